import type { FastifyInstance, FastifyRequest } from 'fastify';

// What a server started in test mode keeps of each request, for tests to inspect. Header names
// are lower case, as Node hands them over.

export type RecordedPart =
  | { kind: 'field'; name: string; value: string }
  | { kind: 'file'; name: string; fileName: string; contentType: string; size: number };

export interface RecordedRequest {
  method: string;
  /** Path and query as received. */
  url: string;
  headers: Record<string, string>;
  /** The body text of a non-multipart request, exactly as received. */
  text?: string;
  /** The parsed JSON body, when the body was valid JSON. */
  body?: unknown;
  /** The parts of a multipart body in the order they arrived (file contents are not kept). */
  parts?: RecordedPart[];
  /** The HTTP status of the answer once one is made; absent when the stand-in hung up instead. */
  status?: number;
  /** True once the whole answer went out; an answer held back, then cut off, never does. */
  answered: boolean;
}

function flatHeaders(headers: FastifyRequest['headers']): Record<string, string> {
  const flat: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined) flat[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return flat;
}

export class RequestRecorder {
  readonly requests: RecordedRequest[] = [];
  /** The bodies posted to the diagnostic log endpoint, parsed. */
  readonly diagnostics: unknown[] = [];
  private readonly byRequest = new WeakMap<FastifyRequest, RecordedRequest>();

  install(app: FastifyInstance): void {
    app.addHook('onRequest', async (request, reply) => {
      const record: RecordedRequest = {
        method: request.method,
        url: request.url,
        headers: flatHeaders(request.headers),
        answered: false,
      };
      this.byRequest.set(request, record);
      this.requests.push(record);
      reply.raw.once('finish', () => (record.answered = true));
    });
    // Installed before any hook that holds an answer back, so the status is known meanwhile.
    app.addHook('onSend', async (request, reply) => {
      const record = this.byRequest.get(request);
      if (record) record.status = reply.statusCode;
    });
  }

  noteText(request: FastifyRequest, text: string): void {
    const record = this.byRequest.get(request);
    if (record) record.text = text;
  }

  noteBody(request: FastifyRequest, body: unknown): void {
    const record = this.byRequest.get(request);
    if (record) record.body = body;
  }

  notePart(request: FastifyRequest, part: RecordedPart): void {
    const record = this.byRequest.get(request);
    if (record) (record.parts ??= []).push(part);
  }

  noteDiagnostic(record: unknown): void {
    this.diagnostics.push(record);
  }
}
