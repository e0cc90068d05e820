// The values the phone projects must agree with, each read from its one source.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import capacitorConfig from '../../capacitor.config';
import { readSettings } from '../content/settings';
import type { NativeFacts } from './checks';
import { pluginPrivacyNeeds } from './privacy';

/**
 * The two fields nativeFacts copies from the BackgroundRunner configuration; the cast to this type
 * checks nothing at run time.
 */
interface RunnerSettings {
  label: string;
  src: string;
}

/** Location permissions that a plugin's own manifest adds to the merged manifest. */
function pluginLocationPermissions(root: string): string[] {
  const found = new Set<string>();
  const packageJson = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  // Covers direct runtime dependencies only: devDependencies and packages pulled in by others
  // aren't looked at.
  for (const name of Object.keys(packageJson.dependencies)) {
    const manifest = join(root, 'node_modules', name, 'android/src/main/AndroidManifest.xml');
    if (!existsSync(manifest)) continue;
    // Takes names such as ACCESS_FINE_LOCATION and ACCESS_BACKGROUND_LOCATION; matchAll throws
    // without the g flag.
    for (const match of readFileSync(manifest, 'utf8').matchAll(
      /android:name="(android\.permission\.ACCESS_\w*LOCATION)"/g,
    )) {
      found.add(match[1]!);
    }
  }
  // The set keeps a permission that two plugins ask for once, and sorting makes the result
  // independent of dependency order.
  return [...found].sort();
}

/**
 * `root` decides where package.json and node_modules are read; the content settings and the
 * Capacitor configuration are loaded without it.
 */
export function nativeFacts(root: string): NativeFacts {
  const settings = readSettings();
  // The configuration must have this entry: without it `runner` is undefined and reading
  // runner.label below throws.
  const runner = capacitorConfig.plugins?.BackgroundRunner as RunnerSettings;
  const notifications = capacitorConfig.plugins?.LocalNotifications as { smallIcon: string };
  const version = (JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string })
    .version;
  return {
    version,
    adMobAppIdAndroid: settings.adMobAppIdAndroid,
    adMobAppIdIos: settings.adMobAppIdIos,
    runnerLabel: runner.label,
    runnerSrc: runner.src,
    notificationIcon: notifications.smallIcon,
    unwantedPermissions: pluginLocationPermissions(root),
    privacyNeeds: pluginPrivacyNeeds(root),
    // Capacitor's own default when the configuration names none.
    androidWebView: capacitorConfig.android?.minWebViewVersion ?? 60,
    errorPage: capacitorConfig.server?.errorPath,
  };
}
