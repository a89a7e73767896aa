import { mkdir } from 'node:fs/promises';

import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { installBodyParsers } from './bodyParsers';
import { NO_STORE } from './caching';
import { EnvelopeError, isRecord } from './envelope';
import { isAppNavigation, registerFileServing, sendAppPage } from './fileServing';
import { listeningOrigin } from './origin';
import { registerParticipantRoutes } from './participantRoutes';
import { RequestRecorder } from './recorder';
import {
  OWN_ORIGIN_SOURCES,
  registerSecurityHeaders,
  type ContentSources,
} from './securityHeaders';
import { readSeed, type Seed } from './seed';
import { DEFAULT_UPLOAD_IDLE_MS, DEFAULT_UPLOAD_MIN_BYTES_PER_SECOND } from './settings';
import { type SessionPolicy, StandInState } from './state';
import { TestControl, type StandInControl } from './testControl';
import { registerUploadRoute } from './uploadRoute';

export const API_PREFIX = '/api/v1/participant';
export const CLIENT_LOGS_PATH = '/api/v1/clientLogs/';

export interface StandInOptions extends Partial<SessionPolicy> {
  /** Folder that receives the uploaded videos; made when missing. */
  dataDir: string;
  /** Largest accepted video, in bytes. */
  uploadLimitBytes: number;
  /** How long an upload may send nothing before it is given up; a minute when absent. */
  uploadIdleMs?: number;
  /**
   * The least average rate of an upload once its first `uploadIdleMs` are past; slower ones are
   * given up. 1 KiB/s when absent.
   */
  uploadMinBytesPerSecond?: number;
  /**
   * The origin that the study's document links name, as the app reaches the stand-in; the
   * address that it listens on when absent.
   */
  origin?: string;
  /** The clock of lockouts and token lifetimes; the system's when absent. */
  now?: () => number;
  /**
   * Records every request and diagnostic record for tests to inspect, and takes a test's
   * instructions to misbehave (`control`).
   */
  testMode?: boolean;
  /** The records to start from; the bundled fixture when absent. The server works on a copy. */
  seed?: Seed;
  /** Folder of the app's web build, served on the same origin. */
  webRoot?: string;
  /**
   * The origins that the app's page may reach, from the settings the web build was made with;
   * its own origin only when absent, as for a build with addresses relative to the page.
   */
  contentSources?: ContentSources;
  /** Where failures inside the server are written; a client only ever sees a generic text. */
  logError?: (error: unknown) => void;
}

export interface StandInServer {
  app: FastifyInstance;
  /** Present in test mode only. */
  recorder: RequestRecorder | null;
  /** Present in test mode only. */
  control: StandInControl | null;
}

function pathOf(request: FastifyRequest): string {
  return request.url.split('?')[0];
}

// Failures of the client's making keep their message (fastify's and the multipart parser's texts
// hold no internals); anything else is logged here and answered with a generic text.
function answerError(
  error: unknown,
  request: FastifyRequest,
  reply: FastifyReply,
  logError: (error: unknown) => void,
): FastifyReply {
  if (error instanceof EnvelopeError) {
    return reply.status(error.statusCode).send({ error: error.failure });
  }
  if (error instanceof Error && 'statusCode' in error && typeof error.statusCode === 'number') {
    const status = error.statusCode;
    if (status >= 400 && status < 500) {
      // A refused byte range says the file's size.
      const headers = 'headers' in error && isRecord(error.headers) ? error.headers : {};
      for (const [name, value] of Object.entries(headers)) {
        if (typeof value === 'string') reply.header(name, value);
      }
      return reply.status(status).send({ error: error.message });
    }
  }
  // A client that went away mid-request (an upload broken off) is no failure of the server.
  if (!request.raw.socket?.destroyed) logError(error);
  return reply.status(500).send({ error: 'Internal server error' });
}

export async function buildServer(options: StandInOptions): Promise<StandInServer> {
  const logError = options.logError ?? ((error: unknown) => console.error(error));
  await mkdir(options.dataDir, { recursive: true });

  const app = Fastify({
    logger: false,
    routerOptions: { ignoreTrailingSlash: true },
    // Failures found while routing (a URL that does not decode) skip the error handler.
    frameworkErrors: (error, request, reply) => answerError(error, request, reply, logError),
  });
  await registerSecurityHeaders(app, options.contentSources ?? OWN_ORIGIN_SOURCES);
  // Nothing is kept by a browser or a proxy unless it is a file that says how long it keeps.
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('Cache-Control', NO_STORE);
  });
  const state = new StandInState(options.seed ?? readSeed(), options, options.now);
  const recorder = options.testMode ? new RequestRecorder() : null;
  recorder?.install(app);
  const control = options.testMode ? new TestControl(state) : null;
  control?.install(app, API_PREFIX);
  installBodyParsers(app, recorder);
  await app.register(multipart);

  app.setErrorHandler((error, request, reply) => answerError(error, request, reply, logError));

  const { webRoot } = options;
  app.setNotFoundHandler(async (request, reply) => {
    if (webRoot && isAppNavigation(request) && (await sendAppPage(reply, webRoot))) return reply;
    return reply.status(404).send({ error: `Unknown path: ${request.method} ${pathOf(request)}` });
  });

  await app.register(
    async (api) => {
      registerParticipantRoutes(
        api,
        state,
        () => options.origin ?? listeningOrigin(app.server.address()),
      );
      registerUploadRoute(api, {
        state,
        dataDir: options.dataDir,
        uploadLimitBytes: options.uploadLimitBytes,
        uploadIdleMs: options.uploadIdleMs ?? DEFAULT_UPLOAD_IDLE_MS,
        uploadMinBytesPerSecond:
          options.uploadMinBytesPerSecond ?? DEFAULT_UPLOAD_MIN_BYTES_PER_SECOND,
        recorder,
        control,
      });
    },
    { prefix: API_PREFIX },
  );

  app.post(CLIENT_LOGS_PATH, async (request) => {
    if (!isRecord(request.body)) throw new EnvelopeError(400, 'Expected a JSON record');
    recorder?.noteDiagnostic(request.body);
    return {};
  });

  await registerFileServing(app, { webRoot });

  return { app, recorder, control };
}
