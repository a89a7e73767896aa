import { Writable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { setTimeout as sleep } from 'node:timers/promises';

import type { FastifyInstance, FastifyRequest, FastifyReply } from 'fastify';

import type { FailureValue } from './envelope';
import { pacedStream } from './pacedStream';
import type { StandInState } from './state';

// Instructions that a test gives a stand-in started in test mode, to make it misbehave or pace
// itself on cue. A server in a normal run has no such object, so nothing here can reach it.

/** The participant API's routes that `failNext` takes, as paths under the API prefix. */
export const CONTROLLED_ROUTES = [
  'sessions',
  'profile',
  'profile/resetPassword',
  'studies/:id',
  'assessments',
  'assessments/:id',
  'notifications',
  'events',
] as const;

export type ControlledRoute = (typeof CONTROLLED_ROUTES)[number];

export type FaultKind = 'http500-not-json' | 'close' | 'slow';

type Fault = { kind: 'http500-not-json' } | { kind: 'close' } | { kind: 'slow'; delayMs: number };

export interface StandInControl {
  /**
   * Reads the file of each upload at most at this rate from now on, uploads under way included;
   * null reads at full speed again.
   */
  paceUploads(bytesPerSecond: number | null): void;
  /**
   * Refuses the next upload that would be accepted: its body is read in full, then it is answered
   * HTTP 422 `{ error }`, no file is kept and the assessment keeps its status. Calls add up.
   */
  refuseNextUpload(error?: FailureValue): void;
  /**
   * The next request to `route` (any method) that reaches its handler fails. Calls add up, in order.
   * - 'http500-not-json': the body is read in full (paced, for an upload), the request is not
   *   handled, and the answer is HTTP 500 with the text "Internal Server Error".
   * - 'close': the body is read in full as above, the request is not handled, and the connection
   *   is destroyed without an answer.
   * - 'slow': the request is handled as usual; its answer is held back for `delayMs`.
   */
  failNext(route: ControlledRoute, kind: 'http500-not-json' | 'close'): void;
  failNext(route: ControlledRoute, kind: 'slow', delayMs: number): void;
  /**
   * Forgets every token issued so far: requests that carry one are refused with "Invalid
   * X-AuthToken" from now on, until the participant signs in again.
   */
  forgetTokens(): void;
}

const NOT_JSON = 'Internal Server Error';

function routeOf(request: FastifyRequest, apiPrefix: string): string | undefined {
  const url = request.routeOptions.url;
  if (url === undefined || !url.startsWith(`${apiPrefix}/`)) return undefined;
  return url.slice(apiPrefix.length + 1).replace(/:\w+/g, ':id');
}

function drain(): Writable {
  return new Writable({ write: (_chunk, _encoding, done) => done() });
}

export class TestControl implements StandInControl {
  private uploadRate: number | null = null;
  private readonly refusals: FailureValue[] = [];
  private readonly faults = new Map<string, Fault[]>();
  private readonly heldBack = new WeakMap<FastifyRequest, number>();

  constructor(private readonly state: StandInState) {}

  paceUploads(bytesPerSecond: number | null): void {
    if (bytesPerSecond !== null && !(bytesPerSecond > 0 && Number.isFinite(bytesPerSecond))) {
      throw new RangeError(`paceUploads takes a positive rate or null, not ${bytesPerSecond}`);
    }
    this.uploadRate = bytesPerSecond;
  }

  refuseNextUpload(error: FailureValue = 'UploadRefused'): void {
    this.refusals.push(error);
  }

  failNext(route: ControlledRoute, kind: FaultKind, delayMs?: number): void {
    if (!CONTROLLED_ROUTES.includes(route)) throw new RangeError(`No route "${route}"`);
    let fault: Fault;
    if (kind === 'slow') {
      if (delayMs === undefined || !(delayMs >= 0 && Number.isFinite(delayMs))) {
        throw new RangeError(`failNext(..., 'slow') takes a delay in ms, not ${delayMs}`);
      }
      fault = { kind, delayMs };
    } else {
      fault = { kind };
    }
    const queue = this.faults.get(route) ?? [];
    queue.push(fault);
    this.faults.set(route, queue);
  }

  forgetTokens(): void {
    this.state.forgetTokens();
  }

  /** A stage for an upload's file that keeps the pace asked for. */
  pacedUpload(onPassed?: (bytes: number) => void) {
    return pacedStream(() => this.uploadRate, onPassed);
  }

  /** The failure to answer the upload with, when one was asked for; asked once, answered once. */
  takeUploadRefusal(): FailureValue | undefined {
    return this.refusals.shift();
  }

  install(app: FastifyInstance, apiPrefix: string): void {
    app.addHook('preHandler', async (request, reply) => {
      const route = routeOf(request, apiPrefix);
      const fault = route === undefined ? undefined : this.faults.get(route)?.shift();
      if (!fault) return;
      if (fault.kind === 'slow') {
        this.heldBack.set(request, fault.delayMs);
        return;
      }
      await this.readBody(request);
      return fault.kind === 'close' ? this.hangUp(reply) : this.answerNotJson(reply);
    });
    app.addHook('onSend', async (request) => {
      const delayMs = this.heldBack.get(request);
      if (delayMs !== undefined) await sleep(delayMs);
    });
  }

  // A multipart body is still unread here (the upload route reads it itself); a JSON body is read.
  private async readBody(request: FastifyRequest): Promise<void> {
    if (request.isMultipart()) await pipeline(request.raw, this.pacedUpload(), drain());
  }

  private hangUp(reply: FastifyReply): FastifyReply {
    reply.hijack();
    reply.raw.destroy();
    return reply;
  }

  private answerNotJson(reply: FastifyReply): FastifyReply {
    return reply.status(500).type('text/plain; charset=utf-8').send(NOT_JSON);
  }
}
