import Constants from 'expo-constants';

import type { LogLevel } from './consoleLogger';

interface BuildExtra {
  appConfig?: Record<string, unknown>;
  logLevel?: unknown;
}

const extra = () => Constants.expoConfig?.extra as BuildExtra | undefined;

/** The settings that app.config.ts baked into the build. */
export function readBuildSettings(): Readonly<Record<string, unknown>> | undefined {
  return extra()?.appConfig;
}

/** The console's level that the build was given; none when it was left to the platform. */
export function readLogLevel(): LogLevel | undefined {
  const level = extra()?.logLevel;
  return level === 'debug' || level === 'info' ? level : undefined;
}
