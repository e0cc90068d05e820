// npm run native:configure: writes into the iOS project what it cannot read for itself:
// the version from package.json and the AdMob application id from the content settings.
// (Android's build.gradle reads both files when it builds.)
import { readFileSync, writeFileSync } from 'node:fs';
import { nativeFacts } from './facts';

const facts = nativeFacts(process.cwd());
const project = 'ios/App/App.xcodeproj/project.pbxproj';
writeFileSync(
  project,
  readFileSync(project, 'utf8').replace(
    /MARKETING_VERSION = [^;]+;/g,
    `MARKETING_VERSION = ${facts.version};`,
  ),
);
const plist = 'ios/App/App/Info.plist';
writeFileSync(
  plist,
  readFileSync(plist, 'utf8').replace(
    /(<key>GADApplicationIdentifier<\/key>\s*<string>)[^<]*(<\/string>)/,
    `$1${facts.adMobAppIdIos}$2`,
  ),
);
console.log(`iOS: version ${facts.version}, AdMob application id ${facts.adMobAppIdIos}`);
