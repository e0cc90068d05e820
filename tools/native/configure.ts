// npm run native:configure: writes into the projects what they cannot read for themselves:
// into iOS the version from package.json and the AdMob application id from the content
// settings (Android's build.gradle reads both files when it builds), into both the build
// number of the version.
import { readFileSync, writeFileSync } from 'node:fs';
import { SKADNETWORK_LIST, skAdNetworkList } from './checks';
import { nativeFacts } from './facts';
import { buildNumber } from './version';

const facts = nativeFacts(process.cwd());
const build = buildNumber(facts.version);

function rewrite(file: string, change: (text: string) => string): void {
  writeFileSync(file, change(readFileSync(file, 'utf8')));
}

rewrite('android/app/build.gradle', (text) => text.replace(/versionCode \d+/, `versionCode ${build}`));
rewrite('ios/App/App.xcodeproj/project.pbxproj', (text) =>
  text
    .replace(/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${facts.version};`)
    .replace(/CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${build};`),
);
const networks = skAdNetworkList(readFileSync(SKADNETWORK_LIST, 'utf8'))
  .map(
    (id) => `\t\t<dict>\n\t\t\t<key>SKAdNetworkIdentifier</key>\n\t\t\t<string>${id}</string>\n\t\t</dict>\n`,
  )
  .join('');
rewrite('ios/App/App/Info.plist', (text) =>
  text
    .replace(
      /(<key>GADApplicationIdentifier<\/key>\s*<string>)[^<]*(<\/string>)/,
      `$1${facts.adMobAppIdIos}$2`,
    )
    .replace(/(<key>SKAdNetworkItems<\/key>\s*<array>\n)[\s\S]*?(\t<\/array>)/, `$1${networks}$2`),
);
console.log(`Version ${facts.version}, build ${build}; iOS AdMob application id ${facts.adMobAppIdIos}`);
