import type { HttpFetch, HttpResponse } from '../src/api/ApiClient';

export interface FakeAnswer {
  status?: number;
  statusText?: string;
  headers?: Record<string, string>;
  body: string;
}

export interface SentRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: string;
}

/** An HTTP exchange that never leaves the process: records each request, answers from a queue. */
export class FakeHttp {
  readonly sent: SentRequest[] = [];
  /** Answers to requests for any address but the log endpoint, taken in order. */
  readonly answers: (FakeAnswer | Error | Promise<FakeAnswer>)[] = [];
  /** The answer of the log endpoint. */
  logAnswer: FakeAnswer | Error | Promise<FakeAnswer> = { body: '' };

  constructor(private readonly clientLogsUrl: string) {}

  readonly fetch: HttpFetch = async (url, init) => {
    this.sent.push({ url, ...init });
    const next = url === this.clientLogsUrl ? this.logAnswer : this.answers.shift();
    if (!next) throw new Error(`no answer queued for ${url}`);
    const answer = await next;
    if (answer instanceof Error) throw answer;
    return toResponse(answer);
  };

  /** Requests to the participant API, without the diagnostic posts. */
  get apiRequests(): SentRequest[] {
    return this.sent.filter(({ url }) => url !== this.clientLogsUrl);
  }

  /** The diagnostic records posted, decoded. */
  get diagnostics(): { data: Record<string, unknown> }[] {
    return this.sent
      .filter(({ url }) => url === this.clientLogsUrl)
      .map(({ body }) => JSON.parse(body ?? 'null'));
  }

  /** Queues a JSON answer with status 200. */
  answerJson(value: unknown, fields: Omit<FakeAnswer, 'body'> = {}): void {
    this.answers.push({ ...fields, body: JSON.stringify(value) });
  }
}

function toResponse({
  status = 200,
  statusText = 'OK',
  headers = {},
  body,
}: FakeAnswer): HttpResponse {
  return {
    status,
    statusText,
    // Map's forEach hands over (value, name), as Headers' does.
    headers: new Map(Object.entries(headers)),
    text: async () => body,
  };
}

/** A clock that moves on by one millisecond at each reading. */
export function steppingClock(start: string): () => Date {
  let next = Date.parse(start);
  return () => new Date(next++);
}
