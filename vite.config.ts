import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath } from 'node:url';
import { contentSecurityPolicy } from './tools/web/content-security-policy';
import capacitorConfig from './capacitor.config';

/** The phones' oldest web views: iOS's deployment target and Android's minimum WebView. */
const NATIVE_TARGET = ['safari15.4', `chrome${capacitorConfig.android?.minWebViewVersion ?? 60}`];

// The build picks each platform service's variant: `x.web.ts` for the browser build,
// `x.native.ts` for the Capacitor build (`vite build --mode native`). The contract `x.ts`
// only declares the service, so a missing variant fails loudly instead of running stubs.
function platformExtensions(variant: string): string[] {
  return [`.${variant}.ts`, `.${variant}.tsx`, '.mjs', '.js', '.mts', '.ts', '.jsx', '.tsx', '.json'];
}

/**
 * Code the first screen needs: the app, which the page's small first script loads after
 * starting the database worker, home, and the language chooser of a first start.
 */
const FIRST_SCREENS = /\/src\/(app\/main|screens\/home|screens\/native-language)\.tsx$/;

/** The page's list of them, which src/app/early-start.ts reads. */
const FIRST_SCREEN_MODULES = 'first-screen-modules';

/**
 * Names what the first screen needs in the page, so that the page's first script requests it
 * all at once instead of each file only once the one before it has run: the home screen's and
 * the chooser's chunks (a new user's once the app's name is painted, see src/app/first-paint.ts).
 * The Latin text faces are requested with the page itself.
 */
function firstScreenPreloads(): Plugin {
  let base = '/';
  return {
    name: 'first-screen-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk, filename }) {
        if (!bundle || !filename.endsWith('index.html')) return [];
        const withImports = (fileName: string, into: Set<string>): void => {
          if (into.has(fileName)) return;
          into.add(fileName);
          const output = bundle[fileName];
          if (output?.type === 'chunk') for (const imported of output.imports) withImports(imported, into);
        };
        // This page's own entry: the other pages' entries load nothing here.
        const loadedByEntry = new Set<string>();
        if (chunk) withImports(chunk.fileName, loadedByEntry);
        const wanted = new Set<string>();
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk' || output.isEntry) continue;
          if (FIRST_SCREENS.test(output.facadeModuleId ?? '')) withImports(output.fileName, wanted);
        }
        const modules = [...wanted].filter((fileName) => !loadedByEntry.has(fileName));
        const tags: HtmlTagDescriptor[] = [
          {
            tag: 'meta',
            attrs: {
              name: FIRST_SCREEN_MODULES,
              content: modules.map((fileName) => `${base}${fileName}`).join(' '),
            },
            injectTo: 'head',
          },
        ];
        // Both faces: the chooser's heading is bold, and a face that comes late paints its
        // text again, which moves the largest paint after the downloads that start there.
        const fonts = Object.keys(bundle).filter((fileName) =>
          /open-sans-latin-(400|700)-normal-[\w-]+\.woff2$/.test(fileName),
        );
        for (const font of fonts) {
          tags.push({
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              crossorigin: true,
              href: `${base}${font}`,
            },
            injectTo: 'head',
          });
        }
        return tags;
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    extensions: platformExtensions(mode === 'native' ? 'native' : 'web'),
  },
  plugins: [
    react(),
    firstScreenPreloads(),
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
        id: '/',
        start_url: '.',
        scope: '.',
        lang: 'en-US',
        // The "any" icons are the rounded tile on transparency; the maskable ones fill to the
        // edges, the mark inside the safe circle, so a launcher can cut any shape from them.
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'icons/icon-maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      injectManifest: {
        // The databases are copied into private storage on first use; caching them twice is waste.
        globPatterns: ['**/*.{js,css,html,wasm,woff2,png,webp,svg,ico,txt}'],
        globIgnores: [
          '**/*.db',
          // The browser tests' page and the benchmark's code are no part of the app.
          'diagnostics.html',
          'bench/floor.html',
          'assets/diagnostics-*.js',
          'assets/floor-*.js',
          'assets/bench-*.js',
          // sqlite-wasm ships it for its "opfs" file system; the app's opfs-sahpool never loads it.
          'assets/sqlite3-opfs-async-proxy-*.js',
        ],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
      devOptions: { enabled: false },
    }),
  ],
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: mode === 'native' ? NATIVE_TARGET : 'es2022',
    sourcemap: false,
    // No preload links for a dynamic import's chunks: the background fetch of every screen
    // added hundreds of them to the page, a long task at start; the first screens' chunks
    // are linked from the page itself (above).
    modulePreload: false,
    rollupOptions: {
      // diagnostics.html exposes the storage layer to the browser tests and the benchmark, and
      // bench/floor.html replays recorded requests for the benchmark, so only their build
      // (`vite build --mode test`) has them.
      input: {
        main: 'index.html',
        ...(mode === 'test' ? { diagnostics: 'diagnostics.html', floor: 'bench/floor.html' } : {}),
      },
      output: {
        // Named apart so that the service worker leaves them out.
        chunkFileNames: (chunk) =>
          chunk.moduleIds.some((id) => id.includes('/bench/')) &&
          chunk.moduleIds.every((id) => !id.includes('/src/'))
            ? 'assets/bench-[name]-[hash].js'
            : 'assets/[name]-[hash].js',
      },
    },
  },
  preview: { port: 4173, strictPort: false },
}));
