/// <reference types="@capacitor/background-runner" />
/// <reference types="@capacitor/local-notifications" />
/// <reference types="@capacitor/status-bar" />
import type { CapacitorConfig } from '@capacitor/cli';
import { readFileSync } from 'node:fs';

/**
 * The text-to-speech plugin ducks other audio from the moment iOS creates it, at launch; iOS
 * speaks through the web view instead (src/platform/speech.native.ts).
 */
export const ANDROID_ONLY_PLUGINS = ['@capacitor-community/text-to-speech'];
const dependencies = Object.keys(
  (JSON.parse(readFileSync('package.json', 'utf8')) as { dependencies: Record<string, string> }).dependencies,
);

const config: CapacitorConfig = {
  appId: 'com.varnholtlabs.vocabulary',
  appName: 'Learn Vocabulary',
  webDir: 'dist-native',
  // The frame pads its bars by env(safe-area-inset-*). iOS draws the web view under the status
  // bar and home indicator, where those insets are reliable; Android 15 forces edge to edge,
  // and there Capacitor keeps the web view clear of the system bars instead, whose area
  // shows the window background (the app bar's colour, android/.../values/styles.xml).
  ios: {
    contentInset: 'never',
    includePlugins: dependencies.filter((name) => !ANDROID_ONLY_PLUGINS.includes(name)),
  },
  android: {
    adjustMarginsForEdgeToEdge: 'auto',
    // Material UI supports Chrome 109 and Safari 15.4 and later (so does our own code, which
    // calls Array.prototype.at); iOS's deployment target is 15.4 for the same reason. Below
    // this version Capacitor shows server.errorPath instead of the app.
    minWebViewVersion: 109,
  },
  // Shown, instead of a blank screen, by a web view too old for the app or when the page
  // fails to load (built by tools/native/build.ts).
  server: { errorPath: 'start-failed.html' },
  plugins: {
    // The use reminder's periodic task. The label names Android's key-value file that the
    // app's preference store shares (BACKGROUND_RUNNER_LABEL), and on iOS must be listed
    // under BGTaskSchedulerPermittedIdentifiers in Info.plist. The script is built by
    // vite.runner.config.ts.
    BackgroundRunner: {
      label: 'app-use-reminder-periodic-task-identifier',
      src: 'runners/reminder-runner.js',
      event: 'AppUseReminderPeriodicTask',
      repeat: true,
      interval: 15,
      autoStart: true,
    },
    // Light icons on the app bar's deep purple, set by the plugin as the app starts.
    StatusBar: {
      style: 'DARK',
      backgroundColor: '#673ab7',
      overlaysWebView: false,
    },
    LocalNotifications: {
      // Android looks the status bar icon up among the drawables (tools/icons draws it).
      smallIcon: 'ic_stat_reminder',
    },
  },
};

export default config;
