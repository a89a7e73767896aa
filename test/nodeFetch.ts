import { request as httpRequest } from 'node:http';

import type { HttpFetch, HttpResponse } from '../src/api/ApiClient';

/**
 * The client's requests over node:http, for tests against a real server: the android preset's
 * global fetch stands in for the phone's native module and reads no body, and the web preset
 * has none.
 */
export const nodeFetch: HttpFetch = (url, init) =>
  new Promise<HttpResponse>((resolve, reject) => {
    const outgoing = httpRequest(
      url,
      { method: init.method, headers: init.headers },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('error', reject);
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({
            status: response.statusCode ?? 0,
            statusText: response.statusMessage ?? '',
            headers: {
              forEach: (visit) =>
                Object.entries(response.headers).forEach(([name, value]) => {
                  if (value !== undefined) visit(String(value), name);
                }),
            },
            text: async () => text,
          });
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(init.body);
  });
