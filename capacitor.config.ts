import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.varnholtlabs.vocabulary',
  appName: 'Learn Vocabulary',
  webDir: 'dist',
  plugins: {},
};

export default config;
