import { request, type IncomingHttpHeaders } from 'node:http';

// A request for the stand-in's own tests that node:http sends exactly as written (where fetch
// would resolve ".." and decompress the answer), and its answer as it came.

export interface RawAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export function rawRequest(
  url: string,
  {
    method = 'GET',
    headers = {},
  }: { method?: 'GET' | 'HEAD'; headers?: Record<string, string> } = {},
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    request(url, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', reject);
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    })
      .on('error', reject)
      .end();
  });
}

/** The `error` of an envelope answer; fails the test when the body is not one. */
export function envelopeErrorOf(answer: RawAnswer): unknown {
  const body: unknown = JSON.parse(answer.body.toString('utf8'));
  expect(body).toEqual({ error: expect.any(String) });
  return (body as { error: unknown }).error;
}
