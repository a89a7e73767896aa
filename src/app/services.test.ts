import { BaseService } from '../api/services';
import { createStorage } from '../api/storage';
import { FakeUploader, createFakePlatform } from '../../test/fakes';
import { testConfig } from '../../test/testApp';
import { readAppConfig } from '../core/config';
import { createServiceContainer, type ClientDeps } from './services';

function clientDeps(): ClientDeps {
  const platform = createFakePlatform();
  return {
    isConnected: () => true,
    uploader: new FakeUploader(),
    storage: createStorage(platform),
    logger: platform.logger,
  };
}

describe('createServiceContainer', () => {
  it.each([
    ['no configuration', undefined],
    ['an empty apiPrefix', { ...testConfig, apiPrefix: '' }],
  ])('refuses %s', (_case, config) => {
    expect(() => createServiceContainer(config, clientDeps())).toThrow(
      '[config.apiMediaPrefix] required',
    );
  });

  it('gives every service the one client', () => {
    const container = createServiceContainer(testConfig, clientDeps());
    expect(Object.keys(container)).toEqual([
      'apiClient',
      'session',
      'settings',
      'video',
      'training',
      'pushNotif',
      'logs',
    ]);
    for (const key of ['session', 'settings', 'video', 'training', 'pushNotif', 'logs'] as const) {
      expect(container[key]).toHaveProperty('apiClient', container.apiClient);
    }
  });

  it('refuses a service without a client', () => {
    expect(() => new BaseService({})).toThrow('[apiClient] required');
    expect(() => new BaseService(undefined)).toThrow('[apiClient] required');
  });
});

describe('readAppConfig', () => {
  it('takes the text settings, drops trailing slashes of the prefix and blanks the rest', () => {
    expect(
      readAppConfig({
        apiPrefix: 'https://api.example/api/v1/participant//',
        studyId: 7,
        secretKey: 's',
      }),
    ).toEqual({
      apiPrefix: 'https://api.example/api/v1/participant',
      secretKey: 's',
      studyId: '',
      clientLogsUrl: '',
      introVideoUrl: '',
      introCaptionsUrl: '',
      supportEmail: '',
    });
  });
});
