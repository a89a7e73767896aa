import type { FileSystem } from './ports';

// In the browser, recordings live in the Origin Private File System. Their locations read
// "opfs:/" followed by the folders and the file name, separated by "/", for example
// "opfs:/recordings/take-1.webm".
const OPFS_SCHEME = 'opfs:/';

/** The location of a file in the Origin Private File System, from its folders and its name. */
export const opfsLocation = (...names: string[]): string => OPFS_SCHEME + names.join('/');

/** The folder that the browser's recorder writes its takes to (webRecorder's RECORDINGS_FOLDER). */
const TAKES_FOLDER = 'recordings';

/** The part of an OPFS folder handle the app uses. */
export interface OpfsFolder {
  getDirectoryHandle(name: string): Promise<OpfsFolder>;
  getFileHandle(name: string): Promise<{ getFile(): Promise<File> }>;
  removeEntry(name: string): Promise<void>;
  keys(): AsyncIterable<string>;
}

// The DOM types of this build leave out a folder's iteration, which the browsers have.
const browserRoot = (): Promise<OpfsFolder> =>
  navigator.storage.getDirectory() as unknown as Promise<OpfsFolder>;

/** The part of the Web Locks API the app uses: the tabs of the app share one lock manager. */
export interface TabLocks {
  request(
    name: string,
    options: LockOptions,
    callback: (lock: Lock | null) => Promise<void>,
  ): Promise<void>;
}

const browserLocks = (): TabLocks => navigator.locks;

/** The lock that a tab holds while it has the take at the location. */
const lockName = (location: string) => `mervale take ${location}`;

/** What OPFS and the locks fail with when another tab holds a file or writes to it. */
const HELD_ELSEWHERE = 'NoModificationAllowedError';

/** The folder names and the file name of an OPFS location; refuses any other location. */
function partsOf(location: string): { folders: string[]; fileName: string } {
  const names = location.startsWith(OPFS_SCHEME)
    ? location.slice(OPFS_SCHEME.length).split('/')
    : [];
  const fileName = names.pop();
  if (!fileName || names.concat(fileName).some((name) => !name || name === '.' || name === '..')) {
    throw new Error(`'${location}' is not a location in the browser's private file system`);
  }
  return { folders: names, fileName };
}

async function folderOf(root: OpfsFolder, folders: string[]): Promise<OpfsFolder> {
  let folder = root;
  for (const name of folders) folder = await folder.getDirectoryHandle(name);
  return folder;
}

/** The file at an OPFS location: a handle on disk, read only as it is sent. */
export async function openOpfsFile(location: string, root = browserRoot): Promise<File> {
  const { folders, fileName } = partsOf(location);
  const folder = await folderOf(await root(), folders);
  return (await folder.getFileHandle(fileName)).getFile();
}

/** What OPFS fails with when an entry is missing or is a folder where a file was asked for. */
const NO_FILE_ERRORS = ['NotFoundError', 'TypeMismatchError'];

const isNoFile = (error: unknown) =>
  error instanceof DOMException && NO_FILE_ERRORS.includes(error.name);

interface Hold {
  letGo(): void;
  /** Settles once the lock is free again. */
  released: Promise<void>;
}

export function createOpfsFiles(root = browserRoot, locks = browserLocks) {
  const holds = new Map<string, Hold>();

  async function release(uri: string): Promise<void> {
    const hold = holds.get(uri);
    if (!hold) return;
    hold.letGo();
    await hold.released;
    if (holds.get(uri) === hold) holds.delete(uri);
  }

  return {
    async deleteFile(uri: string) {
      const { folders, fileName } = partsOf(uri);
      await release(uri);
      await locks().request(lockName(uri), { ifAvailable: true }, async (lock) => {
        if (!lock) throw new DOMException(`Another tab of the app holds '${uri}'`, HELD_ELSEWHERE);
        // Fails with "NotFoundError" when the file does not exist, as the port requires, and with
        // "NoModificationAllowedError" while a tab writes to it.
        await (await folderOf(await root(), folders)).removeEntry(fileName);
      });
    },
    async size(uri: string) {
      try {
        return (await openOpfsFile(uri, root)).size;
      } catch (error) {
        if (isNoFile(error)) return null;
        throw error;
      }
    },
    hold(uri: string) {
      if (holds.has(uri)) return;
      let letGo = () => undefined as void;
      const kept = new Promise<void>((resolve) => (letGo = resolve));
      // The lock is granted at once unless a tab is deleting the file this very moment.
      const released = locks()
        .request(lockName(uri), {}, () => kept)
        .catch(() => undefined);
      holds.set(uri, { letGo, released });
    },
    release,
    async listTakes() {
      let folder: OpfsFolder;
      try {
        folder = await (await root()).getDirectoryHandle(TAKES_FOLDER);
      } catch (error) {
        if (isNoFile(error)) return [];
        throw error;
      }
      const takes: string[] = [];
      for await (const name of folder.keys()) takes.push(opfsLocation(TAKES_FOLDER, name));
      return takes;
    },
  } satisfies FileSystem;
}

export const files = createOpfsFiles() satisfies FileSystem;
