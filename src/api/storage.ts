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
      logger.log(`${key} saved to storage`);
    } catch (error) {
      logger.log(`${key} saving to storage failed: `, error);
    }
  }

  async function getFromStorage<T>(key: string): Promise<T | null> {
    try {
      const text = (await keyValueStore.getItem(key)) || 'null';
      logger.log(`${key} read from storage`);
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
      logger.log(`${key} removed from storage`);
      return undefined;
    } catch (error) {
      logger.log(`${key} removing from storage failed: `, error);
      return error ?? new Error(`removing ${key} failed`);
    }
  }

  async function removeFromStorage(key: string): Promise<void> {
    await removeKey(key);
  }

  async function clearVideoCache(fileUri?: string): Promise<void> {
    let location: unknown = fileUri;
    if (!location) {
      const recording = await getFromStorage<StoredRecording>(VIDEO_PATH_KEY);
      if (!recording) return;
      location = recording.path;
    }
    try {
      if (typeof location !== 'string' || !location) {
        throw new TypeError('the stored recording names no file');
      }
      await files.deleteFile(location);
      const removalFailure = await removeKey(VIDEO_PATH_KEY);
      if (removalFailure) throw removalFailure;
      logger.log('video cache was cleared');
    } catch (error) {
      logger.log('clear cache error: ', error);
    }
  }

  return { saveToStorage, getFromStorage, removeFromStorage, clearVideoCache };
}
