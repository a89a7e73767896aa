import { randomBytes } from 'node:crypto';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { eventually } from '../test/wait';
import { DEMO, startStandIn, type ControlledRoute, type StandIn } from '../test/standIn';
import { buildServer } from './app';
import { call, dataOf, errorOf, receivedVideoBytes, statusOf, uploadVideo } from './testHttp';

const KIB = 1024;
const [pendingId] = DEMO.assessmentIds;

let scratch: string;
let standIn: StandIn;
let jwt: string;

beforeAll(async () => {
  scratch = await mkdtemp(join(tmpdir(), 'mervale-control-test-'));
});

afterAll(async () => {
  await rm(scratch, { recursive: true, force: true });
});

beforeEach(async () => {
  standIn = await startStandIn();
  ({ jwt } = await standIn.signIn(DEMO.email, DEMO.password));
});

afterEach(async () => {
  await standIn.close();
});

async function videoFile(size: number): Promise<{ path: string; content: Buffer }> {
  const content = randomBytes(size);
  const path = join(scratch, `${size}-${Math.random()}.mp4`);
  await writeFile(path, content);
  return { path, content };
}

interface RawAnswer {
  status: number;
  contentType: string | null;
  text: string;
}

async function rawCall(method: string, path: string, json?: unknown): Promise<RawAnswer> {
  const response = await fetch(`${standIn.apiPrefix}/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json; charset=utf-8', 'X-AuthToken': jwt },
    body: json === undefined ? undefined : JSON.stringify(json),
  });
  return {
    status: response.status,
    contentType: response.headers.get('content-type'),
    text: await response.text(),
  };
}

describe('the test-mode control', () => {
  it('is absent outside test mode', async () => {
    const dataDir = await mkdtemp(join(tmpdir(), 'mervale-stand-in-'));
    try {
      const { app, control } = await buildServer({ dataDir, uploadLimitBytes: 1024 });
      await app.close();
      expect(control).toBeNull();
    } finally {
      await rm(dataDir, { recursive: true, force: true });
    }
  });
});

describe('paceUploads', () => {
  it('reads the file no faster than the set rate and stores it intact', async () => {
    const rate = 64 * KIB;
    const video = await videoFile(160 * KIB);
    standIn.control.paceUploads(rate);

    const startedAt = Date.now();
    const answer = await uploadVideo(standIn, jwt, pendingId, video.path);
    const elapsedMs = Date.now() - startedAt;

    expect(JSON.parse(answer.body)).toMatchObject({
      status: 1,
      data: { size: video.content.length },
    });
    // The first twentieth of a second's worth passes at once.
    expect(elapsedMs).toBeGreaterThanOrEqual(((video.content.length - rate / 20) / rate) * 1000);
    const [stored] = await readdir(standIn.dataDir);
    expect((await readFile(join(standIn.dataDir, stored))).equals(video.content)).toBe(true);
  });

  it('takes a new pace at once, even in the middle of an upload, and null for full speed', async () => {
    const video = await videoFile(1024 * KIB);
    standIn.control.paceUploads(16 * KIB);
    const startedAt = Date.now();
    const upload = uploadVideo(standIn, jwt, pendingId, video.path);

    await eventually(() => expect(receivedVideoBytes(standIn)).toBeGreaterThan(0), 5000);
    await sleep(500);
    const halfASecondIn = receivedVideoBytes(standIn);
    standIn.control.paceUploads(null);
    const answer = await upload;

    // About 8 KiB at the first pace; all of it at full speed.
    expect(halfASecondIn).toBeLessThan(32 * KIB);
    expect(JSON.parse(answer.body)).toMatchObject({ status: 1 });
    // At the first pace the upload would take a minute.
    expect(Date.now() - startedAt).toBeLessThan(15_000);
  }, 20_000);

  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])('refuses a rate of %s', (rate) => {
    expect(() => standIn.control.paceUploads(rate)).toThrow(RangeError);
  });
});

describe('refuseNextUpload', () => {
  it.each([
    ['with "UploadRefused"', undefined, 'UploadRefused'],
    [
      'with the failure given',
      { code: 'Busy', message: 'Try later' },
      { code: 'Busy', message: 'Try later' },
    ],
  ])(
    'answers the next acceptable upload %s after reading it, and keeps no file',
    async (_case, failure, expected) => {
      const video = await videoFile(96 * KIB);
      standIn.control.refuseNextUpload(failure);

      const badForm = await uploadVideo(standIn, jwt, 'no-such-assessment', video.path);
      const refused = await uploadVideo(standIn, jwt, pendingId, video.path);
      const refusedParts = standIn.requests.at(-1)?.parts;
      const statusAfterRefusal = await statusOf(standIn, jwt, pendingId);
      const filesAfterRefusal = await readdir(standIn.dataDir);
      const accepted = await uploadVideo(standIn, jwt, pendingId, video.path);

      // An upload refused for a fault of its own leaves the refusal for the next one.
      expect(JSON.parse(badForm.body)).toEqual({ error: expect.not.stringMatching(/Refused/) });
      expect(JSON.parse(refused.body)).toEqual({ error: expected });
      expect(refusedParts?.[0]).toMatchObject({ kind: 'file', size: video.content.length });
      expect(statusAfterRefusal).toBe('PENDING');
      expect(filesAfterRefusal).toEqual([]);
      expect(JSON.parse(accepted.body)).toMatchObject({ status: 1, data: { status: 'COMPLETE' } });
    },
  );
});

// A request to each route the app's tests need, and a check that the request was not handled.
interface RouteCase {
  send: () => Promise<RawAnswer>;
  unhandled: () => Promise<void>;
}

const ROUTE_CASES: [ControlledRoute, () => RouteCase][] = [
  [
    'sessions',
    () => ({
      send: () =>
        rawCall('POST', 'sessions', {
          data: { email: DEMO.email, password: DEMO.password, links: { study: { id: 'study-1' } } },
        }),
      // Sign-in changes nothing that shows; that the body arrived in full shows it was read.
      unhandled: async () => {
        expect(standIn.requests.at(-1)?.body).toMatchObject({ data: { email: DEMO.email } });
      },
    }),
  ],
  [
    'assessments',
    () => ({
      send: () => rawCall('GET', 'assessments'),
      unhandled: async () => expect(await statusOf(standIn, jwt, pendingId)).toBe('PENDING'),
    }),
  ],
  [
    'profile',
    () => ({
      send: () => rawCall('PUT', 'profile', { data: { isTrainingPassed: true } }),
      unhandled: async () =>
        expect(dataOf(await call(standIn, 'GET', 'profile', { token: jwt }))).toMatchObject({
          isTrainingPassed: false,
        }),
    }),
  ],
  [
    'assessments/:id',
    () => ({
      send: async () => {
        const video = await videoFile(128 * KIB);
        const answer = await uploadVideo(standIn, jwt, pendingId, video.path);
        return { status: answer.status, contentType: null, text: answer.body };
      },
      unhandled: async () => {
        expect(await statusOf(standIn, jwt, pendingId)).toBe('PENDING');
        expect(await readdir(standIn.dataDir)).toEqual([]);
      },
    }),
  ],
];

describe('failNext', () => {
  it.each(ROUTE_CASES)(
    '"http500-not-json" on %s answers 500 with a text that is not JSON, once',
    async (route, routeCase) => {
      const { send, unhandled } = routeCase();
      standIn.control.failNext(route, 'http500-not-json');

      const failed = await send();
      await unhandled();
      const next = await send();

      expect(failed.status).toBe(500);
      expect(failed.text).toBe('Internal Server Error');
      expect(() => JSON.parse(failed.text)).toThrow(SyntaxError);
      expect(next.status).toBeLessThan(400);
      expect(JSON.parse(next.text)).not.toHaveProperty('error');
    },
  );

  it.each(ROUTE_CASES)(
    '"close" on %s drops the connection without an answer, once',
    async (route, routeCase) => {
      const { send, unhandled } = routeCase();
      standIn.control.failNext(route, 'close');

      await expect(send()).rejects.toThrow();
      await unhandled();
      const next = await send();

      expect(JSON.parse(next.text)).not.toHaveProperty('error');
    },
  );

  it('"slow" handles the request at once and holds its answer back for the delay', async () => {
    standIn.control.failNext('profile', 'slow', 600);
    const finished: string[] = [];
    const startedAt = Date.now();

    const put = rawCall('PUT', 'profile', { data: { isTrainingPassed: true } }).then((answer) => {
      finished.push('PUT');
      return { answer, elapsedMs: Date.now() - startedAt };
    });
    // Once its body is parsed, the PUT is handled before another connection is served.
    await eventually(() => expect(standIn.requests.at(-1)?.body).toBeDefined());
    const get = await rawCall('GET', 'profile');
    finished.push('GET');
    const slow = await put;

    expect(JSON.parse(get.text)).toMatchObject({ data: { isTrainingPassed: true } });
    expect(finished).toEqual(['GET', 'PUT']);
    expect(slow.elapsedMs).toBeGreaterThanOrEqual(600);
    expect(JSON.parse(slow.answer.text)).toMatchObject({ data: { isTrainingPassed: true } });
  });

  it('applies faults asked for one route in the order asked, leaving other routes alone', async () => {
    standIn.control.failNext('assessments', 'http500-not-json');
    standIn.control.failNext('assessments', 'close');

    const profile = await rawCall('GET', 'profile');
    const first = await rawCall('GET', 'assessments');
    const second = rawCall('GET', 'assessments');
    await expect(second).rejects.toThrow();
    const third = await rawCall('GET', 'assessments');

    expect(profile.status).toBe(200);
    expect(first.status).toBe(500);
    expect(third.status).toBe(200);
  });

  it('keeps answering envelope errors for unknown paths and bad bodies', async () => {
    standIn.control.failNext('sessions', 'http500-not-json');

    const unknown = await call(standIn, 'GET', 'nothing/here');
    const malformed = await call(standIn, 'POST', 'events', { text: '{"data": [' });

    expect(errorOf(unknown)).toEqual(expect.any(String));
    expect(errorOf(malformed)).toEqual(expect.any(String));
  });

  it.each<[string, () => void]>([
    ['an unknown route', () => standIn.control.failNext('nowhere' as ControlledRoute, 'close')],
    [
      '"slow" without a delay',
      () => (standIn.control.failNext as (...args: unknown[]) => void)('profile', 'slow'),
    ],
    ['a negative delay', () => standIn.control.failNext('profile', 'slow', -5)],
  ])('refuses %s', (_case, instruct) => {
    expect(instruct).toThrow(RangeError);
  });
});

describe('forgetTokens', () => {
  it('refuses every token issued before, and takes those of later sign-ins', async () => {
    const second = (await standIn.signIn(DEMO.email, DEMO.password)).jwt;
    standIn.control.forgetTokens();
    const later = (await standIn.signIn(DEMO.email, DEMO.password)).jwt;

    for (const token of [jwt, second]) {
      const refused = await call(standIn, 'GET', 'profile', { token });
      expect(refused.status).toBe(401);
      expect(errorOf(refused)).toBe('Invalid X-AuthToken');
    }
    const taken = await call(standIn, 'GET', 'profile', { token: later });
    expect(dataOf(taken)).toMatchObject({ id: DEMO.participantId });
  });
});
