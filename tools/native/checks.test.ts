/*
 * Damages copies of the phone projects, mostly one entry at a time, and expects the check to name
 * that entry. Each case copies the projects and icons into a fresh temporary folder, changes
 * something there and hands the folder to checkNativeProjects, together with facts that were read
 * once from the working directory and so do not follow the damage. The first test sets the
 * baseline: an untouched copy gives an empty list, which is why the later cases can blame each
 * message on their own change. No build or sync runs here, so `synced` stays false, and just the
 * bundle tests pass a `webDir`, a folder they write themselves.
 */
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkNativeProjects, type NativeFacts } from './checks';
import { nativeFacts } from './facts';

/**
 * Read when the module loads, from the folder the tests are started in, which must be the
 * repository root; the relative paths of copyOfTheProjects need the same. The cases share this
 * object, so one that needs other facts spreads it into a new object instead of changing it.
 */
const facts = nativeFacts(process.cwd());

/** The committed projects and icons in a folder of their own. */
function copyOfTheProjects(): string {
  // mkdtempSync adds random characters to the prefix, so two cases never damage the same folder.
  const root = mkdtempSync(join(tmpdir(), 'vocabulary-projects-'));
  // Leaves out what a sync, a build or a pod install puts into the projects, so the result does
  // not depend on what was run before. `android/app/src/main/assets/public` matches at its end and
  // is skipped with its contents; `public/icons` has no slash before `public`, so it is kept.
  const synced = /\/(assets\/public|App\/public|build|Pods)(\/|$)/;
  for (const folder of ['android', 'ios', 'public/icons', 'tools/icons']) {
    // The relative paths stay the same under the new root, because the rules join them to whatever
    // root they get. `tools/icons` comes along for artwork.svg, which the icon rules read from
    // that root.
    cpSync(folder, join(root, folder), { recursive: true, filter: (source) => !synced.test(source) });
  }
  return root;
}

/**
 * Throws when the change leaves the text as it was. A `replace` whose pattern no longer fits the
 * committed file returns its input, and the case would then fail with an empty problem list that
 * says nothing about the stale pattern.
 */
function edit(root: string, file: string, change: (text: string) => string): void {
  const path = join(root, file);
  const before = readFileSync(path, 'utf8');
  const after = change(before);
  if (after === before) throw new Error(`the edit of ${file} changed nothing`);
  writeFileSync(path, after);
}

/** A built web folder of one script, under the copy's `web/`. */
function withScript(root: string, script: string): void {
  mkdirSync(join(root, 'web/assets'), { recursive: true });
  writeFileSync(join(root, 'web/assets/main.js'), script);
  writeFileSync(join(root, 'web/index.html'), '<script type="module" src="./assets/main.js"></script>');
}

/**
 * The same paths as the constants in checks.ts, which does not export them.
 */
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const PLIST = 'ios/App/App/Info.plist';

describe('the check of the phone projects', () => {
  it('passes the committed projects', () => {
    // The copy lacks the synced folders, so the rules over them would report every file there as
    // missing.
    expect(checkNativeProjects(copyOfTheProjects(), facts, { synced: false })).toEqual([]);
  });

  // A row holds what is missing, the damage that removes it, and a pattern that each reported
  // problem has to match. Damage that breaks two rules therefore needs a pattern covering both
  // messages, as the rows with an alternation do.
  it.each<[string, (root: string) => void, RegExp]>([
    [
      "Android's AdMob application id",
      (root) =>
        edit(root, MANIFEST, (t) =>
          t.replace(/<meta-data\s+android:name="com\.google\.android\.gms\.ads[^>]*>/, ''),
        ),
      /APPLICATION_ID/,
    ],
    [
      'the removal of a location permission a plugin asks for',
      (root) => edit(root, MANIFEST, (t) => t.replace(/(ACCESS_FINE_LOCATION") tools:node="remove"/, '$1')),
      /ACCESS_FINE_LOCATION/,
    ],
    [
      'the notification permission',
      (root) =>
        edit(root, MANIFEST, (t) =>
          t.replace(/<uses-permission android:name="android\.permission\.POST_NOTIFICATIONS" \/>/, ''),
        ),
      /POST_NOTIFICATIONS/,
    ],
    [
      'the action a tap on a reminder starts',
      (root) => edit(root, MANIFEST, (t) => t.replace('.NOTIFICATION_CLICKED', '.SOMETHING_ELSE')),
      /NOTIFICATION_CLICKED/,
    ],
    [
      "the runner's flatDir",
      (root) =>
        edit(root, 'android/app/build.gradle', (t) =>
          t.replace(/.*background-runner\/android\/src\/main\/libs.*\n/, ''),
        ),
      /flatDir/,
    ],
    [
      'the status bar icon',
      (root) => {
        // Goes through the five densities because the drawable rule is content with the name in
        // one folder: with only mdpi deleted, it would still find the icon in hdpi.
        for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
          rmSync(join(root, `android/app/src/main/res/drawable-${density}/ic_stat_reminder.png`));
        }
      },
      /ic_stat_reminder/,
    ],
    [
      'the colour behind the system bars',
      (root) =>
        edit(root, 'android/app/src/main/res/values/styles.xml', (t) =>
          t.replace(/.*android:windowBackground.*\n/, ''),
        ),
      /window background/,
    ],
    [
      "iOS's AdMob application id",
      (root) =>
        edit(root, PLIST, (t) => t.replace(facts.adMobAppIdIos, 'ca-app-pub-0000000000000000~0000000000')),
      /GADApplicationIdentifier/,
    ],
    [
      'the committed SKAdNetwork list',
      (root) => rmSync(join(root, 'ios/App/skadnetwork-identifiers.txt')),
      /ios\/App\/skadnetwork-identifiers\.txt: missing/,
    ],
    [
      "Google's own network in the SKAdNetwork list",
      (root) =>
        edit(root, 'ios/App/skadnetwork-identifiers.txt', (t) =>
          t.replace(/^cstr6suwn9\.skadnetwork\n/m, ''),
        ),
      /skadnetwork-identifiers\.txt: lacks Google's own network|SKAdNetworkItems lacks/,
    ],
    [
      'a listed buyer among the SKAdNetworkItems',
      (root) => edit(root, PLIST, (t) => t.replace('<string>ludvb6z3bs.skadnetwork</string>', '')),
      /Info\.plist: SKAdNetworkItems lacks ludvb6z3bs\.skadnetwork/,
    ],
    [
      'the permitted task identifier',
      (root) => edit(root, PLIST, (t) => t.replace(`<string>${facts.runnerLabel}</string>`, '')),
      /BGTaskSchedulerPermittedIdentifiers/,
    ],
    [
      'the processing background mode',
      (root) => edit(root, PLIST, (t) => t.replace('<string>processing</string>', '')),
      /UIBackgroundModes lacks processing/,
    ],
    [
      "the runner's registration at launch",
      (root) =>
        edit(root, 'ios/App/App/AppDelegate.swift', (t) =>
          t.replace('BackgroundRunnerPlugin.registerBackgroundTask()', ''),
        ),
      /registerBackgroundTask/,
    ],
    [
      'the privacy manifest in the app',
      (root) =>
        edit(root, 'ios/App/App.xcodeproj/project.pbxproj', (t) =>
          t.replace(/.*PrivacyInfo\.xcprivacy in Resources \*\/,\n/, ''),
        ),
      /PrivacyInfo/,
    ],
    [
      "the file timestamp entry that the file system plugin's README asks for",
      (root) =>
        edit(root, 'ios/App/App/PrivacyInfo.xcprivacy', (t) =>
          t.replace(
            /<dict>\s*<!--[^>]*-->\s*<key>NSPrivacyAccessedAPIType<\/key>\s*<string>NSPrivacyAccessedAPICategoryFileTimestamp[\s\S]*?<\/dict>/,
            '',
          ),
        ),
      // The file picker's iOS code reads file dates too.
      /does not declare NSPrivacyAccessedAPICategoryFileTimestamp, which @(capacitor\/filesystem|capawesome\/capacitor-file-picker)/,
    ],
    [
      'the reason the preferences plugin names for UserDefaults',
      (root) => edit(root, 'ios/App/App/PrivacyInfo.xcprivacy', (t) => t.replace('CA92.1', '1C8F.1')),
      /UserDefaults without the reason CA92\.1, which @capacitor\/preferences/,
    ],
    [
      'the version of package.json',
      (root) =>
        edit(root, 'ios/App/App.xcodeproj/project.pbxproj', (t) =>
          t.replace(/MARKETING_VERSION = [^;]+;/, 'MARKETING_VERSION = 0.9;'),
        ),
      /MARKETING_VERSION/,
    ],
    [
      "Android's build number from the version (the old scheme, where 2.0.100 meets 2.1.0)",
      (root) =>
        edit(root, 'android/app/build.gradle', (t) =>
          t.replace(
            /versionCode \d+/,
            'versionCode versionParts[0].toInteger() * 10000 + versionParts[1].toInteger() * 100 + versionParts[2].toInteger()',
          ),
        ),
      /build\.gradle: versionCode is versionParts.*, the build number of 1\.0\.0 is 100000099/,
    ],
    [
      "iOS's build number from the version",
      (root) =>
        edit(root, 'ios/App/App.xcodeproj/project.pbxproj', (t) =>
          t.replace(/CURRENT_PROJECT_VERSION = \d+;/, 'CURRENT_PROJECT_VERSION = 1;'),
        ),
      /CURRENT_PROJECT_VERSION is 1, 100000099, the build number of 1\.0\.0 is 100000099/,
    ],
    [
      'an icon made from the artwork',
      (root) =>
        cpSync(
          join(root, 'public/icons/icon-maskable-512.png'),
          join(root, 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'),
        ),
      /AppIcon-512@2x\.png: not (a 1024x1024 PNG|made from the artwork)/,
    ],
  ])('finds a project without %s', (_missing, damage, problem) => {
    // A new copy for each row, so damage never adds up from one case to the next.
    const root = copyOfTheProjects();
    damage(root);
    const problems = checkNativeProjects(root, facts, { synced: false });
    // Each problem found is this one (a missing picture is also not the one the tool made).
    expect(problems.length).toBeGreaterThan(0);
    // Stricter than finding the expected problem somewhere: one unrelated message fails the case.
    // The loop would assert nothing on an empty list, which is why the length is tested before it.
    for (const found of problems) expect(found).toMatch(problem);
  });

  // The files stay as committed here and the version in the facts moves instead. With 1.0.1 the
  // wanted build number becomes 100000199 while build.gradle still holds 100000099, the state
  // right after raising the version without configuring the projects.
  it.each([
    [
      'a release after an earlier one',
      '1.0.1',
      /versionCode is 100000099, the build number of 1\.0\.1 is 100000199/,
    ],
    ['a pre-release', '1.1.0-rc.1', /the build number of 1\.1\.0-rc\.1 is 100100065/],
    ['no build number', '1.0', /package\.json: 1\.0: not MAJOR\.MINOR\.PATCH/],
  ])('finds projects whose build number is behind %s', (_case, version, problem) => {
    // One match among several is enough in these cases, since the committed MARKETING_VERSION
    // differs from the new version too and adds its own message. For `1.0` no build number can be
    // made, so the build number rules stay silent and the package.json message is the one looked
    // for.
    const problems = checkNativeProjects(copyOfTheProjects(), { ...facts, version }, { synced: false });
    expect(problems.length).toBeGreaterThan(0);
    expect(problems.some((found) => problem.test(found))).toBe(true);
  });

  // These cases set the syntax of a script against the minimums the projects declare: the iOS
  // deployment target read from the copy, and the WebView version taken from the facts.
  describe('against the oldest systems the projects accept', () => {
    // What the declared iOS 15.4 and System WebView 109 parse: class fields, private names, `??=`.
    const modern =
      'export class A { static x = 1; #y = 2; m(a) { a.b ??= this.#y; return #y in a ? a?.c : 1n; } }';

    it('passes a bundle they parse', () => {
      const root = copyOfTheProjects();
      withScript(root, modern);
      // Passing `webDir` is what turns the script rule on; the tests above leave it out and never
      // look at a bundle.
      expect(checkNativeProjects(root, facts, { synced: false, webDir: 'web' })).toEqual([]);
    });

    it.each<[string, string, (root: string) => NativeFacts, RegExp]>([
      [
        'a class static block, which Safari parses only from 16.4',
        'class A { static { A.x = 1; } }',
        () => facts,
        /web\/assets\/main\.js: uses a class static block, which iOS 15\.4/,
      ],
      [
        'a look-behind, which Safari parses only from 16.4',
        'export const price = /(?<=\\$)\\d+/;',
        () => facts,
        /web\/assets\/main\.js: uses a look-behind assertion/,
      ],
      [
        'class fields, under an iOS deployment target of 14.0',
        modern,
        (root) => {
          // Sets every occurrence, which keeps the copy consistent, though the check goes by the
          // lowest target and a single 14.0 would decide it.
          edit(root, 'ios/App/App.xcodeproj/project.pbxproj', (t) =>
            t.replace(/IPHONEOS_DEPLOYMENT_TARGET = [\d.]+;/g, 'IPHONEOS_DEPLOYMENT_TARGET = 14.0;'),
          );
          return facts;
        },
        /web\/assets\/main\.js: not ES2020, which iOS 14\.0 and Android System WebView 109 parse/,
      ],
      [
        "`??=`, under Capacitor's default minimum WebView",
        'let a; a ??= 1;',
        () => ({ ...facts, androidWebView: 60 }),
        /web: iOS 15\.4 and Android System WebView 60 cannot run module scripts/,
      ],
      [
        '`??=`, under a minimum WebView of 84',
        'let a; a ??= 1;',
        () => ({ ...facts, androidWebView: 84 }),
        /web\/assets\/main\.js: not ES2020/,
      ],
    ])('finds a bundle with %s', (_case, script, factsFor, problem) => {
      const root = copyOfTheProjects();
      withScript(root, script);
      // factsFor is evaluated as an argument, before the check starts, so a row may also edit the
      // copy in it, as the 14.0 row does.
      const problems = checkNativeProjects(root, factsFor(root), { synced: false, webDir: 'web' });
      // Exactly one problem, so the minimums themselves must raise none. Lowering the WebView to
      // 60 or 84 cannot, because the minSdkVersion rule fires only when the WebView asked for is
      // newer than the oldest phones can install.
      expect(problems).toHaveLength(1);
      expect(problems[0]).toMatch(problem);
    });

    it('finds an Android minimum that admits phones without such a WebView', () => {
      const root = copyOfTheProjects();
      // Without a `webDir` no script is parsed, so the message comes from comparing the two
      // declared minimums alone. The exact list also shows that no other rule reads minSdkVersion.
      edit(root, 'android/variables.gradle', (t) => t.replace(/minSdkVersion = \d+/, 'minSdkVersion = 23'));
      expect(checkNativeProjects(root, facts, { synced: false })).toEqual([
        'android/variables.gradle: minSdkVersion 23 admits phones that cannot install System WebView 109, the minimum in capacitor.config.ts',
      ]);
    });
  });
});
