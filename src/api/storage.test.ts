import { createFakePlatform, FakeKeyValueStore, type FakePlatform } from '../../test/fakes';
import { createStorage, type Storage } from './storage';

function setUp(platform: FakePlatform = createFakePlatform()): { storage: Storage } & FakePlatform {
  return { ...platform, storage: createStorage(platform) };
}

describe('saving and reading', () => {
  it.each<[string, unknown, unknown]>([
    [
      'a record',
      { token: 't-1', mail: 'ann@example.org' },
      { token: 't-1', mail: 'ann@example.org' },
    ],
    ['a list', [{ action: 'LOGGED_IN' }], [{ action: 'LOGGED_IN' }]],
    ['a text', 'termsAccepted', 'termsAccepted'],
    ['false', false, false],
    ['a time, as its ISO text', new Date('2024-03-01T09:00:00.000Z'), '2024-03-01T09:00:00.000Z'],
  ])('gives back %s as saved', async (_case, value, readBack) => {
    const { storage, keyValueStore, logger } = setUp();
    await storage.saveToStorage('firebaseToken', value);
    expect(keyValueStore.items.get('firebaseToken')).toBe(JSON.stringify(value));
    await expect(storage.getFromStorage('firebaseToken')).resolves.toEqual(readBack);
    expect(logger.texts()).toEqual([
      'firebaseToken saved to storage',
      'firebaseToken read from storage',
    ]);
  });

  it.each([
    ['never written', undefined],
    ['stored as the empty text', ''],
  ])('reads null for a key %s, as a successful read', async (_case, stored) => {
    const { storage, keyValueStore, logger } = setUp();
    if (stored !== undefined) keyValueStore.items.set('logData', stored);
    await expect(storage.getFromStorage('logData')).resolves.toBeNull();
    expect(logger.texts()).toEqual(['logData read from storage']);
  });

  it('reads null for a text that is not JSON, after both lines', async () => {
    const { storage, keyValueStore, logger } = setUp();
    keyValueStore.items.set('logData', '[{"action":');
    await expect(storage.getFromStorage('logData')).resolves.toBeNull();
    expect(logger.lines).toEqual([
      ['logData read from storage'],
      ['logData reading from storage failed: ', expect.any(SyntaxError)],
    ]);
  });

  it('removes a key', async () => {
    const { storage, keyValueStore, logger } = setUp();
    keyValueStore.items.set('logData', '[]');
    await storage.removeFromStorage('logData');
    expect(keyValueStore.items.has('logData')).toBe(false);
    expect(logger.texts()).toEqual(['logData removed from storage']);
  });

  it('writes nothing for a value without a JSON form', async () => {
    const { storage, keyValueStore, logger } = setUp();
    await storage.saveToStorage('videoPath', undefined);
    expect(keyValueStore.items.has('videoPath')).toBe(false);
    expect(logger.lines).toContainEqual([
      'videoPath saving to storage failed: ',
      expect.any(TypeError),
    ]);
  });

  it.each<[string, (storage: Storage) => Promise<unknown>, string, unknown]>([
    [
      'saving',
      (storage) => storage.saveToStorage('logData', []),
      'logData saving to storage failed: ',
      undefined,
    ],
    [
      'reading',
      (storage) => storage.getFromStorage('logData'),
      'logData reading from storage failed: ',
      null,
    ],
    [
      'removing',
      (storage) => storage.removeFromStorage('logData'),
      'logData removing from storage failed: ',
      undefined,
    ],
  ])('never fails when %s fails, and logs the error', async (_case, operate, line, result) => {
    const { storage, keyValueStore, logger } = setUp();
    keyValueStore.failure = new Error('disk full');
    await expect(operate(storage)).resolves.toBe(result);
    expect(logger.lines).toContainEqual([line, keyValueStore.failure]);
  });
});

describe('clearVideoCache', () => {
  const recording = (path: string) => JSON.stringify({ path, duration: 4 });

  it('deletes nothing without an argument and without a stored recording', async () => {
    const { storage, files, logger } = setUp();
    files.files.add('/cache/take-1.mp4');
    await storage.clearVideoCache();
    expect(files.deleted).toEqual([]);
    expect(logger.texts()).not.toContain('video cache was cleared');
  });

  it('deletes the stored recording without an argument', async () => {
    const { storage, files, keyValueStore, logger } = setUp();
    files.files.add('/cache/take-1.mp4');
    keyValueStore.items.set('videoPath', recording('/cache/take-1.mp4'));
    await storage.clearVideoCache();
    expect(files.deleted).toEqual(['/cache/take-1.mp4']);
    expect(keyValueStore.items.has('videoPath')).toBe(false);
    expect(logger.texts()).toContain('video cache was cleared');
  });

  it('deletes the given file and removes the stored record even when it names another', async () => {
    const { storage, files, keyValueStore } = setUp();
    files.files.add('/cache/take-1.mp4');
    files.files.add('/cache/take-2.mp4');
    keyValueStore.items.set('videoPath', recording('/cache/take-2.mp4'));
    await storage.clearVideoCache('/cache/take-1.mp4');
    expect(files.deleted).toEqual(['/cache/take-1.mp4']);
    expect(keyValueStore.items.has('videoPath')).toBe(false);
  });

  it.each([
    ['given', '/cache/gone.mp4'],
    ['stored', undefined],
  ])('keeps "videoPath" when the %s file no longer exists', async (_case, argument) => {
    const { storage, keyValueStore, logger } = setUp();
    keyValueStore.items.set('videoPath', recording('/cache/gone.mp4'));
    await expect(storage.clearVideoCache(argument)).resolves.toBeUndefined();
    expect(keyValueStore.items.get('videoPath')).toBe(recording('/cache/gone.mp4'));
    expect(logger.lines).toContainEqual(['clear cache error: ', expect.any(Error)]);
    expect(logger.texts()).not.toContain('video cache was cleared');
  });

  it.each([
    ['is not JSON', '{"path":"/cache/take-1.mp4"'],
    ['has no path', JSON.stringify({ duration: 4 })],
    ['has a path that is no text', JSON.stringify({ path: 7 })],
    ['has an empty path', JSON.stringify({ path: '' })],
    ['is no record', JSON.stringify('/cache/take-1.mp4')],
  ])('reports once and removes a stored recording that %s', async (_case, stored) => {
    const { storage, files, keyValueStore, logger } = setUp();
    files.files.add('/cache/take-1.mp4');
    keyValueStore.items.set('videoPath', stored);
    await storage.clearVideoCache();
    await storage.clearVideoCache();
    expect(keyValueStore.items.has('videoPath')).toBe(false);
    expect(files.deleted).toEqual([]);
    expect(logger.lines.filter(([text]) => text === 'clear cache error: ')).toEqual([
      ['clear cache error: ', expect.any(Error)],
    ]);
    expect(logger.texts()).toContain('videoPath removed from storage');
  });

  it('reports a record that cannot be removed as a clear cache error', async () => {
    class UnremovableStore extends FakeKeyValueStore {
      override async removeItem(): Promise<void> {
        throw new Error('store locked');
      }
    }
    const platform = createFakePlatform({ keyValueStore: new UnremovableStore() });
    const { storage, files, keyValueStore, logger } = setUp(platform);
    files.files.add('/cache/take-1.mp4');
    keyValueStore.items.set('videoPath', recording('/cache/take-1.mp4'));
    await storage.clearVideoCache();
    expect(files.deleted).toEqual(['/cache/take-1.mp4']);
    expect(logger.lines).toContainEqual(['clear cache error: ', new Error('store locked')]);
    expect(logger.texts()).not.toContain('video cache was cleared');
  });
});

describe('removeLeftoverTakes', () => {
  const STORED = 'opfs:/recordings/take-2.webm';

  function withTakes(...takes: string[]) {
    const context = setUp();
    for (const take of takes) context.files.files.add(take);
    context.keyValueStore.items.set('videoPath', JSON.stringify({ path: STORED }));
    return context;
  }

  it('deletes the takes that neither the stored record nor another tab refers to', async () => {
    const { storage, files, logger } = withTakes(
      'opfs:/recordings/take-1.webm',
      STORED,
      'opfs:/recordings/take-3.webm',
      'opfs:/recordings/take-4.webm',
    );
    files.heldElsewhere.add('opfs:/recordings/take-3.webm');
    await storage.removeLeftoverTakes();

    expect(files.deleted).toEqual(['opfs:/recordings/take-1.webm', 'opfs:/recordings/take-4.webm']);
    expect([...files.files]).toEqual([STORED, 'opfs:/recordings/take-3.webm']);
    expect(logger.texts()).toContain(
      "left-over take was kept:  Error: Another tab of the app holds 'opfs:/recordings/take-3.webm'",
    );
  });

  it.each([
    ['a record that names no file', '{"path":'],
    ['no record', undefined],
  ])('deletes every take when the store holds %s', async (_case, stored) => {
    const { storage, files, keyValueStore } = withTakes(STORED);
    if (stored === undefined) keyValueStore.items.delete('videoPath');
    else keyValueStore.items.set('videoPath', stored);
    await storage.removeLeftoverTakes();
    expect(files.deleted).toEqual([STORED]);
  });

  it('deletes nothing while the stored record cannot be read', async () => {
    const { storage, files, keyValueStore } = withTakes('opfs:/recordings/take-1.webm');
    keyValueStore.failure = new Error('store unavailable');
    await storage.removeLeftoverTakes();
    expect(files.deleted).toEqual([]);
  });
});
