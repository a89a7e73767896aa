import { mkdtemp, rm } from 'node:fs/promises';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { API_PREFIX, buildServer, CLIENT_LOGS_PATH } from '../server/app';
import type { RecordedPart, RecordedRequest } from '../server/recorder';
import { readSeed } from '../server/seed';
import { DEFAULT_UPLOAD_LIMIT_BYTES } from '../server/settings';
import type { ControlledRoute, StandInControl } from '../server/testControl';
import { studyLink } from './examples';
import { nodeFetch } from './nodeFetch';

// Starts the stand-in backend inside the test process, recording what it receives. Its
// own HTTP goes through `nodeFetch`: under the android preset the global `fetch` is Expo's,
// which needs the phone's native module.

export type { ControlledRoute, RecordedPart, RecordedRequest, StandInControl };

export interface DemoAccount {
  email: string;
  password: string;
  participantId: string;
  /** The participant's assessments in seed order. */
  assessmentIds: string[];
}

export interface SignInTokens {
  jwt: string;
  access_token: string;
}

export interface StandIn {
  origin: string;
  /** `origin` + "/api/v1/participant" */
  apiPrefix: string;
  /** `origin` + "/api/v1/clientLogs/" */
  clientLogsUrl: string;
  /** Every request received, in order of arrival. */
  requests: RecordedRequest[];
  /** The requests received with this method for an address that ends in `path`, in order. */
  requestsTo(method: string, path: string): RecordedRequest[];
  /** Every body posted to the diagnostic log endpoint, parsed. */
  diagnostics: unknown[];
  /** The folder that receives the uploaded videos; removed by `close`. */
  dataDir: string;
  /** Instructions to misbehave or pace itself on cue (see `StandInControl`). */
  control: StandInControl;
  /** Signs in as the app does (address and password lower-cased); rejects with the answer's `error`. */
  signIn(email: string, password: string): Promise<SignInTokens>;
  /**
   * Closes the listener and destroys every open connection, requests under way included; the
   * state (participants, tokens, statuses, records) stays. Requests meanwhile are refused.
   */
  stopListening(): Promise<void>;
  /** Listens again on the same address and port, with the same state. */
  listenAgain(): Promise<void>;
  /** `stopListening`, then `listenAgain`. */
  restart(): Promise<void>;
  close(): Promise<void>;
}

const seed = readSeed();

export const STUDY_ID = seed.studies[0].id;

function accountOf(participantId: string): DemoAccount {
  const participant = seed.participants.find((p) => p.id === participantId);
  if (!participant) throw new Error(`The seed has no participant ${participantId}`);
  return {
    email: participant.email,
    password: participant.password,
    participantId,
    assessmentIds: participant.assessments.map((assessment) => assessment.id),
  };
}

/** Training not passed; assessments PENDING, RERECORD, FAIL and COMPLETE. */
export const DEMO = accountOf('participant-demo');
/** Training passed, with open assessments. */
export const TRAINED = accountOf('participant-trained');
/** Locked: every sign-in answers "LockedOut". */
export const LOCKED = accountOf('participant-locked');

async function postJson(url: string, body: unknown): Promise<unknown> {
  const response = await nodeFetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  });
  return JSON.parse(await response.text());
}

function tokensOf(answer: unknown): SignInTokens {
  const data = (answer as { data?: Partial<SignInTokens> } | null)?.data;
  if (typeof data?.jwt !== 'string' || typeof data.access_token !== 'string') {
    throw (answer as { error?: unknown } | null)?.error ?? new Error('sign-in answered no tokens');
  }
  return { jwt: data.jwt, access_token: data.access_token };
}

/**
 * Signs in at a stand-in's API as the app does (address and password lower-cased); rejects
 * with the answer's `error`. For a stand-in in another process, as the benchmarks run it.
 */
export async function signInAt(
  apiPrefix: string,
  email: string,
  password: string,
): Promise<SignInTokens> {
  const answer = await postJson(`${apiPrefix}/sessions`, {
    data: {
      email: email.toLowerCase(),
      password: password.toLowerCase(),
      links: studyLink(STUDY_ID),
      deviceId: '2',
    },
  });
  return tokensOf(answer);
}

/**
 * The fake timers of a test against the stand-in: the app's timers are fake, while the event
 * loop and the wall clock stay real for the HTTP exchanges.
 */
export const STAND_IN_TIMERS = {
  doNotFake: ['Date', 'setImmediate', 'nextTick', 'queueMicrotask'],
} satisfies Parameters<typeof jest.useFakeTimers>[0];

export interface StandInStartOptions {
  uploadLimitBytes?: number;
  uploadIdleMs?: number;
  /** A folder of web pages to serve on the same origin. */
  webRoot?: string;
}

export async function startStandIn(options: StandInStartOptions = {}): Promise<StandIn> {
  const dataDir = await mkdtemp(join(tmpdir(), 'mervale-stand-in-'));
  const { app, recorder, control } = await buildServer({
    dataDir,
    uploadLimitBytes: options.uploadLimitBytes ?? DEFAULT_UPLOAD_LIMIT_BYTES,
    uploadIdleMs: options.uploadIdleMs,
    testMode: true,
    webRoot: options.webRoot,
  });
  if (!recorder || !control) throw new Error('the stand-in started outside test mode');
  const origin = await app.listen({ host: '127.0.0.1', port: 0 });
  const apiPrefix = `${origin}${API_PREFIX}`;
  // Fastify's own close is final, so a restart closes and reopens its Node server directly.
  const server: Server = app.server;
  const { address, port } = server.address() as AddressInfo;

  const stopListening = () =>
    new Promise<void>((resolve, reject) => {
      server.close((error) => (error ? reject(error) : resolve()));
      server.closeAllConnections();
    });
  const listenAgain = () =>
    new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen({ host: address, port }, () => {
        server.off('error', reject);
        resolve();
      });
    });

  return {
    origin,
    apiPrefix,
    clientLogsUrl: `${origin}${CLIENT_LOGS_PATH}`,
    requests: recorder.requests,
    requestsTo: (method, path) =>
      recorder.requests.filter(
        (request) => request.method === method && request.url.endsWith(path),
      ),
    diagnostics: recorder.diagnostics,
    dataDir,
    control,
    signIn: (email, password) => signInAt(apiPrefix, email, password),
    stopListening,
    listenAgain,
    async restart() {
      await stopListening();
      await listenAgain();
    },
    async close() {
      await app.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}
