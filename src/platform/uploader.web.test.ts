import { progressEvent as event, StandInXhr } from '../../test/standInXhr';
import type { UploadRequest } from './ports';
import { createWebUploader } from './uploader.web';

function setUp() {
  const xhr = new StandInXhr();
  const opened: string[] = [];
  const uploader = createWebUploader(
    () => xhr,
    async (location) => {
      opened.push(location);
      return new File(['recorded video bytes'], 'take-1.webm');
    },
  );
  const progress: [number, number][] = [];
  const request: UploadRequest = {
    url: 'http://api.test/api/v1/participant/assessments/a-1',
    headers: { 'X-AuthToken': 'jwt-1' },
    parts: [
      {
        kind: 'file',
        name: 'video',
        uri: 'opfs:/recordings/take-1.webm',
        fileName: 'take-1.webm',
        contentType: 'video/webm',
      },
      { kind: 'text', name: 'id', value: 'a-1' },
      { kind: 'text', name: 'recordedAt', value: '2024-03-01T09:00:00.000Z' },
    ],
    timeoutMs: 600000,
    onProgress: (sent, total) => progress.push([sent, total]),
  };
  /** Starts the upload and waits until the request is sent. */
  async function start() {
    const upload = uploader.upload(request);
    await xhr.sent;
    return { upload, xhr };
  }
  return { start, opened, progress, request };
}

describe('the browser uploader', () => {
  it('posts the parts in order, the file taken from its location, with headers and limit', async () => {
    const { start, opened } = setUp();
    const { upload, xhr } = await start();
    xhr.answer(200, '{"status":1}');
    await expect(upload).resolves.toEqual({ status: 200, body: '{"status":1}' });

    expect(opened).toEqual(['opfs:/recordings/take-1.webm']);
    expect(xhr.opened).toEqual({
      method: 'POST',
      url: 'http://api.test/api/v1/participant/assessments/a-1',
    });
    expect(xhr.headers).toEqual({ 'X-AuthToken': 'jwt-1' });
    expect(xhr.timeout).toBe(600000);
    const entries: [string, FormDataEntryValue][] = [];
    xhr.body!.forEach((value, name) => entries.push([name, value]));
    expect(entries.map(([name]) => name)).toEqual(['video', 'id', 'recordedAt']);
    const video = entries[0][1] as File;
    expect([video.name, video.type, video.size]).toEqual(['take-1.webm', 'video/webm', 20]);
    expect(entries.slice(1)).toEqual([
      ['id', 'a-1'],
      ['recordedAt', '2024-03-01T09:00:00.000Z'],
    ]);
  });

  it('reports progress as bytes sent and bytes to send', async () => {
    const { start, progress } = setUp();
    const { upload, xhr } = await start();
    xhr.upload.onprogress?.(event({ loaded: 5, total: 20 }));
    xhr.answer(200, '{}');
    await upload;
    expect(progress).toEqual([[5, 20]]);
  });

  it.each<[string, (xhr: StandInXhr) => void, RegExp]>([
    ['the server cannot be reached', (xhr) => xhr.onerror?.(event()), /Failed to connect/],
    ['the limit passes', (xhr) => xhr.ontimeout?.(event()), /timed out after 600000 ms/],
    ['the request is aborted', (xhr) => xhr.onabort?.(event()), /aborted/],
  ])('fails when %s', async (_case, fail, message) => {
    const { start } = setUp();
    const { upload, xhr } = await start();
    fail(xhr);
    await expect(upload).rejects.toThrow(message);
  });

  it('hands back an answer whatever its HTTP status', async () => {
    const { start } = setUp();
    const { upload, xhr } = await start();
    xhr.answer(413, '{"status":0,"error":"TooLarge"}');
    await expect(upload).resolves.toEqual({ status: 413, body: '{"status":0,"error":"TooLarge"}' });
  });
});
