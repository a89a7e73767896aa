import type { ExpoConfig } from 'expo/config';

import { readDeploymentSettings } from './appSettings';

// Each setting of the app and the environment variable that overrides it at build time are in
// appSettings.js, which the stand-in reads too.
const { appConfig } = readDeploymentSettings(process.env);

const config: ExpoConfig = {
  name: 'Mervale',
  slug: 'mervale',
  version: '1.0.0',
  orientation: 'portrait',
  platforms: ['android', 'web'],
  android: {
    package: 'org.mervale.participant',
    // Recording, and the notices of the study (Android 13 asks for them before the first one).
    permissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.POST_NOTIFICATIONS',
    ],
    // Expo's template asks for these, and nothing in the app needs them: recordings stay in the
    // app's own storage and no window is drawn above other apps.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png' },
  plugins: ['expo-font'],
  extra: { appConfig },
};

export default config;
