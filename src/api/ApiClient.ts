import type { Logger, Uploader, UploadRequest } from '../platform/ports';
import type { Envelope, UploadAnswer } from './contract';
import {
  buildDiagnosticRecord,
  type HeaderSet,
  type ResponseDescription,
  type DiagnosticRecord,
} from './diagnosticRecord';
import type { Storage } from './storage';

export const NO_CONNECTION = 'No internet connection';
export const UPLOAD_TIMEOUT_MS = 600000;

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';
const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** The part of an HTTP response the client reads; `fetch`'s `Response` has it. */
export interface HttpResponse {
  readonly status: number;
  readonly statusText: string;
  readonly headers: { forEach(visit: (value: string, name: string) => void): void };
  text(): Promise<string>;
}

export type HttpFetch = (
  url: string,
  init: { method: string; headers: HeaderSet; body?: string },
) => Promise<HttpResponse>;

export interface ApiClientOptions {
  prefix: string;
  clientLogsUrl: string;
  isConnected: () => boolean;
  uploader: Uploader;
  storage: Storage;
  logger: Logger;
  fetch?: HttpFetch;
  now?: () => Date;
}

export interface RequestOptions {
  requestUrl: string;
  sendLogs?: boolean;
}

export interface JsonRequestOptions extends RequestOptions {
  payload?: object;
  /** Sent as while no token is set: a sign-in is made by whoever signs in now. */
  withoutToken?: boolean;
}

/** Called as the file is sent, with the bytes sent so far and the bytes to send. */
export type UploadProgressListener = (sentBytes: number, totalBytes: number) => void;

export interface FileRequestOptions {
  requestUrl: string;
  fileUri: string;
  videoId: string;
  onProgress?: UploadProgressListener;
}

type Method = DiagnosticRecord['data']['method'];

/** Present and not null, false, 0 or the empty text. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** An answer marks failure by its content; the HTTP status does not count. */
function failsBy(answer: unknown): boolean {
  if (!isSet(answer)) return true;
  const { error, Message, status } = answer as Envelope;
  return isSet(error) || isSet(Message) || status === 0;
}

/** The failure value of a failed answer: its `error`, or no value. */
function failureOf(answer: unknown): unknown {
  const error = isSet(answer) ? (answer as Envelope).error : undefined;
  return isSet(error) ? error : undefined;
}

/** No header at all while no token is set: an empty one would read as a bad token. */
function tokenHeader(authToken: string | undefined): HeaderSet {
  return authToken ? { 'X-AuthToken': authToken } : {};
}

/** The part of a location after its last "/" or "\". */
function fileNameOf(fileUri: string): string {
  return fileUri.slice(Math.max(fileUri.lastIndexOf('/'), fileUri.lastIndexOf('\\')) + 1);
}

const VIDEO_TYPES: Record<string, string> = {
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  '3gp': 'video/3gpp',
  mkv: 'video/x-matroska',
};

function contentTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return VIDEO_TYPES[extension] ?? 'application/octet-stream';
}

function describe(response: HttpResponse): ResponseDescription {
  const headers: HeaderSet = {};
  response.headers.forEach((value, name) => {
    headers[name] = value;
  });
  return { status: response.status, statusText: response.statusText, headers };
}

/**
 * The one way to the participant API. Every call rejects with its failure value itself: the
 * answer's `error`, `NO_CONNECTION`, the transport or parse error, or undefined when the answer
 * marks failure without an `error`.
 */
export class ApiClient {
  private readonly prefix: string;
  private readonly clientLogsUrl: string;
  private readonly isConnected: () => boolean;
  private readonly uploader: Uploader;
  private readonly storage: Storage;
  private readonly logger: Logger;
  private readonly fetch: HttpFetch;
  private readonly now: () => Date;
  private authToken: string | undefined;

  constructor(options: ApiClientOptions) {
    this.prefix = options.prefix;
    this.clientLogsUrl = options.clientLogsUrl;
    this.isConnected = options.isConnected;
    this.uploader = options.uploader;
    this.storage = options.storage;
    this.logger = options.logger;
    // Looked up at each call, so that the platform's fetch is the one in place at that time.
    this.fetch = options.fetch ?? ((url, init) => fetch(url, init));
    this.now = options.now ?? (() => new Date());
  }

  setAuthToken(token: string): void {
    this.authToken = token;
  }

  get<T>({ requestUrl, sendLogs = false }: RequestOptions): Promise<T | undefined> {
    return this.request<T>('get', requestUrl, FORM_CONTENT_TYPE, undefined, sendLogs);
  }

  postJSON<T>({
    requestUrl,
    payload = {},
    sendLogs = false,
    withoutToken = false,
  }: JsonRequestOptions): Promise<T | undefined> {
    return this.request<T>('post', requestUrl, JSON_CONTENT_TYPE, payload, sendLogs, withoutToken);
  }

  putJSON<T>({
    requestUrl,
    payload = {},
    sendLogs = false,
  }: JsonRequestOptions): Promise<T | undefined> {
    return this.request<T>('put', requestUrl, JSON_CONTENT_TYPE, payload, sendLogs);
  }

  /** Uploads a video as multipart form data; an accepted upload deletes the local file. */
  async postFile({
    requestUrl,
    fileUri,
    videoId,
    onProgress,
  }: FileRequestOptions): Promise<UploadAnswer> {
    const fileName = fileNameOf(fileUri);
    const request: UploadRequest = {
      url: this.urlOf(requestUrl),
      headers: tokenHeader(this.authToken),
      parts: [
        {
          kind: 'file',
          name: 'video',
          uri: fileUri,
          fileName,
          contentType: contentTypeOf(fileName),
        },
        { kind: 'text', name: 'id', value: String(videoId) },
        { kind: 'text', name: 'recordedAt', value: this.now().toISOString() },
      ],
      timeoutMs: UPLOAD_TIMEOUT_MS,
      onProgress: (sentBytes, totalBytes) => {
        this.logger.debug('uploaded', sentBytes / totalBytes);
        onProgress?.(sentBytes, totalBytes);
      },
    };
    let body: string;
    try {
      ({ body } = await this.uploader.upload(request));
    } catch (error) {
      this.logger.log('upload error: ', error);
      throw error;
    }
    const answer: unknown = JSON.parse(body);
    if (!isSet(answer) || (answer as Envelope).status !== 1) throw failureOf(answer);
    await this.storage.clearVideoCache(fileUri);
    return answer as UploadAnswer;
  }

  private async request<T>(
    method: Method,
    requestUrl: string,
    contentType: string,
    payload: object | undefined,
    sendLogs: boolean,
    withoutToken = false,
  ): Promise<T | undefined> {
    if (!this.isConnected() || !this.prefix) throw NO_CONNECTION;
    const url = this.urlOf(requestUrl);
    const authToken = withoutToken ? undefined : this.authToken;
    const headers = { 'Content-Type': contentType, ...tokenHeader(authToken) };
    const body = payload === undefined ? undefined : JSON.stringify(payload);
    const createdAt = this.now();
    const response = await this.fetch(url, { method: method.toUpperCase(), headers, body });
    const recivedAt = this.now();
    const answer: unknown = JSON.parse(await response.text());
    if (sendLogs) {
      await this.postLogs(
        buildDiagnosticRecord({
          authToken,
          url,
          method,
          body: body ?? '',
          headers,
          createdAt,
          response: describe(response),
          recivedAt,
        }),
      );
    }
    if (failsBy(answer)) throw failureOf(answer);
    const { data, actionId } = answer as Envelope;
    return (isSet(data) ? data : actionId) as T | undefined;
  }

  /** Posts a diagnostic record; its outcome never changes the request it describes. */
  private async postLogs(record: DiagnosticRecord): Promise<void> {
    try {
      const response = await this.fetch(this.clientLogsUrl, {
        method: 'POST',
        headers: { 'Content-Type': JSON_CONTENT_TYPE },
        body: JSON.stringify(record),
      });
      // Read to the end so that the connection is free again; the content does not matter.
      await response.text();
    } catch (error) {
      this.logger.log('error_logs', error);
    }
  }

  private urlOf(requestUrl: string): string {
    return `${this.prefix}/${requestUrl}`;
  }
}
