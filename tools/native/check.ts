// npm run native:check (after build:native and cap sync): fails unless both phone projects
// hold every entry the app needs on a phone. See checks.ts for the rules.
import { checkNativeProjects } from './checks';
import { nativeFacts } from './facts';

const root = process.cwd();
const problems = checkNativeProjects(root, nativeFacts(root), { synced: true });
if (problems.length > 0) {
  console.error(`The phone projects are not complete:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
  process.exit(1);
}
console.log('Both phone projects hold every required entry.');
