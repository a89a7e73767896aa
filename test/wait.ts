// Waiting for work that a test started and did not await. Jest's fake timers replace the global
// clock, `setImmediate` and `performance`, but not the functions of Node's own modules: these
// helpers take theirs from `node:timers` and `node:perf_hooks`, so they work the same whether a
// test fakes the timers or not.
import { performance } from 'node:perf_hooks';
import { setImmediate } from 'node:timers';

import type { AppStore, RootState } from '../src/app/store';

/**
 * Lets every promise callback that is pending now run, and whatever they queue in turn, until
 * the next turn of the event loop.
 */
export function flushPromises(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/**
 * Runs the assertion until it passes, giving pending work a turn of the event loop between
 * tries; after `timeoutMs` of real time rethrows its last failure.
 */
export async function eventually(check: () => void, timeoutMs = 2000): Promise<void> {
  const deadline = performance.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (failure) {
      if (performance.now() > deadline) throw failure;
      await flushPromises();
    }
  }
}

/** Resolves once the store's state meets the condition, at once when it does already. */
export function untilState(
  store: AppStore,
  condition: (state: RootState) => boolean,
): Promise<void> {
  return new Promise((resolve) => {
    if (condition(store.getState())) return resolve();
    const unsubscribe = store.subscribe(() => {
      if (!condition(store.getState())) return;
      unsubscribe();
      resolve();
    });
  });
}
