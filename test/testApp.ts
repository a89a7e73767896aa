import type { HttpFetch } from '../src/api/ApiClient';
import type { AppConfig } from '../src/core/config';
import { createApp, type App } from '../src/app/createApp';
import { createFakePlatform, type FakePlatform } from './fakes';

export const testConfig: AppConfig = {
  apiPrefix: 'http://127.0.0.1:9/api/v1/participant',
  secretKey: 'test-salt',
  studyId: 'study-1',
  clientLogsUrl: 'http://127.0.0.1:9/api/v1/clientLogs/',
  introVideoUrl: 'http://127.0.0.1:9/media/intro.mp4',
  introCaptionsUrl: 'http://127.0.0.1:9/media/intro.vtt',
  supportEmail: 'support@example.org',
};

/**
 * The HTTP client of a test app that was given none. Jest's global fetch differs between the
 * projects (Expo's stub on Android, none under jsdom), so a test must never reach it by chance.
 */
const noFetch: HttpFetch = async (url) => {
  throw new Error(`no fetch given to createTestApp: ${url}`);
};

export interface TestApp extends App {
  platform: FakePlatform;
  config: AppConfig;
}

/**
 * The whole app without views, on fake phone facilities and the given settings. Without `fetch`,
 * every HTTP request fails loudly.
 */
export function createTestApp(
  options: {
    config?: Partial<AppConfig>;
    platform?: Partial<FakePlatform>;
    fetch?: HttpFetch;
  } = {},
): TestApp {
  const config = { ...testConfig, ...options.config };
  const platform = createFakePlatform(options.platform);
  return { ...createApp(config, platform, options.fetch ?? noFetch), platform, config };
}
