import type { TabLocks } from '../src/platform/files.web';

/**
 * Web Locks in exclusive mode, granted as the browser's lock manager grants them: one holder per
 * name, later requests wait in the order they came, `ifAvailable` is answered with null at once
 * while the name is held, and a request settles once its callback's promise has and the lock is
 * free again. The tabs of a test share one.
 */
export class FakeLocks implements TabLocks {
  /** The held names, each with the requests waiting for it. */
  private readonly waiting = new Map<string, (() => void)[]>();

  request(
    name: string,
    options: LockOptions,
    callback: (lock: Lock | null) => Promise<void>,
  ): Promise<void> {
    const queue = this.waiting.get(name);
    if (!queue) {
      this.waiting.set(name, []);
      return this.grant(name, callback);
    }
    if (options.ifAvailable) return Promise.resolve().then(() => callback(null));
    return new Promise((resolve, reject) =>
      queue.push(() => this.grant(name, callback).then(resolve, reject)),
    );
  }

  isHeld(name: string): boolean {
    return this.waiting.has(name);
  }

  private async grant(name: string, callback: (lock: Lock | null) => Promise<void>) {
    try {
      await callback({ name, mode: 'exclusive' });
    } finally {
      const next = this.waiting.get(name)?.shift();
      if (next) next();
      else this.waiting.delete(name);
    }
  }
}
