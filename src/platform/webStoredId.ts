import type { KeyValueStore } from './ports';

function randomHex(byteCount: number): string {
  const bytes = crypto.getRandomValues(new Uint8Array(byteCount));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * A random text made on first use and kept under the key, so the browser presents the same value
 * across reloads. Calls that overlap share one read; a failed read or write is retried next time.
 */
export function storedRandomId(
  keyValueStore: KeyValueStore,
  key: string,
  prefix: string,
): () => Promise<string> {
  let pending: Promise<string> | undefined;

  async function readOrMake(): Promise<string> {
    const stored = await keyValueStore.getItem(key);
    if (stored) return stored;
    const made = prefix + randomHex(16);
    await keyValueStore.setItem(key, made);
    return made;
  }

  return () => {
    pending ??= readOrMake().catch((failure: unknown) => {
      pending = undefined;
      throw failure;
    });
    return pending;
  };
}
