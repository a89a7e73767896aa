import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from './app';
import { readSeed } from './seed';
import { studyLink } from '../test/examples';
import { DEMO, startStandIn, type StandIn } from '../test/standIn';
import { call, dataOf, errorOf, type CallOptions } from './testHttp';

describe('bad input', () => {
  let standIn: StandIn;

  beforeEach(async () => {
    standIn = await startStandIn();
  });

  afterEach(async () => {
    await standIn.close();
  });

  it.each<[string, string, string, CallOptions]>([
    ['malformed JSON', 'POST', 'sessions', { text: '{"data": {"email": ' }],
    ['an empty JSON body', 'POST', 'sessions', { text: '' }],
    ['a JSON list where a record belongs', 'POST', 'sessions', { json: [1, 2] }],
    ['a JSON body without data', 'POST', 'sessions', { json: { email: DEMO.email } }],
    ['plain text', 'POST', 'sessions', { text: 'hello', contentType: 'text/plain' }],
    [
      'a form-encoded body',
      'POST',
      'events',
      { text: 'data=1', contentType: 'application/x-www-form-urlencoded; charset=utf-8' },
    ],
    [
      'a JSON body with the wrong content type',
      'POST',
      'events',
      { json: { data: [] }, contentType: 'text/html' },
    ],
    ['an unknown path', 'GET', 'nothing/here', {}],
    ['an unknown method on a known path', 'DELETE', 'profile', {}],
    ['a path outside the API', 'GET', '../../../elsewhere', {}],
  ])(
    'answers %s with an envelope error and keeps serving',
    async (_case, method, path, options) => {
      const answer = await call(standIn, method, path, options);

      expect(answer.status).toBeGreaterThanOrEqual(400);
      expect(errorOf(answer)).toEqual(expect.any(String));
      expect(JSON.stringify(answer.body)).not.toMatch(/\bat .*\.(ts|js)\b/);
      await expect(standIn.signIn(DEMO.email, DEMO.password)).resolves.toHaveProperty('jwt');
    },
  );

  it('takes GET requests that carry a form content type and no body', async () => {
    const { jwt } = await standIn.signIn(DEMO.email, DEMO.password);
    const answer = await call(standIn, 'GET', 'profile', {
      token: jwt,
      contentType: 'application/x-www-form-urlencoded; charset=utf-8',
    });
    expect(dataOf(answer)).toMatchObject({ email: DEMO.email });
  });

  it.each([
    'application/json; charset=utf-8',
    'application/json',
    'application/json;charset=UTF-8',
  ])('takes JSON sent as %s', async (contentType) => {
    const answer = await call(standIn, 'POST', 'events', { json: { data: [] }, contentType });
    expect(answer.body).toEqual({ actionId: expect.any(String) });
  });
});

describe('internal failures', () => {
  it('answer a generic error text, never the failure itself', async () => {
    const dataDir = await mkdtemp(join(tmpdir(), 'mervale-stand-in-'));
    const seed = readSeed();
    // A broken fixture makes the assessments call fail inside the server.
    Object.assign(seed.participants[0], { assessments: null });
    const logError = jest.fn();
    const { app } = await buildServer({ dataDir, uploadLimitBytes: 1024, seed, logError });
    try {
      const origin = await app.listen({ host: '127.0.0.1', port: 0 });
      const signIn = await fetch(`${origin}/api/v1/participant/sessions`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: JSON.stringify({
          data: {
            email: DEMO.email,
            password: DEMO.password,
            links: studyLink('study-1'),
          },
        }),
      });
      const { jwt } = ((await signIn.json()) as { data: { jwt: string } }).data;

      const response = await fetch(`${origin}/api/v1/participant/assessments`, {
        headers: { 'X-AuthToken': jwt },
      });

      expect(response.status).toBe(500);
      expect(await response.json()).toEqual({ error: 'Internal server error' });
      expect(logError).toHaveBeenCalledWith(expect.any(TypeError));
    } finally {
      await app.close();
      await rm(dataDir, { recursive: true, force: true });
    }
  });
});
