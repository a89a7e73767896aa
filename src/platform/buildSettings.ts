import Constants from 'expo-constants';

/** The settings that app.config.ts baked into the build. */
export function readBuildSettings(): Readonly<Record<string, unknown>> | undefined {
  const extra = Constants.expoConfig?.extra as { appConfig?: Record<string, unknown> } | undefined;
  return extra?.appConfig;
}
