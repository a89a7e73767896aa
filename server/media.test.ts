import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { startStandIn, type StandIn } from '../test/standIn';
import { envelopeErrorOf, rawRequest } from './rawHttp';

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

  it('sends the whole file without a Range header, says it takes ranges, and revalidates', async () => {
    const answer = await rawRequest(url);

    expect(answer.status).toBe(200);
    expect(answer.headers).toMatchObject({
      'content-type': 'video/mp4',
      'accept-ranges': 'bytes',
      'content-length': String(video.length),
      'cache-control': 'no-cache',
      etag: expect.any(String),
    });
    expect(answer.headers).not.toHaveProperty('content-range');
    expect(answer.body.equals(video)).toBe(true);
  });

  it.each<[string, (size: number) => string, (size: number) => [number, number]]>([
    ['a closed range', () => 'bytes=100-1123', () => [100, 1123]],
    ['the first byte', () => 'bytes=0-0', () => [0, 0]],
    ['an open range', (size) => `bytes=${size - 500}-`, (size) => [size - 500, size - 1]],
    ['a suffix', () => 'bytes=-700', (size) => [size - 700, size - 1]],
    [
      'a range past the end',
      (size) => `bytes=${size - 10}-${size + 1000}`,
      (size) => [size - 10, size - 1],
    ],
    ['the last byte', (size) => `bytes=${size - 1}-${size - 1}`, (size) => [size - 1, size - 1]],
  ])('answers %s with 206 and exactly those bytes', async (_case, header, expected) => {
    const [start, end] = expected(video.length);

    const answer = await rawRequest(url, { headers: { Range: header(video.length) } });

    expect(answer.status).toBe(206);
    expect(answer.headers).toMatchObject({
      'content-type': 'video/mp4',
      'accept-ranges': 'bytes',
      'content-range': `bytes ${start}-${end}/${video.length}`,
      'content-length': String(end - start + 1),
    });
    expect(answer.body.equals(video.subarray(start, end + 1))).toBe(true);
  });

  // Ranges that cannot be read off the file are refused rather than ignored, as HTTP allows. A
  // suffix longer than the file is refused too, where HTTP would send the file whole; players
  // ask for the start of a file, not for such a suffix.
  it.each<[string, (size: number) => string]>([
    ['a start at the end of the file', (size) => `bytes=${size}-`],
    ['a start past the end', (size) => `bytes=${size + 5}-${size + 10}`],
    ['an empty suffix', () => 'bytes=-0'],
    ['a suffix longer than the file', () => 'bytes=-99999999'],
    ['a range that ends before it starts', () => 'bytes=50-10'],
    ['no numbers', () => 'bytes=-'],
    ['text', () => 'bytes=a-b'],
  ])('answers %s with 416 and the size', async (_case, header) => {
    const answer = await rawRequest(url, { headers: { Range: header(video.length) } });

    expect(answer.status).toBe(416);
    expect(answer.headers['content-range']).toBe(`bytes */${video.length}`);
    envelopeErrorOf(answer);
  });

  it.each([
    ['another unit', 'items=0-10'],
    ['several ranges', 'bytes=0-10,20-30'],
  ])('ignores %s and sends the whole file', async (_case, header) => {
    const answer = await rawRequest(url, { headers: { Range: header } });

    expect(answer.status).toBe(200);
    expect(answer.body.equals(video)).toBe(true);
  });

  it.each([
    [undefined, 200],
    ['bytes=10-19', 206],
  ])('answers HEAD with Range %s by the headers of GET and no body', async (range, status) => {
    const headers = range === undefined ? undefined : { Range: range };
    const [head, get] = await Promise.all([
      rawRequest(url, { method: 'HEAD', headers }),
      rawRequest(url, { headers }),
    ]);

    expect(head.status).toBe(status);
    expect(head.body.length).toBe(0);
    for (const name of [
      'content-type',
      'accept-ranges',
      'content-length',
      'content-range',
      'etag',
    ]) {
      expect(head.headers[name]).toBe(get.headers[name]);
    }
  });

  it.each([
    ['/media/../seed.json', 404],
    ['/media/%2e%2e/seed.json', 404],
    ['/media/intro.mp4%00', 400],
    ['/media/', 404],
    ['/media/missing.mp4', 404],
  ])('names no other file: %s answers %d', async (path, status) => {
    const answer = await rawRequest(`${standIn.origin}${path}`, {
      headers: { Accept: 'text/html' },
    });

    expect(answer.status).toBe(status);
    envelopeErrorOf(answer);
  });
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
    const answer = await rawRequest(`${standIn.origin}/media/intro.vtt`);

    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^text\/vtt/);
    expect(answer.body.equals(captions)).toBe(true);
  });
});
