import type { UploadXhr } from '../src/platform/xhrUploader';

type Handler = ((event: ProgressEvent) => void) | null;

export const progressEvent = (fields: { loaded?: number; total?: number } = {}) =>
  ({ loaded: 0, total: 0, ...fields }) as ProgressEvent;

/** Stands in for XMLHttpRequest in an upload: records what is sent, answers on request. */
export class StandInXhr implements UploadXhr {
  timeout = 0;
  status = 0;
  responseText = '';
  readonly upload: { onprogress: Handler } = { onprogress: null };
  onload: Handler = null;
  onerror: Handler = null;
  ontimeout: Handler = null;
  onabort: Handler = null;
  opened?: { method: string; url: string };
  readonly headers: Record<string, string> = {};
  body?: FormData;
  private markSent: () => void = () => undefined;
  /** Settles once the request is sent. */
  readonly sent = new Promise<void>((resolve) => {
    this.markSent = resolve;
  });

  open(method: string, url: string): void {
    this.opened = { method, url };
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }

  send(body: FormData): void {
    this.body = body;
    this.markSent();
  }

  answer(status: number, text: string): void {
    this.status = status;
    this.responseText = text;
    this.onload?.(progressEvent());
  }
}
