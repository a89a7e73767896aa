import type { ExpoConfig } from 'expo/config';

import { readSeed } from './seed';

/** The app's settings as a build without any setting in its environment has them. */
function defaultAppSettings(): Record<string, unknown> {
  const environment = jest.replaceProperty(process, 'env', { NODE_ENV: process.env.NODE_ENV });
  let config: ExpoConfig | undefined;
  try {
    jest.isolateModules(() => {
      config = jest.requireActual<{ default: ExpoConfig }>('../app.config').default;
    });
  } finally {
    environment.restore();
  }
  return (config?.extra as { appConfig: Record<string, unknown> }).appConfig;
}

describe('the seeded studies', () => {
  // The locked-account dialog names the app's support address, the help panel the study's.
  it("name the app's default support address as their help desk", () => {
    const { supportEmail } = defaultAppSettings();

    expect(readSeed().studies.map(({ helpdeskEmail }) => helpdeskEmail)).toEqual([supportEmail]);
  });
});
