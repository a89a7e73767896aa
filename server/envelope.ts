// Every answer of the participant API is one JSON envelope; failures carry `error`. The app reads
// only the envelope, so the HTTP status of a failure is informative and nothing else.

/** A failure value: a text, or a record with a code for the cases the app tells apart. */
export type FailureValue = string | { code: string; message: string };

/** Thrown by a handler to answer `{ error: failure }` with the given HTTP status. */
export class EnvelopeError extends Error {
  constructor(
    readonly statusCode: number,
    readonly failure: FailureValue,
  ) {
    super(typeof failure === 'string' ? failure : failure.message);
  }
}

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The `data` member of a JSON request body, which every body of the API wraps its content in. */
export function dataOf(body: unknown): unknown {
  if (!isRecord(body) || !('data' in body)) {
    throw new EnvelopeError(400, 'Expected a JSON body with a "data" member');
  }
  return body.data;
}

export function recordOf(body: unknown): JsonRecord {
  const data = dataOf(body);
  if (!isRecord(data)) throw new EnvelopeError(400, '"data" must be a record');
  return data;
}

export function textMember(record: JsonRecord, path: string, { allowEmpty = false } = {}): string {
  const value = path
    .split('.')
    .reduce<unknown>((at, name) => (isRecord(at) ? at[name] : undefined), record);
  if (typeof value !== 'string' || (!allowEmpty && value.length === 0)) {
    throw new EnvelopeError(400, `"data.${path}" must be a${allowEmpty ? '' : ' non-empty'} text`);
  }
  return value;
}
