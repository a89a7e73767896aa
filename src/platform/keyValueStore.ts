import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './ports';

// AsyncStorage serves Android and the browser (localStorage) alike.
export const keyValueStore = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  removeItem: (key: string) => AsyncStorage.removeItem(key),
} satisfies KeyValueStore;
