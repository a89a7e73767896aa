import type { Uploader, UploadFilePart, UploadRequest, UploadResponse } from './ports';

type XhrHandler = (event: ProgressEvent) => void;

/** The part of XMLHttpRequest an upload uses; the browser's and React Native's both have it. */
export interface UploadXhr {
  timeout: number;
  readonly status: number;
  readonly responseText: string;
  readonly upload: { onprogress: XhrHandler | null };
  onload: XhrHandler | null;
  onerror: XhrHandler | null;
  ontimeout: XhrHandler | null;
  onabort: XhrHandler | null;
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  send(body: FormData): void;
}

export interface XhrUploaderDeps {
  createRequest: () => UploadXhr;
  createForm: () => FormData;
  /** Appends the file part as a reference that is streamed from disk, never its content. */
  appendFile: (form: FormData, part: UploadFilePart) => Promise<void>;
}

/**
 * Multipart upload over XMLHttpRequest, which sets the multipart content type with its boundary,
 * reports progress and limits the whole call with its `timeout`.
 */
export function createXhrUploader({ createRequest, createForm, appendFile }: XhrUploaderDeps) {
  return {
    async upload(request: UploadRequest): Promise<UploadResponse> {
      const form = createForm();
      for (const part of request.parts) {
        if (part.kind === 'file') await appendFile(form, part);
        else form.append(part.name, part.value);
      }
      return send(createRequest(), request, form);
    },
  } satisfies Uploader;
}

function send(xhr: UploadXhr, request: UploadRequest, form: FormData): Promise<UploadResponse> {
  return new Promise((resolve, reject) => {
    const timedOut = () => new Error(`Upload timed out after ${request.timeoutMs} ms`);
    const startedAt = performance.now();
    xhr.open('POST', request.url);
    for (const [name, value] of Object.entries(request.headers)) xhr.setRequestHeader(name, value);
    xhr.timeout = request.timeoutMs;
    xhr.upload.onprogress = ({ loaded, total }) => request.onProgress(loaded, total);
    xhr.onload = () => resolve({ status: xhr.status, body: xhr.responseText });
    // Neither platform tells why a request failed; an unreachable server is the usual cause.
    // React Native on Android reports its time limit as such a failure too, not as `timeout`:
    // a failure once the limit has passed is the limit.
    xhr.onerror = () =>
      reject(
        performance.now() - startedAt >= request.timeoutMs
          ? timedOut()
          : new Error(`Failed to connect to ${request.url}`),
      );
    xhr.ontimeout = () => reject(timedOut());
    xhr.onabort = () => reject(new Error('Upload aborted'));
    xhr.send(form);
  });
}
