import type { Page } from 'playwright-core';

import { DATABASE_NAME, STORE_NAME } from '../src/platform/keyValueStore.web';

// Run in the page as source text: Jest's transform rewrites async functions of this file into
// helpers that the page does not have. It opens the app's database only once the app has made
// it: opening a database that does not exist would make an empty one under the app's name.
const READ_STORED = `(async () => {
  const made = (await indexedDB.databases()).some(({ name }) => name === ${JSON.stringify(DATABASE_NAME)});
  if (!made) return [];
  const settled = (request) =>
    new Promise((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  const database = await settled(indexedDB.open(${JSON.stringify(DATABASE_NAME)}));
  try {
    const store = database.transaction(${JSON.stringify(STORE_NAME)}).objectStore(${JSON.stringify(STORE_NAME)});
    const [keys, values] = await Promise.all([settled(store.getAllKeys()), settled(store.getAll())]);
    return keys.map((key, index) => [key, values[index]]);
  } finally {
    database.close();
  }
})()`;

/** Every key and text that the app keeps in the page's key-value store. */
export const storedEntries = (page: Page): Promise<[string, string][]> =>
  page.evaluate<[string, string][]>(READ_STORED);

/** The text the app keeps under the key; null when there is none. */
export async function storedValue(page: Page, key: string): Promise<string | null> {
  const entry = (await storedEntries(page)).find(([name]) => name === key);
  return entry ? entry[1] : null;
}
