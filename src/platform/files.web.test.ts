import { FakeLocks } from '../../test/fakeLocks';
import { createOpfsFiles, openOpfsFile, type OpfsFolder } from './files.web';

/** An in-memory folder tree that fails as OPFS does for a missing entry. */
class FakeFolder implements OpfsFolder {
  readonly folders = new Map<string, FakeFolder>();
  readonly files = new Map<string, File>();

  async getDirectoryHandle(name: string): Promise<FakeFolder> {
    const folder = this.folders.get(name);
    if (!folder) throw new DOMException(`${name} not found`, 'NotFoundError');
    return folder;
  }

  async getFileHandle(name: string): Promise<{ getFile(): Promise<File> }> {
    const file = this.files.get(name);
    if (!file) throw new DOMException(`${name} not found`, 'NotFoundError');
    return { getFile: async () => file };
  }

  async removeEntry(name: string): Promise<void> {
    if (!this.files.delete(name) && !this.folders.delete(name)) {
      throw new DOMException(`${name} not found`, 'NotFoundError');
    }
  }

  async *keys(): AsyncIterable<string> {
    yield* [...this.folders.keys(), ...this.files.keys()];
  }
}

function setUp() {
  const root = new FakeFolder();
  const recordings = new FakeFolder();
  root.folders.set('recordings', recordings);
  const take = new File(['bytes'], 'take-1.webm');
  recordings.files.set('take-1.webm', take);
  const locks = new FakeLocks();
  /** Another tab of the app in the same browser: the same files and locks. */
  const otherTab = () =>
    createOpfsFiles(
      async () => root,
      () => locks,
    );
  return { root, recordings, take, locks, files: otherTab(), otherTab };
}

const TAKE = 'opfs:/recordings/take-1.webm';

describe('files in the browser', () => {
  it('opens and deletes a file by its location', async () => {
    const { root, recordings, take, files } = setUp();
    await expect(openOpfsFile('opfs:/recordings/take-1.webm', async () => root)).resolves.toBe(
      take,
    );
    await files.deleteFile('opfs:/recordings/take-1.webm');
    expect(recordings.files.size).toBe(0);
  });

  it('measures a file, and finds none where a file or its folder is missing', async () => {
    const { recordings, files } = setUp();
    recordings.files.set('empty.webm', new File([], 'empty.webm'));
    await expect(files.size('opfs:/recordings/take-1.webm')).resolves.toBe(5);
    await expect(files.size('opfs:/recordings/empty.webm')).resolves.toBe(0);
    await expect(files.size('opfs:/recordings/take-2.webm')).resolves.toBeNull();
    await expect(files.size('opfs:/elsewhere/take-1.webm')).resolves.toBeNull();
    await expect(files.size('file:///recordings/take-1.webm')).rejects.toThrow('not a location');
  });

  it('fails to delete a file that does not exist', async () => {
    const { files } = setUp();
    await expect(files.deleteFile('opfs:/recordings/take-2.webm')).rejects.toMatchObject({
      name: 'NotFoundError',
    });
  });

  it.each([
    ['of another kind', 'file:///recordings/take-1.webm'],
    ['leading out of its folder', 'opfs:/recordings/../take-1.webm'],
    ['naming a folder only', 'opfs:/recordings/'],
    ['with an empty folder name', 'opfs://take-1.webm'],
  ])('refuses a location %s and deletes nothing', async (_case, location) => {
    const { root, recordings, files } = setUp();
    await expect(files.deleteFile(location)).rejects.toThrow('not a location');
    expect(recordings.files.size).toBe(1);
    expect(root.folders.size).toBe(1);
  });
});

describe('takes shared by the tabs of the app', () => {
  it('leaves a take that another tab holds, and deletes it once that tab lets go', async () => {
    const { recordings, files, otherTab } = setUp();
    const reviewing = otherTab();
    reviewing.hold(TAKE);

    await expect(files.deleteFile(TAKE)).rejects.toMatchObject({
      name: 'NoModificationAllowedError',
      message: `Another tab of the app holds '${TAKE}'`,
    });
    expect(recordings.files.has('take-1.webm')).toBe(true);

    await reviewing.release(TAKE);
    await files.deleteFile(TAKE);
    expect(recordings.files.size).toBe(0);
  });

  it('lets go of its own hold before it deletes the take', async () => {
    const { recordings, locks, files } = setUp();
    files.hold(TAKE);
    files.hold(TAKE);
    expect(locks.isHeld(`mervale take ${TAKE}`)).toBe(true);
    await files.deleteFile(TAKE);
    expect(recordings.files.size).toBe(0);
    expect(locks.isHeld(`mervale take ${TAKE}`)).toBe(false);
  });

  it('lists the takes of the recordings folder, none before the folder exists', async () => {
    const { root, recordings, files } = setUp();
    recordings.files.set('take-2.webm', new File([], 'take-2.webm'));
    await expect(files.listTakes()).resolves.toEqual([TAKE, 'opfs:/recordings/take-2.webm']);
    root.folders.clear();
    await expect(files.listTakes()).resolves.toEqual([]);
  });
});
