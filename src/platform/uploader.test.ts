import { progressEvent, StandInXhr } from '../../test/standInXhr';
import { flushPromises } from '../../test/wait';
import { uploadResultOf } from '../dialogs/uploadCompletion';
import type { Uploader, UploadRequest } from './ports';

// The Android uploader makes React Native's XMLHttpRequest and FormData from the globals; the
// stand-ins below take their place for each test.
const requests: StandInXhr[] = [];

/**
 * As React Native's XMLHttpRequest on Android: OkHttp's call time-out ends the call with an
 * InterruptedIOException, which the networking module reports without its time-out flag, so the
 * request fires `error` (its text "timeout") and never `timeout`.
 */
class GlobalXhr extends StandInXhr {
  constructor() {
    super();
    requests.push(this);
  }

  send(body: FormData): void {
    super.send(body);
    if (this.timeout > 0) setTimeout(() => this.fail('timeout'), this.timeout);
  }

  /** The networking module's report of a failed call, with OkHttp's message. */
  fail(message: string): void {
    this.responseText = message;
    this.onerror?.(progressEvent());
  }
}

/** Keeps its parts as they were appended, the file part as the object React Native streams. */
class RecordingForm {
  readonly parts: [string, unknown][] = [];
  append(name: string, value: unknown): void {
    this.parts.push([name, value]);
  }
}

// Named with its extension: the web project would otherwise load the browser twin.
const { uploader } = jest.requireActual<{ uploader: Uploader }>('./uploader.ts');

const URL = 'http://api.test/api/v1/participant/assessments/a-1';
const TAKE = 'file:///data/user/0/org.mervale.participant/cache/Camera/take-1.mp4';
const originals = { XMLHttpRequest: global.XMLHttpRequest, FormData: global.FormData };

/** Starts an upload of a recording and hands over the request once it is sent. */
async function startUpload() {
  const progress: [number, number][] = [];
  const request: UploadRequest = {
    url: URL,
    headers: { 'X-AuthToken': 'jwt-1' },
    parts: [
      { kind: 'file', name: 'video', uri: TAKE, fileName: 'take-1.mp4', contentType: 'video/mp4' },
      { kind: 'text', name: 'id', value: 'a-1' },
      { kind: 'text', name: 'recordedAt', value: '2024-03-01T09:00:00.000Z' },
    ],
    timeoutMs: 600000,
    onProgress: (sent, total) => progress.push([sent, total]),
  };
  const upload = uploader.upload(request);
  await flushPromises();
  const [xhr] = requests;
  await xhr.sent;
  return { upload, xhr, progress };
}

beforeEach(() => {
  jest.useFakeTimers();
  requests.length = 0;
  Object.assign(global, { XMLHttpRequest: GlobalXhr, FormData: RecordingForm });
});

afterEach(() => {
  jest.useRealTimers();
  Object.assign(global, originals);
});

describe('the Android uploader', () => {
  it('posts the video first, as a file streamed from its location, then its fields', async () => {
    const { upload, xhr, progress } = await startUpload();
    xhr.upload.onprogress?.(progressEvent({ loaded: 5, total: 20 }));
    xhr.answer(200, '{"status":1}');

    await expect(upload).resolves.toEqual({ status: 200, body: '{"status":1}' });
    expect(requests).toHaveLength(1);
    expect(xhr.opened).toEqual({ method: 'POST', url: URL });
    expect(xhr.headers).toEqual({ 'X-AuthToken': 'jwt-1' });
    expect(xhr.timeout).toBe(600000);
    expect((xhr.body as unknown as RecordingForm).parts).toEqual([
      ['video', { uri: TAKE, name: 'take-1.mp4', type: 'video/mp4' }],
      ['id', 'a-1'],
      ['recordedAt', '2024-03-01T09:00:00.000Z'],
    ]);
    expect(progress).toEqual([[5, 20]]);
  });

  it.each<[string, (xhr: GlobalXhr) => void, string, string]>([
    [
      'the server cannot be reached',
      (xhr) => xhr.fail('Failed to connect to api.test/10.0.2.2:443'),
      `Failed to connect to ${URL}`,
      'disconnected',
    ],
    [
      'the connection is lost after nine minutes',
      (xhr) => {
        jest.advanceTimersByTime(540000);
        xhr.fail('Software caused connection abort');
      },
      `Failed to connect to ${URL}`,
      'disconnected',
    ],
    [
      'the 600000 ms pass',
      () => jest.advanceTimersByTime(600000),
      'Upload timed out after 600000 ms',
      'errorUpload',
    ],
  ])('fails when %s, reported as "%s"', async (_case, fail, message, result) => {
    const { upload, xhr } = await startUpload();
    const failure = upload.catch((error: unknown) => error);
    fail(xhr as GlobalXhr);
    await expect(failure).resolves.toEqual(new Error(message));
    // "disconnected" says "No connection"; "errorUpload" says "Video submit failed".
    expect(uploadResultOf(await failure)).toBe(result);
  });
});
