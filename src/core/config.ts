/** Deployment settings, fixed for the process. */
export interface AppConfig {
  /** Base URL of the participant API, without a trailing slash. */
  apiPrefix: string;
  /** Salt placed in front of the password before it is hashed. */
  secretKey: string;
  studyId: string;
  /** Full URL of the diagnostic log endpoint. */
  clientLogsUrl: string;
  /** Address of the orientation video (MP4). */
  introVideoUrl: string;
  /** Address of the orientation video's captions (WebVTT); empty for none. */
  introCaptionsUrl: string;
  supportEmail: string;
}

const FIELDS: readonly (keyof AppConfig)[] = [
  'apiPrefix',
  'secretKey',
  'studyId',
  'clientLogsUrl',
  'introVideoUrl',
  'introCaptionsUrl',
  'supportEmail',
];

/**
 * Builds the configuration from the settings baked into the build. Missing or non-text values
 * become the empty text; the service container refuses an empty `apiPrefix`.
 */
export function readAppConfig(settings: Readonly<Record<string, unknown>> | undefined): AppConfig {
  const config = {} as AppConfig;
  for (const field of FIELDS) {
    const value = settings?.[field];
    config[field] = typeof value === 'string' ? value : '';
  }
  config.apiPrefix = config.apiPrefix.replace(/\/+$/, '');
  return config;
}
