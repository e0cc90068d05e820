/// <reference types="@capacitor/background-runner" />
/// <reference types="@capacitor/local-notifications" />
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.varnholtlabs.vocabulary',
  appName: 'Learn Vocabulary',
  webDir: 'dist-native',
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
    LocalNotifications: {
      // Android looks the status bar icon up among the drawables (tools/icons draws it).
      smallIcon: 'ic_stat_reminder',
    },
  },
};

export default config;
