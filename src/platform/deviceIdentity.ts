import * as Application from 'expo-application';

import type { DeviceIdentity, KeyValueStore } from './ports';

/** The Android id; the phone keeps it itself, so the key-value store is not needed here. */
export function createDeviceIdentity(_keyValueStore: KeyValueStore) {
  return {
    uniqueId: async () => Application.getAndroidId(),
  } satisfies DeviceIdentity;
}
