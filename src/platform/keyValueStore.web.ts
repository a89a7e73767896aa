import { openDB, type DBSchema, type IDBPDatabase, type IDBPObjectStore } from 'idb';

import type { KeyValueStore } from './ports';

// In the browser the texts live in IndexedDB, and each write completes only once the browser has
// committed it to disk (strict durability). Local storage, where earlier versions kept them, is
// written to disk lazily: a browser killed seconds after a write lost the value.

/** The app's database of the origin and its one store of texts by key. */
export const DATABASE_NAME = 'mervale';
export const STORE_NAME = 'keyValue';

interface KeyValueSchema extends DBSchema {
  keyValue: { key: string; value: string };
}

type Database = IDBPDatabase<KeyValueSchema>;
type WriteStore = IDBPObjectStore<
  KeyValueSchema,
  [typeof STORE_NAME],
  typeof STORE_NAME,
  'readwrite'
>;

/** The part of local storage that the first opening reads the earlier values from. */
export type LegacyStore = Pick<Storage, 'length' | 'key' | 'getItem'>;

/**
 * Opens the database, making it on the first opening of the origin. The values that local
 * storage holds then are copied in within the same transaction, so they are read once, and all
 * or none arrive. Local storage keeps its copies: after a crash in the middle nothing is lost.
 */
function openDatabase(legacy: () => LegacyStore | undefined, onClosed: () => void) {
  return openDB<KeyValueSchema>(DATABASE_NAME, 1, {
    upgrade(database) {
      const store = database.createObjectStore(STORE_NAME);
      const earlier = legacy();
      for (let index = 0; earlier && index < earlier.length; index += 1) {
        const key = earlier.key(index);
        const value = key === null ? null : earlier.getItem(key);
        if (key !== null && value !== null) void store.put(value, key);
      }
    },
    // The browser closed the connection (the database was deleted, or the disk failed).
    terminated: onClosed,
  });
}

async function write(database: Database, change: (store: WriteStore) => Promise<unknown>) {
  const transaction = database.transaction(STORE_NAME, 'readwrite', { durability: 'strict' });
  await Promise.all([change(transaction.store), transaction.done]);
}

export function createWebKeyValueStore(
  legacy: () => LegacyStore | undefined = () => globalThis.localStorage,
) {
  let opening: Promise<Database> | undefined;
  const database = (): Promise<Database> => {
    const forget = () => (opening = undefined);
    // A failed or closed opening is tried again at the next call.
    opening ??= openDatabase(legacy, forget).catch((failure: unknown) => {
      forget();
      throw failure;
    });
    return opening;
  };
  return {
    async getItem(key: string) {
      return (await (await database()).get(STORE_NAME, key)) ?? null;
    },
    async setItem(key: string, value: string) {
      await write(await database(), (store) => store.put(value, key));
    },
    async removeItem(key: string) {
      await write(await database(), (store) => store.delete(key));
    },
  } satisfies KeyValueStore;
}

export const keyValueStore = createWebKeyValueStore();
