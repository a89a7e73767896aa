import { randomUUID } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { rename, rm } from 'node:fs/promises';
import type { IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { requireParticipant } from './auth';
import { EnvelopeError } from './envelope';
import type { RecordedPart, RequestRecorder } from './recorder';
import type { AssessmentRecord } from './seed';
import type { StandInState } from './state';
import type { TestControl } from './testControl';

export interface UploadRouteOptions {
  state: StandInState;
  dataDir: string;
  uploadLimitBytes: number;
  /** How long an upload may send nothing before its connection is closed. */
  uploadIdleMs: number;
  /** The least average rate of an upload, from its first `uploadIdleMs` on. */
  uploadMinBytesPerSecond: number;
  recorder: RequestRecorder | null;
  control: TestControl | null;
}

// The form's limits beside its video, whose own limit is the upload limit.
const FORM_LIMITS = { files: 1, fields: 8, fieldSize: 64 * 1024, parts: 9, headerSize: 4 * 1024 };
/** A part's boundary line before and after it: a boundary is at most 70 characters. */
const BOUNDARY_LINES_BYTES = 2 * (70 + 6);
/** The most that a well-formed form may hold beside its video. */
export const FORM_ALLOWANCE_BYTES =
  FORM_LIMITS.fields * FORM_LIMITS.fieldSize +
  FORM_LIMITS.parts * (FORM_LIMITS.headerSize + BOUNDARY_LINES_BYTES);

interface ReceivedForm {
  video?: { path: string; size: number };
  fields: Record<string, string>;
  /** Every file written for this request, so a refusal can remove them all. */
  writtenFiles: string[];
}

async function discard(stream: Readable): Promise<number> {
  let size = 0;
  for await (const chunk of stream) size += (chunk as Buffer).length;
  return size;
}

function tooLarge(uploadLimitBytes: number): EnvelopeError {
  return new EnvelopeError(413, `The video exceeds the upload limit of ${uploadLimitBytes} bytes`);
}

/**
 * A failure of the multipart parser is a body that is no well-formed form: the client's fault.
 * The plugin's own failures carry their status already; the disk's are the server's.
 */
function asFormFailure(error: unknown): unknown {
  if (error instanceof EnvelopeError) return error;
  if (error instanceof Error && ('statusCode' in error || 'syscall' in error)) return error;
  const reason = error instanceof Error ? error.message : String(error);
  return new EnvelopeError(400, `The multipart body cannot be read: ${reason}`);
}

type FormPart = Awaited<ReturnType<ReturnType<FastifyRequest['parts']>['next']>>['value'];

/**
 * The form's parts as they arrive; a parser failure is answered as a form failure, and the
 * iteration fails with the reason of `signal` once it is aborted, even while waiting for a part.
 */
async function* partsOf(
  request: FastifyRequest,
  uploadLimitBytes: number,
  signal: AbortSignal,
  onParsing: () => void,
): AsyncGenerator<FormPart> {
  const parts = request.parts({ limits: { ...FORM_LIMITS, fileSize: uploadLimitBytes } });
  const aborted = new Promise<never>((_resolve, reject) => {
    signal.addEventListener('abort', () => reject(signal.reason), { once: true });
  });
  aborted.catch(() => undefined);
  let next = parts.next();
  // The parser takes the body in hand on the first call; from then on it may be watched too.
  onParsing();
  for (;;) {
    let item: IteratorResult<FormPart>;
    try {
      item = await Promise.race([next, aborted]);
    } catch (error) {
      throw signal.aborted ? signal.reason : asFormFailure(error);
    }
    if (item.done) return;
    yield item.value;
    next = parts.next();
  }
}

/**
 * Calls `onPassed` once more than `capBytes` of the body have arrived, having stopped reading it
 * (a body without a length could go on for ever). Answers the function that stops the count.
 */
function watchBodySize(raw: IncomingMessage, capBytes: number, onPassed: () => void): () => void {
  let received = 0;
  const count = (chunk: Buffer) => {
    received += chunk.length;
    if (received <= capBytes) return;
    raw.off('data', count);
    raw.unpipe();
    raw.pause();
    onPassed();
  };
  raw.on('data', count);
  return () => raw.off('data', count);
}

/** How long a refused upload still takes in what the client sends, so that it reads the answer. */
const REFUSAL_LINGER_MS = 2000;

/**
 * Closes the connection once the answer is out, without reading the rest of the body. Node would
 * destroy it there, and a client still sending then gets a reset that may cost it the answer it
 * has not read yet; ending it instead, and taking in what still arrives for a moment, lets the
 * client read the answer and stop.
 */
function closeAfterAnswer(reply: FastifyReply, socket: Socket): void {
  reply.header('Connection', 'close');
  reply.raw.once('finish', () => {
    socket.off('finish', socket.destroy);
    const timer = setTimeout(() => socket.destroy(), REFUSAL_LINGER_MS);
    socket.once('close', () => clearTimeout(timer));
  });
}

/** Closes the connection of a request that sends nothing for `idleMs` before its body is in. */
function closeWhenIdle(raw: IncomingMessage, idleMs: number): void {
  const { socket } = raw;
  const close = () => socket.destroy();
  socket.setTimeout(idleMs);
  socket.once('timeout', close);
  raw.once('end', () => {
    socket.setTimeout(0);
    socket.off('timeout', close);
  });
}

const LONGEST_TIMER_MS = 2 ** 31 - 1;

/**
 * Closes the connection of a request whose body arrives slower than `minBytesPerSecond` on
 * average once `graceMs` are past, until the body is in: one that trickles a byte at a time is
 * never idle, and would hold its connection and partial file for as long as its client liked.
 */
function closeWhenTooSlow(raw: IncomingMessage, graceMs: number, minBytesPerSecond: number): void {
  const { socket } = raw;
  const startedAt = Date.now();
  // Counted on the connection, so that nothing has to read the body to measure it; what
  // arrived with the headers and waits unread counts too.
  const readBefore = socket.bytesRead - raw.readableLength;
  let timer: NodeJS.Timeout;
  const check = () => {
    const received = socket.bytesRead - readBefore;
    const dueAt = startedAt + graceMs + (received / minBytesPerSecond) * 1000;
    if (Date.now() >= dueAt) socket.destroy();
    else timer = setTimeout(check, Math.min(dueAt - Date.now(), LONGEST_TIMER_MS));
  };
  timer = setTimeout(check, graceMs);
  const stop = () => {
    clearTimeout(timer);
    raw.off('end', stop);
    socket.off('close', stop);
  };
  raw.once('end', stop);
  socket.once('close', stop);
}

interface Reading {
  signal: AbortSignal;
  onParsing: () => void;
}

// The form is read part by part as it arrives; the video goes straight to a file of the data
// folder under a name made here, so neither memory nor the client's file name is involved.
async function receiveForm(
  request: FastifyRequest,
  { dataDir, uploadLimitBytes, recorder, control }: UploadRouteOptions,
  form: ReceivedForm,
  { signal, onParsing }: Reading,
): Promise<void> {
  for await (const part of partsOf(request, uploadLimitBytes, signal, onParsing)) {
    if (part.type === 'field') {
      const value = typeof part.value === 'string' ? part.value : JSON.stringify(part.value);
      recorder?.notePart(request, { kind: 'field', name: part.fieldname, value });
      if (part.valueTruncated) {
        throw new EnvelopeError(400, `Form part "${part.fieldname}" is too long`);
      }
      form.fields[part.fieldname] = value;
      continue;
    }
    const recorded: RecordedPart = {
      kind: 'file',
      name: part.fieldname,
      fileName: part.filename,
      contentType: part.mimetype,
      size: 0,
    };
    recorder?.notePart(request, recorded);
    if (part.fieldname !== 'video') {
      recorded.size = await discard(part.file);
      continue;
    }
    // Under a name of its own until it is accepted, so a failed upload leaves an earlier one be.
    const path = join(dataDir, `${randomUUID()}.partial`);
    form.writtenFiles.push(path);
    const target = createWriteStream(path);
    // In test mode the file may be read at a set pace; its recorded size grows as it arrives.
    const paced = control?.pacedUpload((bytes) => (recorded.size += bytes));
    try {
      await (paced
        ? pipeline(part.file, paced, target, { signal })
        : pipeline(part.file, target, { signal }));
    } catch (error) {
      throw signal.aborted ? signal.reason : asFormFailure(error);
    }
    recorded.size = target.bytesWritten;
    if (part.file.truncated) throw tooLarge(uploadLimitBytes);
    form.video = { path, size: target.bytesWritten };
  }
}

/** The one file that the data folder keeps for an assessment: its latest accepted video. */
function videoFileOf(dataDir: string, assessmentId: string): string {
  return join(dataDir, `${encodeURIComponent(assessmentId)}.video`);
}

type UploadRequest = FastifyRequest<{ Params: { assessmentId: string } }>;

/** The assessment that the upload is for; refuses a request of nobody's or for nobody's. */
function assessmentOf(request: UploadRequest, state: StandInState): AssessmentRecord {
  const participant = requireParticipant(request, state);
  const assessment = state.findAssessment(participant, request.params.assessmentId);
  if (!assessment) throw new EnvelopeError(404, 'No such assessment for this participant');
  return assessment;
}

function isForm(contentType: string | undefined): boolean {
  return contentType?.split(';')[0].trim().toLowerCase() === 'multipart/form-data';
}

/** What the headers alone say against the upload: too large, nobody's, or no form. */
function refuseByHeaders(
  request: UploadRequest,
  { state, uploadLimitBytes }: UploadRouteOptions,
): void {
  if (Number(request.headers['content-length']) > uploadLimitBytes + FORM_ALLOWANCE_BYTES) {
    throw tooLarge(uploadLimitBytes);
  }
  assessmentOf(request, state);
  if (!isForm(request.headers['content-type'])) {
    throw new EnvelopeError(415, 'Expected a multipart/form-data body');
  }
}

/** The video upload: a multipart form of the parts `video`, `id` and `recordedAt`. */
export function registerUploadRoute(app: FastifyInstance, options: UploadRouteOptions): void {
  const { state, uploadLimitBytes } = options;
  const capBytes = uploadLimitBytes + FORM_ALLOWANCE_BYTES;
  app.post<{ Params: { assessmentId: string } }>(
    '/assessments/:assessmentId',
    {
      onRequest: async (request, reply) => {
        // Node reads the rest of a body left unread by an answer, so the connection stays of
        // use; one without a length could go on for ever, and a refused one is not to be read.
        if (request.headers['content-length'] === undefined) reply.header('Connection', 'close');
        try {
          refuseByHeaders(request, options);
        } catch (error) {
          closeAfterAnswer(reply, request.raw.socket);
          throw error;
        }
        closeWhenIdle(request.raw, options.uploadIdleMs);
        closeWhenTooSlow(request.raw, options.uploadIdleMs, options.uploadMinBytesPerSecond);
      },
    },
    async (request, reply) => {
      const form: ReceivedForm = { fields: {}, writtenFiles: [] };
      const reading = new AbortController();
      let stopCounting: () => void = () => undefined;
      const onParsing = () => {
        stopCounting = watchBodySize(request.raw, capBytes, () =>
          reading.abort(tooLarge(uploadLimitBytes)),
        );
      };
      try {
        const assessment = assessmentOf(request, state);
        await receiveForm(request, options, form, { signal: reading.signal, onParsing });
        const { video, fields } = form;
        if (!video) throw new EnvelopeError(400, 'The form has no file part "video"');
        if (fields.id !== assessment.id) {
          throw new EnvelopeError(
            400,
            'The form part "id" differs from the assessment of the path',
          );
        }
        if (!fields.recordedAt) throw new EnvelopeError(400, 'The form has no part "recordedAt"');
        const refusal = options.control?.takeUploadRefusal();
        if (refusal !== undefined) throw new EnvelopeError(422, refusal);
        await rename(video.path, videoFileOf(options.dataDir, assessment.id));
        state.completeAssessment(assessment);
        return {
          status: 1,
          data: {
            id: assessment.id,
            status: assessment.status,
            recordedAt: fields.recordedAt,
            size: video.size,
          },
        };
      } catch (error) {
        await Promise.all(form.writtenFiles.map((path) => rm(path, { force: true })));
        // A body cut short by the refusal stays unread: the connection goes with the answer.
        if (!request.raw.complete) reply.header('Connection', 'close');
        throw error instanceof app.multipartErrors.RequestFileTooLargeError
          ? tooLarge(uploadLimitBytes)
          : error;
      } finally {
        stopCounting();
      }
    },
  );
}
