import { openOpfsFile } from './files.web';
import type { Uploader } from './ports';
import { createXhrUploader, type UploadXhr } from './xhrUploader';

/** The browser's uploader, with the request class and the file source replaceable for tests. */
export function createWebUploader(
  createRequest: () => UploadXhr = () => new XMLHttpRequest(),
  openFile: (location: string) => Promise<File> = openOpfsFile,
) {
  return createXhrUploader({
    createRequest,
    createForm: () => new FormData(),
    async appendFile(form, { name, uri, fileName, contentType }) {
      const file = await openFile(uri);
      // A File from OPFS, and a slice of it, refer to the data on disk: the browser reads it
      // only as it sends it.
      form.append(name, file.slice(0, file.size, contentType), fileName);
    },
  }) satisfies Uploader;
}

export const uploader = createWebUploader() satisfies Uploader;
