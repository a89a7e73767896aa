// The app's deployment settings, read from the environment: by app.config.ts, which bakes them
// into the build, and by the stand-in, whose content security policy names the origins they
// point at. Each setting's default is the stand-in backend on this machine (on `PORT`, as the
// stand-in itself reads it, so that `PORT=9000 npm start` builds an app that talks to it).
// Plain CommonJS, so that Expo's config loader and Node both load it as it is.

/**
 * @typedef {object} AppSettings
 * @property {string} apiPrefix base URL of the participant API
 * @property {string} secretKey salt placed in front of a password before it is hashed
 * @property {string} studyId
 * @property {string} clientLogsUrl the diagnostic log endpoint
 * @property {string} introVideoUrl the orientation video
 * @property {string} introCaptionsUrl the orientation video's captions, a WebVTT file
 * @property {string} supportEmail
 */

/**
 * @typedef {object} DeploymentSettings
 * @property {AppSettings} appConfig what the app reads at run time
 * @property {string[]} documentOrigins where the study's documents are served from (the
 *   backend hands the app their addresses); the empty text is the page's own origin
 */

/** Every variable the settings are read from, set or not. */
const SETTING_NAMES = [
  'PORT',
  'MERVALE_BACKEND_ORIGIN',
  'MERVALE_API_PREFIX',
  'MERVALE_SECRET_KEY',
  'MERVALE_STUDY_ID',
  'MERVALE_CLIENT_LOGS_URL',
  'MERVALE_INTRO_VIDEO_URL',
  'MERVALE_INTRO_CAPTIONS_URL',
  'MERVALE_SUPPORT_EMAIL',
  'MERVALE_DOCUMENT_ORIGINS',
  'MERVALE_LOG_LEVEL',
];

/**
 * @param {string} text
 * @returns {string} the origin that a setting names
 */
function checkedOrigin(text) {
  let url;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`MERVALE_DOCUMENT_ORIGINS holds "${text}", which is not an origin`);
  }
  const bare = url.pathname === '/' && !url.search && !url.hash && !url.username;
  if (!['http:', 'https:'].includes(url.protocol) || !bare) {
    throw new Error(`MERVALE_DOCUMENT_ORIGINS holds "${text}", which is not an http(s) origin`);
  }
  return url.origin;
}

/**
 * @param {Record<string, string | undefined>} env
 * @returns {DeploymentSettings}
 */
function readDeploymentSettings(env) {
  // The empty text makes every default an address relative to the page that the app runs in.
  const host = env.MERVALE_BACKEND_ORIGIN ?? `http://127.0.0.1:${env.PORT ?? 8080}`;
  const documentOrigins = env.MERVALE_DOCUMENT_ORIGINS;
  return {
    appConfig: {
      apiPrefix: env.MERVALE_API_PREFIX ?? `${host}/api/v1/participant`,
      secretKey: env.MERVALE_SECRET_KEY ?? 'mervale-stand-in-salt',
      studyId: env.MERVALE_STUDY_ID ?? 'study-1',
      clientLogsUrl: env.MERVALE_CLIENT_LOGS_URL ?? `${host}/api/v1/clientLogs/`,
      introVideoUrl: env.MERVALE_INTRO_VIDEO_URL ?? `${host}/media/intro.mp4`,
      introCaptionsUrl: env.MERVALE_INTRO_CAPTIONS_URL ?? `${host}/media/intro.vtt`,
      supportEmail: env.MERVALE_SUPPORT_EMAIL ?? 'helpdesk@mervale.test',
    },
    documentOrigins:
      documentOrigins === undefined
        ? [host]
        : documentOrigins.split(/\s+/).filter(Boolean).map(checkedOrigin),
  };
}

module.exports = { SETTING_NAMES, readDeploymentSettings };
