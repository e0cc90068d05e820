// npm run native:check: builds the native variant, runs `npx cap sync` (offline) and fails
// unless both phone projects hold every entry the app needs (see checks.ts), and unless the
// committed files that sync rewrites were already up to date (a plugin added to package.json
// must be committed with the projects' plugin lists).
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import capacitorConfig from '../../capacitor.config';
import { checkNativeProjects } from './checks';
import { nativeFacts } from './facts';

const SYNC_WRITES = [
  'android/capacitor.settings.gradle',
  'android/app/capacitor.build.gradle',
  'ios/App/Podfile',
];

function run(command: string): void {
  const result = spawnSync(command, { stdio: 'inherit', shell: true });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const root = process.cwd();
run('npm run build:native');
const before = SYNC_WRITES.map((file) => readFileSync(file, 'utf8'));
run('npx cap sync');
const problems = SYNC_WRITES.filter((file, index) => readFileSync(file, 'utf8') !== before[index]).map(
  (file) => `${file}: npx cap sync changed it; commit the change`,
);
problems.push(
  ...checkNativeProjects(root, nativeFacts(root), {
    synced: true,
    webDir: capacitorConfig.webDir ?? 'dist-native',
  }),
);
if (problems.length > 0) {
  console.error(`The phone projects are not complete:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
  process.exit(1);
}
console.log('Both phone projects hold every required entry.');
