import type { StandIn } from '../test/standIn';

// Requests for the stand-in's own tests, shaped as the app sends them.

export interface Answer {
  status: number;
  body: unknown;
}

export interface CallOptions {
  token?: string;
  /** Sent as JSON text unless `text` is given. */
  json?: unknown;
  text?: string;
  contentType?: string;
}

export async function answerOf(response: Response): Promise<Answer> {
  return { status: response.status, body: JSON.parse(await response.text()) };
}

export async function call(
  standIn: StandIn,
  method: string,
  path: string,
  { token, json, text, contentType }: CallOptions = {},
): Promise<Answer> {
  const hasBody = json !== undefined || text !== undefined;
  const headers: Record<string, string> = {
    'Content-Type':
      contentType ??
      (hasBody
        ? 'application/json; charset=utf-8'
        : 'application/x-www-form-urlencoded; charset=utf-8'),
  };
  if (token !== undefined) headers['X-AuthToken'] = token;
  const response = await fetch(`${standIn.apiPrefix}/${path}`, {
    method,
    headers,
    body: text ?? (json === undefined ? undefined : JSON.stringify(json)),
  });
  return answerOf(response);
}

/** The `error` member of an envelope answer; fails the test when the answer has none. */
export function errorOf(answer: Answer): unknown {
  expect(answer.body).toEqual(expect.objectContaining({ error: expect.anything() }));
  return (answer.body as { error: unknown }).error;
}

export function dataOf(answer: Answer): unknown {
  expect(answer.body).not.toHaveProperty('error');
  return (answer.body as { data?: unknown }).data;
}
