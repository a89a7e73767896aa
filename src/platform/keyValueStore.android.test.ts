import { keyValueStore } from './keyValueStore';

// The library's own Jest stand-in, an in-memory store.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

describe('the key-value store', () => {
  it('keeps, replaces and removes a text under its key, apart from the other keys', async () => {
    expect(await keyValueStore.getItem('session')).toBeNull();

    await keyValueStore.setItem('session', '{"jwt":"jwt-1"}');
    await keyValueStore.setItem('webDeviceId', 'web-device-1');
    await keyValueStore.setItem('session', '{"jwt":"jwt-2"}');
    expect(await keyValueStore.getItem('session')).toBe('{"jwt":"jwt-2"}');

    await keyValueStore.removeItem('session');
    expect(await keyValueStore.getItem('session')).toBeNull();
    expect(await keyValueStore.getItem('webDeviceId')).toBe('web-device-1');
  });
});
