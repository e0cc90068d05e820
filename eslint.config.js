import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importPlugin from 'eslint-plugin-import';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Imports point one way: screens -> ui and app -> ads/reminders -> core -> data -> platform.
// The rules match the file an import resolves to, so a relative path is held to them like an
// @/ one. The composition roots (main, router, the background entry points) may reach further.
const LAYERS = ['screens', 'ui', 'app', 'ads', 'reminders', 'core', 'data', 'platform'];
const VARIANTS = 'src/platform/*.{web,native,node,runner}.ts';
const variantMessage =
  'Import the platform contract (@/platform/x), never one of its variants; the build picks it.';

/** `target` may import none of `forbidden`, nor a platform variant. */
const layer = (target, forbidden, message) => [
  ...forbidden.map((from) => ({ target: `./src/${target}`, from: `./src/${from}`, message })),
  ...(target === 'platform'
    ? []
    : [{ target: `./src/${target}`, from: `./${VARIANTS}`, message: variantMessage }]),
];

const below = (name) => LAYERS.slice(LAYERS.indexOf(name) + 1);
const except = (names, ...left) => names.filter((name) => !left.includes(name));

const LAYER_ZONES = [
  ...layer('platform', except(LAYERS, 'platform'), 'platform imports nothing of the app.'),
  ...layer('data', except(LAYERS, 'data', 'platform'), 'data sits on platform only.'),
  ...layer(
    'core',
    except(LAYERS, ...below('core'), 'core'),
    'core is plain TypeScript on data and platform.',
  ),
  ...layer('ads', ['screens', 'ui', 'app'], 'ads and reminders sit below the app shell.'),
  ...layer('reminders', ['screens', 'ui', 'app'], 'ads and reminders sit below the app shell.'),
  ...layer('app', ['screens'], 'app does not import screens (only main and the router do).'),
  ...layer('ui', ['screens'], 'ui holds presentational parts that screens use, never screens.'),
  ...layer(
    'screens',
    ['platform', 'data'],
    'screens reach data through the core functions and useServices(), never SQL or platform services directly.',
  ),
  // The screen pattern makes the ad decision for every screen that declares `ad`.
  ...['screen-ad', 'app-ad'].map((module) => ({
    target: './src/screens',
    from: `./src/ads/${module}.ts`,
    message: "A screen takes part in ads through the screen pattern's `ad` prop, never by hand.",
  })),
];

/** Packages a layer must not import, by name. */
const noPackages = (files, names, message) => ({
  files,
  rules: {
    'no-restricted-imports': ['error', { patterns: names.map((name) => ({ group: [name], message })) }],
  },
});
const REACT = ['react', 'react-dom', 'react/*', 'react-dom/*', '@mui/*', '@emotion/*'];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-native',
      'dev-dist',
      'node_modules',
      'public',
      'android',
      'ios',
      'test-results',
      'playwright-report',
    ],
  },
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
    plugins: { 'react-hooks': reactHooks, import: importPlugin },
    settings: {
      'import/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import/resolver': { typescript: { project: './tsconfig.json' } },
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'import/no-restricted-paths': ['error', { zones: LAYER_ZONES }],
      // Type-only imports are left out: they vanish from the build and order nothing at start-up.
      'import/no-cycle': 'error',
    },
  },
  noPackages(
    ['src/core/**', 'src/data/**', 'src/ads/**', 'src/reminders/**'],
    REACT,
    'core, data, ads and reminders are plain TypeScript, without React.',
  ),
  {
    files: ['src/screens/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[property.name='decideIfTimeToShowAdMobAd']",
          message: "A screen takes part in ads through the screen pattern's `ad` prop, never by hand.",
        },
      ],
    },
  },
  // Composition roots and tests may see everything.
  {
    files: [
      'src/app/main.tsx',
      'src/app/router.tsx',
      'src/**/*.test.{ts,tsx}',
      'src/sw.ts',
      'src/reminders/background-*.ts',
      'src/diagnostics.ts',
    ],
    rules: { 'no-restricted-imports': 'off', 'import/no-restricted-paths': 'off' },
  },
);
