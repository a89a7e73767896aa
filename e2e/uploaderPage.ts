// A page that puts the browser's uploader and file adapters within reach of the test, which
// drives them through `window.mervale`.
import { files, openOpfsFile } from '../src/platform/files.web';
import type { UploadRequest } from '../src/platform/ports';
import { uploader } from '../src/platform/uploader.web';

export type PageUploadRequest = Omit<UploadRequest, 'onProgress'>;

export type PageUploadOutcome =
  { status: number; body: string; progress: [number, number][] } | { failure: string };

export interface UploaderPage {
  /** Writes a recording of `size` bytes into the private file system; returns its location. */
  writeRecording(folder: string, name: string, size: number): Promise<string>;
  upload(request: PageUploadRequest): Promise<PageUploadOutcome>;
  /** The same parts posted by the browser's own `fetch`, with none of the uploader's code. */
  postWithFetch(request: PageUploadRequest): Promise<{ status: number; body: string }>;
  deleteFile(location: string): Promise<string>;
}

declare global {
  interface Window {
    mervale: UploaderPage;
  }
}

const WRITE_SLICE_BYTES = 8 * 1024 * 1024;

const describeFailure = (failure: unknown) =>
  failure instanceof Error ? `${failure.name}: ${failure.message}` : String(failure);

window.mervale = {
  async writeRecording(folder, name, size) {
    const root = await navigator.storage.getDirectory();
    const directory = await root.getDirectoryHandle(folder, { create: true });
    const writable = await (await directory.getFileHandle(name, { create: true })).createWritable();
    // In slices, as the recorder writes, so that a large recording never sits whole in memory.
    const slice = new Uint8Array(Math.min(size, WRITE_SLICE_BYTES)).fill(7);
    for (let written = 0; written < size; written += slice.length) {
      await writable.write(slice.subarray(0, Math.min(slice.length, size - written)));
    }
    await writable.close();
    return `opfs:/${folder}/${name}`;
  },
  async upload(request) {
    const progress: [number, number][] = [];
    try {
      const response = await uploader.upload({
        ...request,
        onProgress: (sent, total) => progress.push([sent, total]),
      });
      return { ...response, progress };
    } catch (failure) {
      return { failure: describeFailure(failure) };
    }
  },
  async postWithFetch({ url, headers, parts }) {
    const form = new FormData();
    for (const part of parts) {
      if (part.kind === 'text') form.append(part.name, part.value);
      else form.append(part.name, await openOpfsFile(part.uri), part.fileName);
    }
    const response = await fetch(url, { method: 'POST', headers, body: form });
    return { status: response.status, body: await response.text() };
  },
  async deleteFile(location) {
    try {
      await files.deleteFile(location);
      return 'deleted';
    } catch (failure) {
      return describeFailure(failure);
    }
  },
};
