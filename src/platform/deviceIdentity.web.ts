import type { DeviceIdentity, KeyValueStore } from './ports';
import { storedRandomId } from './webStoredId';

export const WEB_DEVICE_ID_KEY = 'webDeviceId';

/** Browsers expose no device identifier: the build makes one once and keeps it. */
export function createDeviceIdentity(keyValueStore: KeyValueStore) {
  return {
    uniqueId: storedRandomId(keyValueStore, WEB_DEVICE_ID_KEY, 'web-device-'),
  } satisfies DeviceIdentity;
}
