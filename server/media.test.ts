import { readFile } from 'node:fs/promises';
import { request } from 'node:http';
import { join } from 'node:path';

import { startStandIn, type StandIn } from '../test/standIn';

interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

function rawRequest(
  url: string,
  method: 'GET' | 'HEAD',
  headers: Record<string, string> = {},
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    request(url, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', reject);
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    })
      .on('error', reject)
      .end();
  });
}

describe('the orientation video', () => {
  let standIn: StandIn;
  let video: Buffer;
  let url: string;

  beforeAll(async () => {
    video = await readFile(join(__dirname, 'media', 'intro.mp4'));
    standIn = await startStandIn();
    url = `${standIn.origin}/media/intro.mp4`;
  });

  afterAll(async () => {
    await standIn.close();
  });

  it('is a small MP4 with its index at the front, so a player can start before the end arrives', () => {
    expect(video.length).toBeLessThan(1024 * 1024);
    expect(video.subarray(4, 8).toString('latin1')).toBe('ftyp');
    const moov = video.indexOf('moov', 0, 'latin1');
    const mdat = video.indexOf('mdat', 0, 'latin1');
    expect(moov).toBeGreaterThan(0);
    expect(moov).toBeLessThan(mdat);
  });

  it('sends the whole file without a Range header, and says it takes ranges', async () => {
    const answer = await rawRequest(url, 'GET');

    expect(answer.status).toBe(200);
    expect(answer.headers).toMatchObject({
      'content-type': 'video/mp4',
      'accept-ranges': 'bytes',
      'content-length': String(video.length),
    });
    expect(answer.headers).not.toHaveProperty('content-range');
    expect(answer.body.equals(video)).toBe(true);
  });

  it.each<[string, (size: number) => string, (size: number) => [number, number]]>([
    ['a closed range', () => 'bytes=100-1123', () => [100, 1123]],
    ['the first byte', () => 'bytes=0-0', () => [0, 0]],
    ['an open range', (size) => `bytes=${size - 500}-`, (size) => [size - 500, size - 1]],
    ['a suffix', () => 'bytes=-700', (size) => [size - 700, size - 1]],
    ['a suffix longer than the file', () => 'bytes=-99999999', (size) => [0, size - 1]],
    [
      'a range past the end',
      (size) => `bytes=${size - 10}-${size + 1000}`,
      (size) => [size - 10, size - 1],
    ],
    ['the last byte', (size) => `bytes=${size - 1}-${size - 1}`, (size) => [size - 1, size - 1]],
  ])('answers %s with 206 and exactly those bytes', async (_case, header, expected) => {
    const [start, end] = expected(video.length);

    const answer = await rawRequest(url, 'GET', { Range: header(video.length) });

    expect(answer.status).toBe(206);
    expect(answer.headers).toMatchObject({
      'content-type': 'video/mp4',
      'accept-ranges': 'bytes',
      'content-range': `bytes ${start}-${end}/${video.length}`,
      'content-length': String(end - start + 1),
    });
    expect(answer.body.equals(video.subarray(start, end + 1))).toBe(true);
  });

  it.each<[string, (size: number) => string]>([
    ['a start at the end of the file', (size) => `bytes=${size}-`],
    ['a start past the end', (size) => `bytes=${size + 5}-${size + 10}`],
    ['an empty suffix', () => 'bytes=-0'],
  ])('answers %s with 416 and the size', async (_case, header) => {
    const answer = await rawRequest(url, 'GET', { Range: header(video.length) });

    expect(answer.status).toBe(416);
    expect(answer.headers['content-range']).toBe(`bytes */${video.length}`);
    expect(JSON.parse(answer.body.toString('utf8'))).toEqual({ error: expect.any(String) });
  });

  it.each([
    ['another unit', 'items=0-10'],
    ['several ranges', 'bytes=0-10,20-30'],
    ['a range that ends before it starts', 'bytes=50-10'],
    ['no numbers', 'bytes=-'],
    ['text', 'bytes=a-b'],
  ])('ignores %s and sends the whole file', async (_case, header) => {
    const answer = await rawRequest(url, 'GET', { Range: header });

    expect(answer.status).toBe(200);
    expect(answer.body.equals(video)).toBe(true);
  });

  it.each([
    [undefined, 200],
    ['bytes=10-19', 206],
  ])('answers HEAD with Range %s by the headers of GET and no body', async (range, status) => {
    const headers = range === undefined ? undefined : { Range: range };
    const [head, get] = await Promise.all([
      rawRequest(url, 'HEAD', headers),
      rawRequest(url, 'GET', headers),
    ]);

    expect(head.status).toBe(status);
    expect(head.body.length).toBe(0);
    for (const name of ['content-type', 'accept-ranges', 'content-length', 'content-range']) {
      expect(head.headers[name]).toBe(get.headers[name]);
    }
  });

  it.each(['/media/../seed.json', '/media/%2e%2e/seed.json', '/media/intro.mp4%00', '/media/'])(
    'names no other file: %s',
    async (path) => {
      const answer = await rawRequest(`${standIn.origin}${path}`, 'GET');

      expect(answer.status).toBe(404);
      expect(JSON.parse(answer.body.toString('utf8'))).toEqual({ error: expect.any(String) });
    },
  );
});

describe("the orientation video's captions", () => {
  let standIn: StandIn;

  beforeAll(async () => {
    standIn = await startStandIn();
  });

  afterAll(async () => {
    await standIn.close();
  });

  it('are the WebVTT file beside the video, served as one', async () => {
    const captions = await readFile(join(__dirname, 'media', 'intro.vtt'));
    const answer = await rawRequest(`${standIn.origin}/media/intro.vtt`, 'GET');

    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^text\/vtt/);
    expect(answer.body.equals(captions)).toBe(true);
  });
});
