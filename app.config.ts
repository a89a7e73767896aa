import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  XML,
  type ConfigPlugin,
} from 'expo/config-plugins';

import { readDeploymentSettings } from './appSettings';

// Each setting of the app and the environment variable that overrides it at build time are in
// appSettings.js, which the stand-in reads too.
const { appConfig } = readDeploymentSettings(process.env);

// The console's level: "debug" adds the lines of progress and storage to the failures, "info"
// leaves them out. Unset, the browser build leaves them out and Android writes them in a
// development build only.
const logLevel = process.env.MERVALE_LOG_LEVEL || undefined;
if (logLevel !== undefined && logLevel !== 'debug' && logLevel !== 'info') {
  throw new Error(`MERVALE_LOG_LEVEL is "debug" or "info", not "${logLevel}"`);
}

const DATA_EXTRACTION_RULES = 'data_extraction_rules';

// Every place of the app's data: its own storage, the device-protected one and the shared one.
const DATA_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

/**
 * From Android 12 on, `allowBackup` false stops the cloud backup only: a transfer to a new phone
 * still copies the app's data unless its extraction rules exclude it.
 */
const withoutDataExtraction: ConfigPlugin = (expoConfig) => {
  const excludeAll = [{ exclude: DATA_DOMAINS.map((domain) => ({ $: { domain } })) }];
  const withRules = withDangerousMod(expoConfig, [
    'android',
    async (modConfig) => {
      const resources = await AndroidConfig.Paths.getResourceFolderAsync(
        modConfig.modRequest.projectRoot,
      );
      await XML.writeXMLAsync({
        path: join(resources, 'xml', `${DATA_EXTRACTION_RULES}.xml`),
        xml: {
          'data-extraction-rules': { 'cloud-backup': excludeAll, 'device-transfer': excludeAll },
        },
      });
      return modConfig;
    },
  ]);
  return withAndroidManifest(withRules, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION_RULES}`;
    return modConfig;
  });
};

const config: ExpoConfig = {
  name: 'Mervale',
  slug: 'mervale',
  version: '1.0.0',
  orientation: 'portrait',
  platforms: ['android', 'web'],
  android: {
    package: 'org.mervale.participant',
    // The participant's address, the event queue and the terms records stay on this phone.
    allowBackup: false,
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
  extra: { appConfig, logLevel },
};

export default withoutDataExtraction(config);
