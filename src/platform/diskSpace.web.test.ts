import { createWebDiskSpace, type StorageEstimator } from './diskSpace.web';

const estimating = (answer: () => Promise<{ quota?: number; usage?: number }>) => () =>
  ({ estimate: answer }) satisfies StorageEstimator;

describe('the free space of the browser', () => {
  it.each([
    ['quota less usage', { quota: 10_000, usage: 2_500 }, 7_500],
    ['the whole quota when nothing is used', { quota: 10_000 }, 10_000],
    ['none once usage exceeds the quota', { quota: 10_000, usage: 12_000 }, 0],
  ])('is %s', async (_case, estimate, free) => {
    const diskSpace = createWebDiskSpace(estimating(async () => estimate));
    expect(await diskSpace.freeBytes()).toBe(free);
  });

  it.each([
    ['there is no storage manager', () => undefined],
    ['the estimate gives no quota', estimating(async () => ({ usage: 100 }))],
    [
      'the estimate fails',
      estimating(async () => {
        throw new DOMException('denied', 'SecurityError');
      }),
    ],
  ])('is unknown when %s', async (_case, storage) => {
    expect(await createWebDiskSpace(storage).freeBytes()).toBeNull();
  });
});
