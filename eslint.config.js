import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Imports point one way: screens -> app -> ads/reminders -> core -> data -> platform.
// The composition roots (main, router, the background entry points) may reach further.
const layer = (files, forbidden, message) => ({
  files,
  rules: {
    'no-restricted-imports': ['error', { patterns: forbidden.map((group) => ({ group: [group], message })) }],
  },
});

const variantMessage = 'Import the platform contract (@/platform/x), never one of its variants; the build picks it.';

export default tseslint.config(
  { ignores: ['dist', 'dist-native', 'dev-dist', 'node_modules', 'public', 'android', 'ios', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: { 'react-hooks/rules-of-hooks': 'error', 'react-hooks/exhaustive-deps': 'warn' },
  },
  layer(['src/platform/**'], ['@/app/*', '@/screens/*', '@/ads/*', '@/reminders/*', '@/core/*', '@/data/*'], 'platform imports nothing of the app.'),
  layer(['src/data/**'], ['@/app/*', '@/screens/*', '@/ads/*', '@/reminders/*', '@/core/*', '@/platform/*.web', '@/platform/*.native', '@/platform/*.node'], 'data sits on platform only. ' + variantMessage),
  layer(['src/core/**'], ['@/app/*', '@/screens/*', '@/ads/*', '@/reminders/*', 'react', 'react-dom', '@mui/*', '@/platform/*.web', '@/platform/*.native', '@/platform/*.node'], 'core is plain TypeScript on data and platform. ' + variantMessage),
  layer(['src/ads/**', 'src/reminders/**'], ['@/app/*', '@/screens/*', 'react', 'react-dom', '@mui/*', '@/platform/*.web', '@/platform/*.native', '@/platform/*.node'], 'ads and reminders sit below the app shell. ' + variantMessage),
  layer(['src/app/**'], ['@/screens/*', '@/platform/*.web', '@/platform/*.native', '@/platform/*.node'], 'app does not import screens (only main and the router do). ' + variantMessage),
  layer(['src/screens/**'], ['@/platform/*', '@/data/*'], 'screens reach data through AppCore, never SQL or platform services directly.'),
  // Composition roots and tests may see everything.
  {
    files: ['src/app/main.tsx', 'src/app/router.tsx', 'src/**/*.test.{ts,tsx}', 'src/sw.ts', 'src/reminders/background-*.ts', 'src/diagnostics.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
);
