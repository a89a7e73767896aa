import type { ExpoConfig } from 'expo/config';

// Each setting of the app, the environment variable that overrides it at build time, and its
// default: the stand-in backend started by `npm run backend` on this machine (on `PORT`, as the
// stand-in itself reads it, so that `PORT=9000 npm start` builds an app that talks to it).
const host = process.env.MERVALE_BACKEND_ORIGIN ?? `http://127.0.0.1:${process.env.PORT ?? 8080}`;

const appConfig = {
  apiPrefix: process.env.MERVALE_API_PREFIX ?? `${host}/api/v1/participant`,
  secretKey: process.env.MERVALE_SECRET_KEY ?? 'mervale-stand-in-salt',
  studyId: process.env.MERVALE_STUDY_ID ?? 'study-1',
  clientLogsUrl: process.env.MERVALE_CLIENT_LOGS_URL ?? `${host}/api/v1/clientLogs/`,
  introVideoUrl: process.env.MERVALE_INTRO_VIDEO_URL ?? `${host}/media/intro.mp4`,
  introCaptionsUrl: process.env.MERVALE_INTRO_CAPTIONS_URL ?? `${host}/media/intro.vtt`,
  supportEmail: process.env.MERVALE_SUPPORT_EMAIL ?? 'helpdesk@mervale.test',
};

// The console's level: "debug" adds the lines of progress and storage to the failures, "info"
// leaves them out. Unset, the browser build leaves them out and Android writes them in a
// development build only.
const logLevel = process.env.MERVALE_LOG_LEVEL || undefined;
if (logLevel !== undefined && logLevel !== 'debug' && logLevel !== 'info') {
  throw new Error(`MERVALE_LOG_LEVEL is "debug" or "info", not "${logLevel}"`);
}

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
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-font'],
  extra: { appConfig, logLevel },
};

export default config;
