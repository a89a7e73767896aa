import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from './app';
import { DEMO, startStandIn, type StandIn } from '../test/standIn';
import { eventually } from '../test/wait';
import { call } from './testHttp';

describe('request recording in test mode', () => {
  let standIn: StandIn;

  beforeEach(async () => {
    standIn = await startStandIn();
  });

  afterEach(async () => {
    await standIn.close();
  });

  it('keeps method, url, headers, the body text and the parsed body of each request', async () => {
    const { jwt } = await standIn.signIn(DEMO.email, DEMO.password);
    const text = '{"data":{"firebaseToken":"push-1","deviceId":"device-1"}}';

    await call(standIn, 'PUT', 'notifications', { token: jwt, text });
    await call(standIn, 'GET', 'assessments', { token: jwt });

    expect(standIn.requests.map(({ method, url }) => `${method} ${url}`)).toEqual([
      'POST /api/v1/participant/sessions',
      'PUT /api/v1/participant/notifications',
      'GET /api/v1/participant/assessments',
    ]);
    const [, put, get] = standIn.requests;
    expect(put).toEqual({
      method: 'PUT',
      url: '/api/v1/participant/notifications',
      headers: expect.objectContaining({
        'content-type': 'application/json; charset=utf-8',
        'x-authtoken': jwt,
      }),
      text,
      body: JSON.parse(text),
      status: 200,
      answered: true,
    });
    expect(get).not.toHaveProperty('text');
    expect(get.headers).toMatchObject({
      'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
      'x-authtoken': jwt,
    });
  });

  it('keeps the text of a body that is not valid JSON', async () => {
    await call(standIn, 'POST', 'events', { text: '{"data": [' });

    expect(standIn.requests).toEqual([
      expect.objectContaining({ url: '/api/v1/participant/events', text: '{"data": [' }),
    ]);
    expect(standIn.requests[0]).not.toHaveProperty('body');
  });

  it.each<[string, () => void, number | undefined, boolean]>([
    ['an answer sent', () => undefined, 200, true],
    [
      'an answer of failure sent',
      () => standIn.control.failNext('events', 'http500-not-json'),
      500,
      true,
    ],
    ['no answer at all', () => standIn.control.failNext('events', 'close'), undefined, false],
  ])('notes %s', async (_case, misbehave, status, answered) => {
    misbehave();
    await call(standIn, 'POST', 'events', { json: { data: [] } }).catch(() => undefined);
    expect(standIn.requests).toHaveLength(1);
    expect(standIn.requests[0].status).toBe(status);
    expect(standIn.requests[0].answered).toBe(answered);
  });

  it('notes an answer held back and cut off as made, yet not sent', async () => {
    standIn.control.failNext('events', 'slow', 1000);
    const cutOff = call(standIn, 'POST', 'events', { json: { data: [] } });
    cutOff.catch(() => undefined);
    await eventually(() => expect(standIn.requests[0]?.status).toBe(200), 5000);
    await standIn.restart();
    await expect(cutOff).rejects.toThrow();
    expect(standIn.requests[0].answered).toBe(false);
  });

  it('is off unless asked for', async () => {
    const dataDir = await mkdtemp(join(tmpdir(), 'mervale-stand-in-'));
    try {
      const { app, recorder } = await buildServer({ dataDir, uploadLimitBytes: 1024 });
      await app.close();
      expect(recorder).toBeNull();
    } finally {
      await rm(dataDir, { recursive: true, force: true });
    }
  });
});
