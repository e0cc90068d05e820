import { defineConfig, type Plugin } from 'vite';
import { fileURLToPath } from 'node:url';
import capacitorConfig from './capacitor.config';

// The background runner evaluates one plain script in a context without modules, a web view
// or Capacitor plugins: bundle the reminder task on its own, as an IIFE, with the `.runner.ts`
// platform variants (the native ones where the runner needs no variant of its own).
const extensions = ['.runner.ts', '.native.ts', '.mjs', '.js', '.mts', '.ts', '.json'];

/** A Capacitor plugin would need the bridge the runner lacks; fail the build instead of the task. */
function noCapacitorPlugins(): Plugin {
  return {
    name: 'runner-without-capacitor-plugins',
    resolveId(source, importer) {
      if (source.startsWith('@capacitor/')) {
        this.error(`${source} cannot run in the background runner (imported by ${importer ?? 'the entry'})`);
      }
      return null;
    },
  };
}

export default defineConfig({
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    extensions,
  },
  plugins: [noCapacitorPlugins()],
  publicDir: false,
  build: {
    // Into the phones' web folder, beside the native build (runs after it, so no emptying).
    outDir: `${capacitorConfig.webDir}/runners`,
    emptyOutDir: false,
    target: 'es2020',
    lib: {
      entry: fileURLToPath(new URL('./src/reminders/background-runner.ts', import.meta.url)),
      formats: ['iife'],
      name: 'appUseReminderRunner',
      fileName: () => 'reminder-runner.js',
    },
  },
});
