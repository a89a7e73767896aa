import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { studyLink } from '../test/examples';
import { API_PREFIX, buildServer } from './app';
import { readSeed } from './seed';
import { StandInState, type SessionPolicy } from './state';

// Sign-ins and tokens against a clock that the test moves.

const seed = readSeed();
const [study] = seed.studies;
const demo = seed.participants.find(({ id }) => id === 'participant-demo')!;
const trained = seed.participants.find(({ id }) => id === 'participant-trained')!;

const POLICY: SessionPolicy = { lockoutAttempts: 3, lockoutMs: 60_000, tokenLifetimeMs: 3_600_000 };

let clock: number;
let state: StandInState;

beforeEach(() => {
  clock = Date.parse('2026-01-06T10:00:00.000Z');
  state = new StandInState(seed, POLICY, () => clock);
});

const signIn = (email: string, password: string) => state.signIn(email, password, study.id);
const outcomeOf = (email: string, password: string) => signIn(email, password).kind;
const wrong = (email: string) => outcomeOf(email, 'not the password');

function tokenOf(email: string, password: string): string {
  const outcome = signIn(email, password);
  if (outcome.kind !== 'signedIn') throw new Error(`${email} was not signed in: ${outcome.kind}`);
  return outcome.jwt;
}

describe('wrong passwords in a row', () => {
  it('lock the address out at the set count, the right password too, for the set time', () => {
    expect([wrong(demo.email), wrong(demo.email), wrong(demo.email)]).toEqual([
      'rejected',
      'rejected',
      'locked',
    ]);
    expect(outcomeOf(demo.email, demo.password)).toBe('locked');

    clock += POLICY.lockoutMs - 1;
    expect(outcomeOf(demo.email, demo.password)).toBe('locked');
    clock += 1;
    expect(outcomeOf(demo.email, demo.password)).toBe('signedIn');
  });

  it('count anew after a sign-in, and after a lockout is over', () => {
    wrong(demo.email);
    wrong(demo.email);
    expect(outcomeOf(demo.email, demo.password)).toBe('signedIn');
    expect([wrong(demo.email), wrong(demo.email)]).toEqual(['rejected', 'rejected']);
    expect(wrong(demo.email)).toBe('locked');

    clock += POLICY.lockoutMs;
    expect([wrong(demo.email), wrong(demo.email)]).toEqual(['rejected', 'rejected']);
  });

  it('lock out only the address they were typed for', () => {
    for (let i = 0; i < POLICY.lockoutAttempts; i += 1) wrong(demo.email);

    expect(outcomeOf(demo.email, demo.password)).toBe('locked');
    expect(outcomeOf(trained.email, trained.password)).toBe('signedIn');
  });
});

describe('tokens', () => {
  it('are refused once their lifetime is past', () => {
    const token = tokenOf(demo.email, demo.password);

    clock += POLICY.tokenLifetimeMs - 1;
    expect(state.participantForToken(token)).toEqual(expect.objectContaining({ id: demo.id }));
    clock += 1;
    expect(state.participantForToken(token)).toBeUndefined();
  });

  it('are dropped when they expire, however many were issued', () => {
    for (let i = 0; i < 1000; i += 1) tokenOf(demo.email, demo.password);
    expect(state.tokenCount()).toBe(1000);

    clock += POLICY.tokenLifetimeMs;
    const token = tokenOf(trained.email, trained.password);
    expect(state.tokenCount()).toBe(1);
    expect(state.participantForToken(token)).toEqual(expect.objectContaining({ id: trained.id }));
  });
});

describe('through the participant API', () => {
  let dataDir: string;
  let app: FastifyInstance;

  beforeEach(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'mervale-state-'));
    ({ app } = await buildServer({ dataDir, uploadLimitBytes: 1024, ...POLICY, now: () => clock }));
  });

  afterEach(async () => {
    await app.close();
    await rm(dataDir, { recursive: true, force: true });
  });

  async function postSignIn(password: string) {
    const response = await app.inject({
      method: 'POST',
      url: `${API_PREFIX}/sessions`,
      payload: { data: { email: demo.email, password, links: studyLink(study.id) } },
    });
    return { status: response.statusCode, body: response.json<Record<string, unknown>>() };
  }

  it('answers a locked-out address "LockedOut", as a locked account', async () => {
    for (let i = 1; i < POLICY.lockoutAttempts; i += 1) {
      expect(await postSignIn('not the password')).toEqual(
        expect.objectContaining({ status: 401 }),
      );
    }

    expect(await postSignIn('not the password')).toEqual({
      status: 423,
      body: { error: 'LockedOut' },
    });
    expect(await postSignIn(demo.password)).toEqual({ status: 423, body: { error: 'LockedOut' } });
  });

  it('refuses a token once its lifetime is past', async () => {
    const { body } = await postSignIn(demo.password);
    const { jwt } = body.data as { jwt: string };
    const profile = () =>
      app.inject({ method: 'GET', url: `${API_PREFIX}/profile`, headers: { 'X-AuthToken': jwt } });
    expect((await profile()).statusCode).toBe(200);

    clock += POLICY.tokenLifetimeMs;
    const refused = await profile();
    expect(refused.statusCode).toBe(401);
    expect(refused.json()).toEqual({ error: 'Invalid X-AuthToken' });
  });
});
