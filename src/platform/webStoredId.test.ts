import { FakeKeyValueStore } from '../../test/fakes';
import { storedRandomId } from './webStoredId';

describe('storedRandomId', () => {
  it('makes the text once and gives the kept one from then on, also after a reload', async () => {
    const keyValueStore = new FakeKeyValueStore();
    const first = await storedRandomId(keyValueStore, 'someId', 'pre-')();
    expect(first).toMatch(/^pre-[0-9a-f]{32}$/);
    expect(keyValueStore.items.get('someId')).toBe(first);

    const afterReload = storedRandomId(keyValueStore, 'someId', 'pre-');
    expect(await afterReload()).toBe(first);
    expect(await afterReload()).toBe(first);
  });

  it('gives another text in another browser', async () => {
    const one = await storedRandomId(new FakeKeyValueStore(), 'someId', 'pre-')();
    const other = await storedRandomId(new FakeKeyValueStore(), 'someId', 'pre-')();
    expect(one).not.toBe(other);
  });

  it('gives overlapping first calls the same text', async () => {
    const keyValueStore = new FakeKeyValueStore();
    const read = storedRandomId(keyValueStore, 'someId', 'pre-');
    const [one, other] = await Promise.all([read(), read()]);
    expect(one).toBe(other);
  });

  it('tries again after the store failed', async () => {
    const keyValueStore = new FakeKeyValueStore();
    const read = storedRandomId(keyValueStore, 'someId', 'pre-');
    keyValueStore.failure = new Error('quota exceeded');
    await expect(read()).rejects.toThrow('quota exceeded');

    keyValueStore.failure = undefined;
    const made = await read();
    expect(keyValueStore.items.get('someId')).toBe(made);
  });
});
