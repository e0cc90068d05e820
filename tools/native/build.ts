// npm run build:native: the Capacitor variant of the app into Capacitor's webDir (never dist/,
// which the web build, npm start and the browser tests use), the database templates where
// the SQLite plugin copies from, and the background runner's script beside them.
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';
import capacitorConfig from '../../capacitor.config';
import { placeBundledDatabases } from './bundle';

const webDir = capacitorConfig.webDir ?? 'dist-native';

await build({ mode: 'native', build: { outDir: webDir, emptyOutDir: true } });
const moved = placeBundledDatabases(webDir);
// No script: it is what a web view too old for the app's scripts shows instead of a blank screen.
copyFileSync(
  'tools/native/start-failed.html',
  join(webDir, capacitorConfig.server?.errorPath ?? 'start-failed.html'),
);
console.log(`Moved ${moved.join(', ')} into ${webDir}/assets/databases`);
await build({ configFile: 'vite.runner.config.ts' });
