import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath } from 'node:url';
import { contentSecurityPolicy } from './tools/web/content-security-policy';

// The build picks each platform service's variant: `x.web.ts` for the browser build,
// `x.native.ts` for the Capacitor build (`vite build --mode native`). The contract `x.ts`
// only declares the service, so a missing variant fails loudly instead of running stubs.
function platformExtensions(variant: string): string[] {
  return [`.${variant}.ts`, `.${variant}.tsx`, '.mjs', '.js', '.mts', '.ts', '.jsx', '.tsx', '.json'];
}

export default defineConfig(({ mode }) => ({
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    extensions: platformExtensions(mode === 'native' ? 'native' : 'web'),
  },
  plugins: [
    react(),
    // The phone shell inserts its bridge script into the page itself, so the policy is the web build's.
    mode === 'native' ? [] : contentSecurityPolicy(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      injectRegister: false,
      registerType: 'autoUpdate',
      manifest: {
        name: 'Learn Vocabulary',
        short_name: 'Vocabulary',
        description: 'Learn English vocabulary with synonym and antonym exercises.',
        theme_color: '#673ab7',
        background_color: '#ffffff',
        display: 'standalone',
        start_url: '.',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any maskable' },
        ],
      },
      injectManifest: {
        // The databases are copied into private storage on first use; caching them twice is waste.
        globPatterns: ['**/*.{js,css,html,wasm,woff2,png,svg}'],
        globIgnores: ['**/*.db'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
      devOptions: { enabled: false },
    }),
  ],
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    sourcemap: false,
    rollupOptions: {
      // diagnostics.html exposes the storage layer to the browser tests and the benchmark.
      input: { main: 'index.html', diagnostics: 'diagnostics.html' },
    },
  },
  preview: { port: 4173, strictPort: false },
}));
