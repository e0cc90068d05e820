// What the two phone projects must hold, as rules over their files. Each rule names the file
// it read and what is missing, so a failure says exactly what to fix. `synced` adds the rules
// over what `npx cap sync` copies in (the web build, the databases, the runner's script).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { iconTargets } from '../icons/icons';
import { readLock, sha256 } from '../icons/lock';
import { readIcoSizes, readPngHeader } from '../icons/png';
import { DATABASE_FILES } from './bundle';
import { missingPrivacyEntries, type RequiredReasonApi } from './privacy';
import { buildNumber } from './version';
import { lastWebViewFor, unparsableScripts, versionAtLeast, type WebViewMinimums } from './syntax';

/**
 * The expected values that the rules hold the project files against. They are passed in rather
 * than read here, so a caller can check the same files against another version or WebView minimum.
 */
export interface NativeFacts {
  /**
   * Has to match MARKETING_VERSION as written, and is what the build number is computed from. A
   * form such as `1.0` is reported once, and the build number rules are then skipped.
   */
  version: string;
  adMobAppIdAndroid: string;
  adMobAppIdIos: string;
  /**
   * The background task's identifier, which iOS must find in BGTaskSchedulerPermittedIdentifiers.
   */
  runnerLabel: string;
  /**
   * Relative to the web folder inside each project, where the sync has to have put the script.
   */
  runnerSrc: string;
  /**
   * A drawable's resource name, without folder or extension.
   */
  notificationIcon: string;
  /** Permissions the plugins' own manifests ask for that the app must remove. */
  unwantedPermissions: string[];
  /** Required-reason APIs the plugins use, which the app's privacy manifest must declare. */
  privacyNeeds: RequiredReasonApi[];
  /** Android's minimum System WebView, from the Capacitor configuration. */
  androidWebView: number;
  /** The page Capacitor shows when the web view is too old or the app fails to load. */
  errorPage: string | undefined;
}

/**
 * Paths are relative to the root and double as the first part of the messages, so a problem names
 * the file as seen from the repository.
 */
const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const ANDROID_GRADLE = 'android/app/build.gradle';
const ANDROID_RES = 'android/app/src/main/res';
const IOS_APP = 'ios/App/App';
const INFO_PLIST = `${IOS_APP}/Info.plist`;
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';
const ANDROID_VARIABLES = 'android/variables.gradle';
/**
 * An ad unit id has a slash where this has the tilde, so one pasted in by mistake does not match.
 */
const ADMOB_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;
export const SKADNETWORK_LIST = 'ios/App/skadnetwork-identifiers.txt';
/**
 * Tested on its own because Info.plist is compared only with what the list holds: an identifier
 * lost from the list would not be missed there.
 */
const GOOGLE_SKADNETWORK = 'cstr6suwn9.skadnetwork';

/** The identifiers of the committed list, one a line, without its comments. */
export function skAdNetworkList(text: string): string[] {
  // Cuts each line at the first `#`, so `abc.skadnetwork # a buyer` gives `abc.skadnetwork`, and a
  // line that is all comment becomes empty and drops out.
  return text
    .split('\n')
    .map((line) => line.replace(/#.*/, '').trim())
    .filter((line) => line !== '');
}

/** The SKAdNetworkIdentifier values of Info.plist's SKAdNetworkItems. */
function skAdNetworkItems(plist: string): string[] {
  // Ends at the first closing array tag. Without the key the text is empty and so is the result,
  // which makes the caller report all listed identifiers as missing.
  const items = /<key>SKAdNetworkItems<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1] ?? '';
  return [...items.matchAll(/<key>SKAdNetworkIdentifier<\/key>\s*<string>([^<]+)<\/string>/g)].map(
    (m) => m[1]!,
  );
}
/**
 * Sixteen characters with the closing NUL, the same length as the slice checkSynced takes from
 * each file.
 */
const SQLITE_HEADER = 'SQLite format 3\0';

/** The strings of a plist array, or the string, under `key`; undefined when the key is absent. */
export function plistValue(plist: string, key: string): string[] | undefined {
  // The key goes into a pattern, so characters with a meaning there are escaped; a dot in a key
  // would otherwise match any character.
  const escaped = key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const match = new RegExp(
    `<key>${escaped}</key>\\s*(<array>([\\s\\S]*?)</array>|<array/>|<string>([^<]*)</string>)`,
  ).exec(plist);
  // Also the answer when the key is followed by another kind of value, such as a dict or
  // `<true/>`.
  if (!match) return undefined;
  // Compared with undefined rather than tested for truth, so an empty `<string></string>` gives a
  // list of one empty string and is not taken for an array.
  if (match[3] !== undefined) return [match[3]];
  // For `<array/>` the second group is unset and the result is an empty list, which differs from
  // the undefined of an absent key.
  return [...(match[2] ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]!);
}

/**
 * A missing file is recorded and read as empty text, so the check goes on and still reports on the
 * other files. Rules over the empty text then report their entries too, unless the caller tests
 * for it first.
 */
function readText(root: string, file: string, problems: string[]): string {
  const path = join(root, file);
  if (!existsSync(path)) {
    problems.push(`${file}: missing`);
    return '';
  }
  return readFileSync(path, 'utf8');
}

/**
 * Returns the whole tag, also when it spans several lines, so that callers can look for
 * `tools:node="remove"` in it. The closing quote in the comparison keeps a longer permission name
 * from matching.
 */
function permissionLine(manifest: string, permission: string): string | undefined {
  return [...manifest.matchAll(/<uses-permission\b[^>]*>/g)]
    .map((m) => m[0])
    .find((tag) => tag.includes(`android:name="${permission}"`));
}

/** The build number of `version`, or undefined with the problem said. */
function buildNumberOf(version: string, problems: string[]): number | undefined {
  // Turns the exception for a malformed version into a problem. The undefined that follows tells
  // both platforms to skip their build number rule, so one bad version is not reported three
  // times.
  try {
    return buildNumber(version);
  } catch (error) {
    problems.push(`package.json: ${(error as Error).message}`);
    return undefined;
  }
}

/**
 * Holds the Android files against the facts by matching their text, without running Gradle or a
 * manifest merge. An entry written in another form than the patterns expect therefore counts as
 * missing, even if Gradle would accept it.
 */
function checkAndroid(root: string, facts: NativeFacts, build: number | undefined, problems: string[]): void {
  const manifest = readText(root, ANDROID_MANIFEST, problems);
  const gradle = readText(root, ANDROID_GRADLE, problems);
  const say = (file: string, text: string) => problems.push(`${file}: ${text}`);

  // Expects the name before the value, as the committed manifest has them.
  const adMeta =
    /<meta-data\s+android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="([^"]+)"/.exec(
      manifest,
    );
  if (!adMeta) say(ANDROID_MANIFEST, 'no meta-data com.google.android.gms.ads.APPLICATION_ID');
  else if (adMeta[1] === '${adMobApplicationId}') {
    // With the placeholder the manifest holds no id to compare, so the proof moves to
    // build.gradle, which must fill it from the content settings. The quotes around
    // `${adMobApplicationId}` above are plain ones: it is the literal text of the manifest.
    if (
      !/manifestPlaceholders\s*=\s*\[\s*adMobApplicationId:\s*contentSettings\.adMobAppIdAndroid\s*\]/.test(
        gradle,
      )
    ) {
      say(ANDROID_GRADLE, 'the manifest placeholder adMobApplicationId is not set from the content settings');
    }
  } else if (adMeta[1] !== facts.adMobAppIdAndroid) {
    say(
      ANDROID_MANIFEST,
      `the AdMob application id is ${adMeta[1]}, the settings say ${facts.adMobAppIdAndroid}`,
    );
  }
  // Applies whichever way the manifest gets its id, since agreeing with the settings proves
  // nothing when the settings hold something that is no application id.
  if (!ADMOB_APP_ID.test(facts.adMobAppIdAndroid))
    say('config/content-settings.json', 'adMobAppIdAndroid is no AdMob application id');

  for (const permission of [
    'android.permission.POST_NOTIFICATIONS',
    'android.permission.SCHEDULE_EXACT_ALARM',
  ]) {
    // A tag that carries the remove marker names the permission but takes it out of the merged
    // manifest, so it counts as not asking.
    const line = permissionLine(manifest, permission);
    if (!line || line.includes('tools:node="remove"'))
      say(ANDROID_MANIFEST, `does not ask for ${permission}`);
  }
  // The `tools:` prefix has to be declared before it can be used. With nothing to remove, the
  // namespace is not required.
  if (
    facts.unwantedPermissions.length > 0 &&
    !manifest.includes('xmlns:tools="http://schemas.android.com/tools"')
  ) {
    say(ANDROID_MANIFEST, 'declares no tools namespace, so no permission can be removed');
  }
  for (const permission of facts.unwantedPermissions) {
    // The manifests of the plugins are merged into the app's, so leaving a permission out is not
    // enough; it takes a tag with the marker. An absent tag gives undefined here and is reported
    // like one without the marker.
    if (!permissionLine(manifest, permission)?.includes('tools:node="remove"')) {
      say(ANDROID_MANIFEST, `does not remove ${permission} (tools:node="remove"), which a plugin asks for`);
    }
  }
  // Takes the first activity of the manifest. With none the text is empty, and the rule below
  // reports the action as unhandled.
  const activity = /<activity\b[\s\S]*?<\/activity>/.exec(manifest)?.[0] ?? '';
  if (!/<action android:name="\.NOTIFICATION_CLICKED"\s*\/>/.test(activity)) {
    say(
      ANDROID_MANIFEST,
      'the main activity does not handle .NOTIFICATION_CLICKED, so tapping a reminder opens nothing',
    );
  }

  if (!gradle.includes("dirs '../../node_modules/@capacitor/background-runner/android/src/main/libs'")) {
    say(ANDROID_GRADLE, "lacks the background runner's flatDir");
  }
  // Both halves are needed: versionName read from packageJson, and packageJson loaded from the
  // repository's own package.json.
  if (!/versionName packageJson\.version\b/.test(gradle) || !gradle.includes("file('../../package.json')")) {
    say(ANDROID_GRADLE, 'does not take versionName from package.json');
  }
  // Captures the rest of the line whatever it is, so an expression is caught and quoted in the
  // message instead of being overlooked. Exactly one line may set versionCode, and it must be the
  // plain number, such as 100000099.
  const versionCodes = [...gradle.matchAll(/^\s*versionCode\s+(.+)$/gm)].map((m) => m[1]!.trim());
  if (build !== undefined && (versionCodes.length !== 1 || versionCodes[0] !== String(build))) {
    say(
      ANDROID_GRADLE,
      `versionCode is ${versionCodes.join(', ') || 'unset'}, the build number of ${facts.version} is ${build} (npm run native:configure)`,
    );
  }

  const styles = readText(root, `${ANDROID_RES}/values/styles.xml`, problems);
  // Narrowed to this one style first, so that a background set in another theme does not satisfy
  // the rule.
  const appTheme = /<style name="AppTheme\.NoActionBar"[\s\S]*?<\/style>/.exec(styles)?.[0] ?? '';
  if (!/<item name="android:windowBackground">@color\/\w+<\/item>/.test(appTheme)) {
    say(
      `${ANDROID_RES}/values/styles.xml`,
      'AppTheme.NoActionBar sets no window background for behind the system bars',
    );
  }

  // Collects names from `drawable` and its variants such as `drawable-hdpi`, cut at the first dot:
  // ic_stat_reminder.png becomes ic_stat_reminder. One density is enough for this rule; checkIcons
  // asks for each picture of its targets.
  const drawables = existsSync(join(root, ANDROID_RES))
    ? readdirSync(join(root, ANDROID_RES))
        .filter((folder) => /^drawable(-|$)/.test(folder))
        .flatMap((folder) =>
          readdirSync(join(root, ANDROID_RES, folder)).map((file) => file.replace(/\..*$/, '')),
        )
    : [];
  if (!drawables.includes(facts.notificationIcon)) {
    say(ANDROID_RES, `no drawable ${facts.notificationIcon} for the reminder's status bar icon`);
  }
}

/**
 * The iOS counterpart of checkAndroid, likewise working on text. Several values are followed over
 * two files, from Info.plist to the project setting it refers to.
 */
function checkIos(root: string, facts: NativeFacts, build: number | undefined, problems: string[]): void {
  const plist = readText(root, INFO_PLIST, problems);
  const say = (file: string, text: string) => problems.push(`${file}: ${text}`);
  // Reports the wanted values that are absent and accepts extra ones. An absent key leaves
  // `values` undefined, so everything wanted is listed as lacking.
  const has = (key: string, wanted: string[]) => {
    const values = plistValue(plist, key);
    const missing = wanted.filter((value) => !values?.includes(value));
    if (missing.length > 0) say(INFO_PLIST, `${key} lacks ${missing.join(', ')}`);
  };
  has('GADApplicationIdentifier', [facts.adMobAppIdIos]);
  if (!ADMOB_APP_ID.test(facts.adMobAppIdIos))
    say('config/content-settings.json', 'adMobAppIdIos is no AdMob application id');
  const listed = skAdNetworkItems(plist);
  const wanted = readText(root, SKADNETWORK_LIST, problems);
  // An empty text means that readText has already reported the list as missing, so the test for
  // Google's network is skipped then and the one cause gives one message.
  const identifiers = skAdNetworkList(wanted);
  if (wanted && !identifiers.includes(GOOGLE_SKADNETWORK))
    say(SKADNETWORK_LIST, `lacks Google's own network ${GOOGLE_SKADNETWORK}`);
  // Compared in one direction: identifiers that only Info.plist holds are not reported.
  const missing = identifiers.filter((id) => !listed.includes(id));
  if (missing.length > 0)
    say(INFO_PLIST, `SKAdNetworkItems lacks ${missing.join(', ')} (npm run native:configure)`);
  has('BGTaskSchedulerPermittedIdentifiers', [facts.runnerLabel]);
  has('UIBackgroundModes', ['fetch', 'processing']);
  // Xcode fills in the variable when it builds. Info.plist must point to the setting and the
  // setting must equal the version, which is tested further down; either half alone would let the
  // app carry another version.
  if (plistValue(plist, 'CFBundleShortVersionString')?.[0] !== '$(MARKETING_VERSION)') {
    say(INFO_PLIST, 'CFBundleShortVersionString is not $(MARKETING_VERSION)');
  }

  const delegate = readText(root, `${IOS_APP}/AppDelegate.swift`, problems);
  // Reaches from the launch method's signature to the first `return true`, so a registration
  // elsewhere in the delegate, or after that return, does not count.
  const launching =
    /func application\(_ application: UIApplication, didFinishLaunchingWithOptions[\s\S]*?return true/.exec(
      delegate,
    )?.[0];
  if (!delegate.includes('import CapacitorBackgroundRunner'))
    say(`${IOS_APP}/AppDelegate.swift`, 'does not import CapacitorBackgroundRunner');
  if (!launching?.includes('BackgroundRunnerPlugin.registerBackgroundTask()')) {
    say(
      `${IOS_APP}/AppDelegate.swift`,
      'does not call BackgroundRunnerPlugin.registerBackgroundTask() when launching',
    );
  }

  const privacy = readText(root, `${IOS_APP}/PrivacyInfo.xcprivacy`, problems);
  // A missing manifest has been reported by readText, and running the rule on empty text would add
  // messages with the same cause.
  if (privacy) {
    for (const missing of missingPrivacyEntries(privacy, facts.privacyNeeds))
      say(`${IOS_APP}/PrivacyInfo.xcprivacy`, missing);
  }
  const project = readText(root, PBXPROJ, problems);
  // The comma after the comment marks an entry in a list of files to copy. The line that defines
  // the build file has an equals sign there, and alone it would not put the manifest into the app.
  if (!/\/\* PrivacyInfo\.xcprivacy in Resources \*\/,/.test(project)) {
    say(PBXPROJ, 'does not copy PrivacyInfo.xcprivacy into the app');
  }
  if (plistValue(plist, 'CFBundleVersion')?.[0] !== '$(CURRENT_PROJECT_VERSION)') {
    say(INFO_PLIST, 'CFBundleVersion is not $(CURRENT_PROJECT_VERSION)');
  }
  // The setting can stand in the project once per build configuration, and each occurrence must
  // agree. If only the first is changed to 1, the message reads `1, 100000099`, which shows that
  // they have drifted apart.
  const builds = [...project.matchAll(/CURRENT_PROJECT_VERSION = ([^;]+);/g)].map((m) => m[1]);
  if (build !== undefined && (builds.length === 0 || builds.some((number) => number !== String(build)))) {
    say(
      PBXPROJ,
      `CURRENT_PROJECT_VERSION is ${builds.join(', ') || 'unset'}, the build number of ${facts.version} is ${build} (npm run native:configure)`,
    );
  }
  const versions = [...project.matchAll(/MARKETING_VERSION = ([^;]+);/g)].map((m) => m[1]);
  if (versions.length === 0 || versions.some((version) => version !== facts.version)) {
    say(
      PBXPROJ,
      `MARKETING_VERSION is ${versions.join(', ') || 'unset'}, package.json says ${facts.version} (npm run native:configure)`,
    );
  }
}

/** Every picture of the icon tool's targets: there, of its size, opaque where it must be, and as the tool wrote it. */
function checkIcons(root: string, problems: string[]): void {
  const lock = readLock();
  // Ties the artwork to the lock, as the hash test in the loop ties the pictures to it. Together
  // they show that the pictures come from the present artwork; either one alone would miss a
  // change on the other side.
  if (lock.artwork !== sha256(readFileSync(join(root, 'tools/icons/artwork.svg')))) {
    problems.push('tools/icons/artwork.svg: changed since the icons were made (npm run icons)');
  }
  for (const target of iconTargets()) {
    const path = join(root, target.file);
    if (!existsSync(path)) {
      problems.push(`${target.file}: missing (npm run icons)`);
      continue;
    }
    const bytes = readFileSync(path);
    // The alpha rule is reached only when the size is right, so a wrong picture gives one message
    // about its form. For an ico the sizes are joined and compared as text, so their order counts
    // too.
    if (target.kind === 'png') {
      const header = readPngHeader(bytes);
      if (!header || header.width !== target.width || header.height !== target.height) {
        problems.push(`${target.file}: not a ${target.width}x${target.height} PNG`);
      } else if (target.opaque && header.hasAlpha) {
        problems.push(`${target.file}: has an alpha channel`);
      }
    } else if (target.kind === 'ico' && readIcoSizes(bytes).join() !== (target.icoSizes ?? []).join()) {
      problems.push(`${target.file}: does not hold the sizes ${(target.icoSizes ?? []).join(', ')}`);
    }
    // Separate from the tests above, so a picture of the wrong size can be reported twice: for its
    // size and for its hash.
    if (lock.files[target.file] !== sha256(bytes))
      problems.push(`${target.file}: not made from the artwork (npm run icons)`);
  }
  // Here a file that exists is the problem, unlike in the loop above.
  for (const placeholder of [
    'drawable/ic_launcher_background.xml',
    'drawable-v24/ic_launcher_foreground.xml',
  ]) {
    if (existsSync(join(root, ANDROID_RES, placeholder)))
      problems.push(`${ANDROID_RES}/${placeholder}: Capacitor's placeholder is still there`);
  }
}

/** What `npx cap sync` put into each project. */
function checkSynced(root: string, facts: NativeFacts, problems: string[]): void {
  // Each platform keeps its own copy of the web build, so the rules below run once for each
  // folder.
  const webFolders = { android: 'android/app/src/main/assets/public', ios: `${IOS_APP}/public` };
  for (const [platform, folder] of Object.entries(webFolders)) {
    for (const file of DATABASE_FILES) {
      const path = join(root, folder, 'assets/databases', file);
      // Existence alone would accept a wrong or empty file, so the first 16 bytes are compared as
      // well. Latin-1 turns each byte into one character, which keeps the comparison exact, and a
      // shorter file gives a shorter text and fails.
      if (!existsSync(path) || readFileSync(path).subarray(0, 16).toString('latin1') !== SQLITE_HEADER) {
        problems.push(
          `${folder}/assets/databases/${file}: no SQLite file where the ${platform} plugin copies from`,
        );
      }
    }
    if (!existsSync(join(root, folder, facts.runnerSrc)))
      problems.push(`${folder}/${facts.runnerSrc}: the background runner's script is missing`);
    if (!existsSync(join(root, folder, 'index.html')))
      problems.push(`${folder}/index.html: the web app is missing`);
    // A configuration that names no page is a problem in itself; testing that first also keeps
    // undefined out of `join`.
    if (!facts.errorPage || !existsSync(join(root, folder, facts.errorPage)))
      problems.push(
        `${folder}/${facts.errorPage ?? '(server.errorPath)'}: no page for a web view too old for the app`,
      );
  }
  for (const file of [
    'android/app/src/main/assets/capacitor.config.json',
    `${IOS_APP}/capacitor.config.json`,
  ]) {
    // A missing file reads as empty text, which JSON.parse would throw on. The empty object lets
    // the rules below run and report the settings as not set.
    const config = JSON.parse(readText(root, file, problems) || '{}') as {
      plugins?: { StatusBar?: { style?: string; backgroundColor?: string } };
      android?: { adjustMarginsForEdgeToEdge?: string };
    };
    const statusBar = config.plugins?.StatusBar;
    // Wants `DARK` exactly and a colour of six hex digits, so a short form such as `#fff` is
    // reported.
    if (statusBar?.style !== 'DARK' || !/^#[0-9a-f]{6}$/i.test(statusBar.backgroundColor ?? '')) {
      problems.push(`${file}: the status bar's style and colour are not set`);
    }
    // An absent setting counts as `disable`, so it has to be given explicitly. Only the Android
    // copy is held to this.
    if (
      file.startsWith('android') &&
      (config.android?.adjustMarginsForEdgeToEdge ?? 'disable') === 'disable'
    ) {
      problems.push(`${file}: the web view is not kept clear of Android 15's system bars`);
    }
  }
  const plugins = readText(root, 'android/app/src/main/assets/capacitor.plugins.json', problems);
  const podfile = readText(root, 'ios/App/Podfile', problems);
  const iosConfig = JSON.parse(readText(root, `${IOS_APP}/capacitor.config.json`, problems) || '{}') as {
    packageClassList?: string[];
  };
  // Pairs the npm name that Android's plugin list uses with the pod name of the Podfile. Where the
  // pod is undefined only Android is checked, because the rules after the loop want that plugin
  // kept out of iOS.
  for (const [pkg, pod] of [
    ['@capacitor-community/sqlite', 'CapacitorCommunitySqlite'],
    ['@capacitor-community/admob', 'CapacitorCommunityAdmob'],
    ['@capacitor/background-runner', 'CapacitorBackgroundRunner'],
    ['@capacitor/status-bar', 'CapacitorStatusBar'],
    // Export and import copy whole results files on the phone with these three.
    ['@capacitor/filesystem', 'CapacitorFilesystem'],
    ['@capacitor/share', 'CapacitorShare'],
    ['@capawesome/capacitor-file-picker', 'CapawesomeCapacitorFilePicker'],
    ['@capacitor-community/text-to-speech', undefined],
  ] as const) {
    // Matches the text as the sync writes it, with one space after the colon. The closing quote
    // keeps a longer package name from passing for this one.
    if (!plugins.includes(`"pkg": "${pkg}"`))
      problems.push(`android/app/src/main/assets/capacitor.plugins.json: lacks ${pkg}`);
    if (pod && !podfile.includes(`pod '${pod}'`)) problems.push(`ios/App/Podfile: lacks ${pod}`);
  }
  // Created by the bridge at launch, the text-to-speech plugin ducks other audio from then on.
  if (podfile.includes("pod 'CapacitorCommunityTextToSpeech'"))
    problems.push(
      'ios/App/Podfile: holds CapacitorCommunityTextToSpeech, which ducks other audio from launch',
    );
  // The class list is tested apart from the Podfile, since it is what the bridge goes by when it
  // creates plugins.
  if (iosConfig.packageClassList?.includes('TextToSpeechPlugin'))
    problems.push(`${IOS_APP}/capacitor.config.json: the bridge would create TextToSpeechPlugin at launch`);
}

/** The oldest systems the two projects accept, as they declare them. */
function declaredMinimums(root: string, facts: NativeFacts, problems: string[]): WebViewMinimums {
  const targets = [
    ...readText(root, PBXPROJ, problems).matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g),
  ].map((m) => m[1]!);
  // Keeps the lowest target, because the scripts have to run on the oldest system that one of them
  // admits: 15.4 and 14.0 give 14.0. Ordered as text, 9.0 would come after 15.4, hence
  // versionAtLeast.
  const ios = targets.reduce<string | undefined>(
    (lowest, target) => (lowest === undefined || versionAtLeast(lowest, target) ? target : lowest),
    undefined,
  );
  if (!ios) problems.push(`${PBXPROJ}: declares no IPHONEOS_DEPLOYMENT_TARGET`);
  const sdk = /minSdkVersion = (\d+)/.exec(readText(root, ANDROID_VARIABLES, problems))?.[1];
  if (!sdk) problems.push(`${ANDROID_VARIABLES}: declares no minSdkVersion`);
  // The zeros only fill in for a declaration already reported as missing, so that the function can
  // still return minimums.
  const minimums = { ios: ios ?? '0', androidWebView: facts.androidWebView, androidSdk: Number(sdk ?? 0) };
  // The two Android limits have to fit together. With minSdkVersion 23 and WebView 109, a phone
  // could install the app and never get a WebView that runs it.
  if (minimums.androidWebView > lastWebViewFor(minimums.androidSdk)) {
    problems.push(
      `${ANDROID_VARIABLES}: minSdkVersion ${minimums.androidSdk} admits phones that cannot install System WebView ${minimums.androidWebView}, the minimum in capacitor.config.ts`,
    );
  }
  return minimums;
}

/**
 * Runs every rule and returns all problems at once; an empty list means the projects pass. The
 * helpers append to one shared array, so messages come in the order of the calls. With `synced`
 * the caller must have run `npx cap sync` before, and with `webDir` the web build.
 */
export function checkNativeProjects(
  root: string,
  facts: NativeFacts,
  /** `webDir`: the built native web folder, whose scripts must parse on the oldest systems. */
  options: { synced: boolean; webDir?: string },
): string[] {
  const problems: string[] = [];
  // Computed once for both platforms, so a malformed version is reported a single time.
  const build = buildNumberOf(facts.version, problems);
  checkAndroid(root, facts, build, problems);
  checkIos(root, facts, build, problems);
  checkIcons(root, problems);
  // Called even without a `webDir`, because it also checks that the minimums are declared and fit
  // each other.
  const minimums = declaredMinimums(root, facts, problems);
  if (options.webDir !== undefined) {
    problems.push(...unparsableScripts(root, options.webDir, minimums));
  }
  // Off for projects as committed, where the folders that the sync fills may not exist.
  if (options.synced) checkSynced(root, facts, problems);
  return problems;
}
