import { randomBytes } from 'node:crypto';
import { once } from 'node:events';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { Agent, request, type ClientRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyInstance } from 'fastify';

import { studyLink } from '../test/examples';
import { DEMO, STUDY_ID } from '../test/standIn';
import { API_PREFIX, buildServer, type StandInOptions } from './app';
import { FORM_ALLOWANCE_BYTES } from './uploadRoute';

// Uploads that misbehave on purpose, sent by hand over node:http so that the body can be broken,
// cut short, held back or made endless.

const KIB = 1024;
const UPLOAD_LIMIT_BYTES = 64 * KIB;
const BOUNDARY = 'mervale-test-boundary';
const [pendingId] = DEMO.assessmentIds;

interface Answer {
  status: number;
  body: unknown;
}

interface Server {
  app: FastifyInstance;
  apiPrefix: string;
  dataDir: string;
  logError: jest.Mock;
  jwt: string;
}

let server: Server;
// Keep-alive, so that a closed connection is the server's doing.
const agent = new Agent({ keepAlive: true });

type Pace = Pick<StandInOptions, 'uploadIdleMs' | 'uploadMinBytesPerSecond'>;

async function startServer(pace: Pace = {}): Promise<Server> {
  const dataDir = await mkdtemp(join(tmpdir(), 'mervale-abuse-'));
  const logError = jest.fn();
  const { app } = await buildServer({
    dataDir,
    uploadLimitBytes: UPLOAD_LIMIT_BYTES,
    ...pace,
    logError,
  });
  const apiPrefix = `${await app.listen({ host: '127.0.0.1', port: 0 })}${API_PREFIX}`;
  const response = await fetch(`${apiPrefix}/sessions`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify({
      data: { email: DEMO.email, password: DEMO.password, links: studyLink(STUDY_ID) },
    }),
  });
  const { jwt } = ((await response.json()) as { data: { jwt: string } }).data;
  return { app, apiPrefix, dataDir, logError, jwt };
}

afterEach(async () => {
  await server.app.close();
  await rm(server.dataDir, { recursive: true, force: true });
});

afterAll(() => agent.destroy());

interface OpenUpload {
  outgoing: ClientRequest;
  answer: Promise<Answer>;
  /** Settles when the connection is closed. */
  closed: Promise<void>;
}

interface UploadTarget {
  assessmentId?: string;
  /** The signed-in participant's token when absent; null sends none. */
  token?: string | null;
}

/** Starts an upload, to the pending assessment unless told; the test writes and ends its body. */
function openUpload(
  headers: Record<string, string>,
  { assessmentId = pendingId, token = server.jwt }: UploadTarget = {},
): OpenUpload {
  const outgoing = request(`${server.apiPrefix}/assessments/${assessmentId}`, {
    method: 'POST',
    agent,
    headers: token === null ? headers : { 'X-AuthToken': token, ...headers },
  });
  const closed = new Promise<void>((resolve) => {
    outgoing.on('socket', (socket) => socket.once('close', () => resolve()));
  });
  const answer = new Promise<Answer>((resolve, reject) => {
    outgoing.on('response', (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, body: JSON.parse(text) }),
      );
      response.on('error', reject);
    });
    outgoing.on('error', reject);
  });
  answer.catch(() => undefined);
  return { outgoing, answer, closed };
}

const multipart = `multipart/form-data; boundary=${BOUNDARY}`;
const fieldPart = (name: string, value: string) =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
const videoHead =
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="video"; filename="clip.mp4"\r\n` +
  'Content-Type: video/mp4\r\n\r\n';

async function assessmentStatus(): Promise<string | undefined> {
  const response = await fetch(`${server.apiPrefix}/assessments`, {
    headers: { 'X-AuthToken': server.jwt },
  });
  const { data } = (await response.json()) as { data: { id: string; status: string }[] };
  return data.find(({ id }) => id === pendingId)?.status;
}

/** The data folder once it meets the condition, or after a second. */
async function dataFolderOnce(condition: (files: string[]) => boolean): Promise<string[]> {
  for (let tries = 0; tries < 50; tries += 1) {
    const files = await readdir(server.dataDir);
    if (condition(files)) return files;
    await sleep(20);
  }
  return readdir(server.dataDir);
}

/** The data folder once the server is done with a broken-off upload: it removes its file. */
const settledFiles = () => dataFolderOnce((files) => files.length === 0);

/** Fails the test when the promise has not settled in time, instead of waiting for ever. */
function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return Promise.race([
    promise,
    sleep(ms).then(() => Promise.reject(new Error(`${what} did not happen within ${ms} ms`))),
  ]);
}

describe('a broken multipart body', () => {
  beforeEach(async () => {
    server = await startServer();
  });

  it.each<[string, string, string]>([
    ['without a boundary', 'multipart/form-data', 'hello'],
    ['of garbage', multipart, 'garbage, not a form'],
    [
      'cut off in a text part',
      multipart,
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="id"\r\n\r\nab`,
    ],
    ['cut off in the video', multipart, `${videoHead}${'x'.repeat(2 * KIB)}`],
  ])(
    '%s is answered 400 with an envelope and logs no failure',
    async (_case, contentType, body) => {
      const { outgoing, answer } = openUpload({
        'Content-Type': contentType,
        'Content-Length': String(Buffer.byteLength(body)),
      });
      outgoing.end(body);

      const { status, body: envelope } = await answer;
      expect(status).toBe(400);
      expect(envelope).toEqual({ error: expect.any(String) });
      expect(server.logError).not.toHaveBeenCalled();
      expect(await readdir(server.dataDir)).toEqual([]);
      expect(await assessmentStatus()).toBe('PENDING');
    },
  );
});

describe('an upload refused by its headers', () => {
  beforeEach(async () => {
    server = await startServer();
  });

  it.each<[string, Record<string, string>, UploadTarget, number]>([
    ['without a token', {}, { token: null }, 401],
    ['with an unknown token', {}, { token: 'not-a-token' }, 401],
    ['for an assessment of nobody', {}, { assessmentId: 'no-such-assessment' }, 404],
    ['that is no form', { 'Content-Type': 'application/octet-stream' }, {}, 415],
  ])(
    '%s is answered before any of its body is sent, and the connection closed',
    async (_case, headers, target, expected) => {
      const { outgoing, answer, closed } = openUpload(
        { 'Content-Type': multipart, 'Content-Length': String(UPLOAD_LIMIT_BYTES), ...headers },
        target,
      );
      outgoing.flushHeaders();

      const { status, body } = await within(answer, 2000, 'the answer');
      expect(status).toBe(expected);
      expect(body).toEqual({ error: expect.any(String) });
      await within(closed, 2000, 'the close');
      expect(await readdir(server.dataDir)).toEqual([]);
      expect(server.logError).not.toHaveBeenCalled();
    },
  );
});

describe('an upload over the limit', () => {
  beforeEach(async () => {
    server = await startServer();
  });

  it('is refused by its declared length before any of the body is sent, and the connection closed', async () => {
    const declared = UPLOAD_LIMIT_BYTES + FORM_ALLOWANCE_BYTES + 1;
    const { outgoing, answer, closed } = openUpload({
      'Content-Type': multipart,
      'Content-Length': String(declared),
    });
    outgoing.flushHeaders();

    const { status, body } = await within(answer, 2000, 'the answer');
    expect(status).toBe(413);
    expect(body).toEqual({ error: expect.stringMatching(/limit/) });
    await within(closed, 2000, 'the close');
    expect(await readdir(server.dataDir)).toEqual([]);
  });

  it('stops being read without a length once it passes the limit', async () => {
    const { outgoing, answer, closed } = openUpload({ 'Content-Type': multipart });
    outgoing.on('error', () => undefined);
    let ended = false;
    closed.then(() => (ended = true));
    answer.then(
      () => (ended = true),
      () => (ended = true),
    );
    // Far more than the limit and the form beside it; the client never ends the body itself.
    const mostBytes = 64 * (UPLOAD_LIMIT_BYTES + FORM_ALLOWANCE_BYTES);
    let sent = 0;
    outgoing.write(videoHead);
    while (!ended && sent < mostBytes) {
      const chunk = randomBytes(16 * KIB);
      sent += chunk.length;
      if (!outgoing.write(chunk)) {
        // A connection closed meanwhile ends the wait as an error of the request does.
        await Promise.race([once(outgoing, 'drain').catch(() => undefined), closed]);
      }
    }

    expect(sent).toBeLessThan(mostBytes);
    await within(closed, 2000, 'the close');
    // The 413 goes out before the close; a client still writing may see its connection reset first.
    const outcome = await answer.then(
      ({ status, body }) => ({ status, body }),
      (error: NodeJS.ErrnoException) => error.code,
    );
    expect([
      { status: 413, body: { error: expect.stringMatching(/limit/) } },
      'EPIPE',
      'ECONNRESET',
    ]).toContainEqual(outcome);
    expect(await settledFiles()).toEqual([]);
    expect(server.logError).not.toHaveBeenCalled();
  });
});

describe('an upload that stalls or trickles', () => {
  const IDLE_MS = 200;
  const MIN_BYTES_PER_SECOND = 8 * KIB;
  const form = (video: Buffer) =>
    Buffer.concat([
      Buffer.from(videoHead),
      video,
      Buffer.from(
        `\r\n${fieldPart('id', pendingId)}${fieldPart('recordedAt', '2026-01-06T10:00:00.000Z')}--${BOUNDARY}--\r\n`,
      ),
    ]);

  beforeEach(async () => {
    server = await startServer({
      uploadIdleMs: IDLE_MS,
      uploadMinBytesPerSecond: MIN_BYTES_PER_SECOND,
    });
  });

  it('is closed and its partial file removed when it sends nothing', async () => {
    const body = form(randomBytes(32 * KIB));
    const { outgoing, closed } = openUpload({
      'Content-Type': multipart,
      'Content-Length': String(body.length),
    });
    outgoing.on('error', () => undefined);
    outgoing.write(body.subarray(0, 8 * KIB));
    expect(await dataFolderOnce((files) => files.length > 0)).toHaveLength(1);
    await within(closed, 20 * IDLE_MS, 'the close');

    expect(await settledFiles()).toEqual([]);
    expect(await assessmentStatus()).toBe('PENDING');
    expect(server.logError).not.toHaveBeenCalled();
  });

  it('is closed and its partial file removed when it trickles, a byte at a time', async () => {
    const body = form(randomBytes(32 * KIB));
    const { outgoing, closed } = openUpload({
      'Content-Type': multipart,
      'Content-Length': String(body.length),
    });
    outgoing.on('error', () => undefined);
    let closedAt: number | undefined;
    closed.then(() => (closedAt = Date.now()));
    const startedAt = Date.now();
    const headstartBytes = 8 * KIB;
    outgoing.write(body.subarray(0, headstartBytes));
    expect(await dataFolderOnce((files) => files.length > 0)).toHaveLength(1);
    // Never idle for long, yet far below the least rate.
    const giveUpAt = Date.now() + 20 * IDLE_MS;
    for (let next = headstartBytes; !closedAt && Date.now() < giveUpAt; next += 1) {
      outgoing.write(body.subarray(next, next + 1));
      await sleep(IDLE_MS / 4);
    }

    // Not before the bytes sent at first have used up the time they bought at the least rate.
    const earliestMs = IDLE_MS + (headstartBytes / MIN_BYTES_PER_SECOND) * 1000;
    expect(closedAt).toBeGreaterThanOrEqual(startedAt + earliestMs);
    expect(await settledFiles()).toEqual([]);
    expect(await assessmentStatus()).toBe('PENDING');
    expect(server.logError).not.toHaveBeenCalled();
  });

  it('is kept open while it goes on sending above the least rate', async () => {
    const body = form(randomBytes(32 * KIB));
    const { outgoing, answer } = openUpload({
      'Content-Type': multipart,
      'Content-Length': String(body.length),
    });
    const pieceBytes = Math.ceil(body.length / 10);
    for (let start = 0; start < body.length; start += pieceBytes) {
      outgoing.write(body.subarray(start, start + pieceBytes));
      await sleep(IDLE_MS / 2);
    }
    outgoing.end();

    expect(await answer).toEqual({
      status: 200,
      body: expect.objectContaining({ status: 1 }),
    });
  });
});
