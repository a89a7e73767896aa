import type { FileSystem } from './ports';

// In the browser, recordings live in the Origin Private File System. Their locations read
// "opfs:/" followed by the folders and the file name, separated by "/", for example
// "opfs:/recordings/take-1.webm".
const OPFS_SCHEME = 'opfs:/';

/** The location of a file in the Origin Private File System, from its folders and its name. */
export const opfsLocation = (...names: string[]): string => OPFS_SCHEME + names.join('/');

/** The part of an OPFS folder handle the app uses. */
export interface OpfsFolder {
  getDirectoryHandle(name: string): Promise<OpfsFolder>;
  getFileHandle(name: string): Promise<{ getFile(): Promise<File> }>;
  removeEntry(name: string): Promise<void>;
}

const browserRoot = (): Promise<OpfsFolder> => navigator.storage.getDirectory();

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

export function createOpfsFiles(root = browserRoot) {
  return {
    async deleteFile(uri: string) {
      const { folders, fileName } = partsOf(uri);
      // Fails with "NotFoundError" when the file does not exist, as the port requires.
      await (await folderOf(await root(), folders)).removeEntry(fileName);
    },
    async size(uri: string) {
      try {
        return (await openOpfsFile(uri, root)).size;
      } catch (error) {
        if (isNoFile(error)) return null;
        throw error;
      }
    },
  } satisfies FileSystem;
}

export const files = createOpfsFiles() satisfies FileSystem;
