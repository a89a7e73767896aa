import type { Platform } from '../platform/ports';

/** Key of the recording record whose `path` names the video file not yet deleted. */
export const VIDEO_PATH_KEY = 'videoPath';

/** JSON values kept across restarts. No operation fails towards its caller: failures are logged. */
export interface Storage {
  saveToStorage(key: string, value: unknown): Promise<void>;
  /** The decoded value; null when the key is absent or cannot be read or decoded. */
  getFromStorage<T>(key: string): Promise<T | null>;
  removeFromStorage(key: string): Promise<void>;
  /** Deletes the given video file, or the one named under "videoPath", and forgets the record. */
  clearVideoCache(fileUri?: string): Promise<void>;
  /**
   * Deletes the take files that neither the stored recording record nor an open instance of the
   * app refers to: those a reload or a crash during a recording left behind.
   */
  removeLeftoverTakes(): Promise<void>;
}

interface StoredRecording {
  path?: unknown;
}

export function createStorage({
  keyValueStore,
  files,
  logger,
}: Pick<Platform, 'keyValueStore' | 'files' | 'logger'>): Storage {
  async function saveToStorage(key: string, value: unknown): Promise<void> {
    try {
      const text = JSON.stringify(value);
      // JSON.stringify yields no text at all for undefined and functions.
      if (text === undefined) throw new TypeError('the value has no JSON form');
      await keyValueStore.setItem(key, text);
      logger.debug(`${key} saved to storage`);
    } catch (error) {
      logger.log(`${key} saving to storage failed: `, error);
    }
  }

  /** The stored text, "null" for none, logged as read; undefined when the store failed. */
  async function readText(key: string): Promise<string | undefined> {
    try {
      const text = (await keyValueStore.getItem(key)) || 'null';
      logger.debug(`${key} read from storage`);
      return text;
    } catch (error) {
      logger.log(`${key} reading from storage failed: `, error);
      return undefined;
    }
  }

  async function getFromStorage<T>(key: string): Promise<T | null> {
    const text = await readText(key);
    if (text === undefined) return null;
    try {
      return JSON.parse(text) as T;
    } catch (error) {
      logger.log(`${key} reading from storage failed: `, error);
      return null;
    }
  }

  /** Removes the key, logs the outcome and hands back the failure, if any. */
  async function removeKey(key: string): Promise<unknown> {
    try {
      await keyValueStore.removeItem(key);
      logger.debug(`${key} removed from storage`);
      return undefined;
    } catch (error) {
      logger.log(`${key} removing from storage failed: `, error);
      return error ?? new Error(`removing ${key} failed`);
    }
  }

  async function removeFromStorage(key: string): Promise<void> {
    await removeKey(key);
  }

  /**
   * The file that the stored recording record names. A record that cannot be decoded or names no
   * file is of no use to any later clearing either: it is reported once and removed. One that
   * could not be read at all stays for the next clearing.
   */
  async function storedRecordingPath(): Promise<string | undefined> {
    const text = await readText(VIDEO_PATH_KEY);
    if (text === undefined) return undefined;
    try {
      const recording: unknown = JSON.parse(text);
      if (recording === null) return undefined;
      const path = typeof recording === 'object' ? (recording as StoredRecording).path : undefined;
      if (typeof path !== 'string' || !path) {
        throw new TypeError('the stored recording names no file');
      }
      return path;
    } catch (error) {
      logger.log('clear cache error: ', error);
      await removeKey(VIDEO_PATH_KEY);
      return undefined;
    }
  }

  async function clearVideoCache(fileUri?: string): Promise<void> {
    const location = fileUri || (await storedRecordingPath());
    if (!location) return;
    try {
      await files.deleteFile(location);
      const removalFailure = await removeKey(VIDEO_PATH_KEY);
      if (removalFailure) throw removalFailure;
      logger.debug('video cache was cleared');
    } catch (error) {
      logger.log('clear cache error: ', error);
    }
  }

  async function removeLeftoverTakes(): Promise<void> {
    const stored = await readText(VIDEO_PATH_KEY);
    // Unread, the record may name any of them.
    if (stored === undefined) return;
    let kept: unknown;
    try {
      kept = (JSON.parse(stored) as StoredRecording | null)?.path;
    } catch {
      // A record that names no file keeps none; the next clearing removes it.
    }
    let takes: string[];
    try {
      takes = await files.listTakes();
    } catch (error) {
      logger.log('left-over takes error: ', error);
      return;
    }
    for (const take of takes.filter((location) => location !== kept)) {
      try {
        await files.deleteFile(take);
        logger.log('left-over take was deleted');
      } catch (error) {
        // Held or being written by an open instance of the app, or gone meanwhile.
        logger.log('left-over take was kept: ', error);
      }
    }
  }

  return { saveToStorage, getFromStorage, removeFromStorage, clearVideoCache, removeLeftoverTakes };
}
