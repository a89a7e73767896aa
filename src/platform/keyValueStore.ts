import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './ports';

// AsyncStorage on Android; the browser build keeps its texts in IndexedDB (keyValueStore.web.ts).
export const keyValueStore = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  removeItem: (key: string) => AsyncStorage.removeItem(key),
} satisfies KeyValueStore;
