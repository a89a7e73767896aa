import type { UploadResponse } from '../src/platform/ports';
import { createNodeUploader } from '../test/nodeUploader';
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

/** Uploads a file from disk as the app's form for the assessment, streamed as the app sends it. */
export function uploadVideo(
  standIn: StandIn,
  token: string,
  assessmentId: string,
  file: string,
): Promise<UploadResponse> {
  return createNodeUploader().upload({
    url: `${standIn.apiPrefix}/assessments/${assessmentId}`,
    headers: { 'X-AuthToken': token },
    parts: [
      { kind: 'file', name: 'video', uri: file, fileName: 'clip.mp4', contentType: 'video/mp4' },
      { kind: 'text', name: 'id', value: assessmentId },
      { kind: 'text', name: 'recordedAt', value: '2026-01-06T10:00:00.000Z' },
    ],
    timeoutMs: 60_000,
    onProgress: () => undefined,
  });
}

export async function statusOf(
  standIn: StandIn,
  token: string,
  assessmentId: string,
): Promise<string | undefined> {
  const assessments = dataOf(await call(standIn, 'GET', 'assessments', { token })) as {
    id: string;
    status: string;
  }[];
  return assessments.find(({ id }) => id === assessmentId)?.status;
}

/** How much of the latest upload's video the stand-in has read so far. */
export function receivedVideoBytes(standIn: StandIn): number {
  const upload = standIn.requests.findLast(({ method }) => method === 'POST');
  const video = upload?.parts?.find((part) => part.kind === 'file');
  return video?.kind === 'file' ? video.size : 0;
}
