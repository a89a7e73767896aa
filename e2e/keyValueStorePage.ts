// A page that puts the browser's key-value store within reach of the test, which drives it
// through `window.mervaleStore`.
import { keyValueStore } from '../src/platform/keyValueStore.web';

declare global {
  interface Window {
    mervaleStore: typeof keyValueStore;
  }
}

window.mervaleStore = keyValueStore;
