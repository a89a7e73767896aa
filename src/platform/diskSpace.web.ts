import type { DiskSpace } from './ports';

/** The part of the browser's storage manager the estimate comes from. */
export interface StorageEstimator {
  estimate(): Promise<{ quota?: number; usage?: number }>;
}

const browserStorage = (): StorageEstimator | undefined =>
  typeof navigator === 'undefined' ? undefined : navigator.storage;

/**
 * What the origin may still store: its quota less its usage. The browser's quota is an estimate
 * of its own choosing, not the disk's free space, but it is the limit a recording meets first.
 */
export function createWebDiskSpace(storage = browserStorage) {
  return {
    async freeBytes() {
      const estimator = storage();
      if (typeof estimator?.estimate !== 'function') return null;
      try {
        const { quota, usage = 0 } = await estimator.estimate();
        return typeof quota === 'number' ? Math.max(0, quota - usage) : null;
      } catch {
        return null;
      }
    },
  } satisfies DiskSpace;
}

export const diskSpace = createWebDiskSpace() satisfies DiskSpace;
