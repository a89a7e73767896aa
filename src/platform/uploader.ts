import type { Uploader, UploadFilePart } from './ports';
import { createXhrUploader } from './xhrUploader';

/** React Native's form part for a file: its native layer streams the file from `uri`. */
interface NativeFilePart {
  uri: string;
  name: string;
  type: string;
}

// React Native's XMLHttpRequest rather than expo-file-system's upload task: the task writes the
// text parts before the file, while the backend gets `video` first, then `id` and `recordedAt`.
// Its `timeout` becomes OkHttp's limit on the whole call.
export const uploader = createXhrUploader({
  createRequest: () => new XMLHttpRequest(),
  createForm: () => new FormData(),
  async appendFile(form: FormData, { name, uri, fileName, contentType }: UploadFilePart) {
    const part: NativeFilePart = { uri, name: fileName, type: contentType };
    // The DOM typing knows only Blob parts; React Native's FormData takes this one as well.
    form.append(name, part as unknown as Blob);
  },
}) satisfies Uploader;
