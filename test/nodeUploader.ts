import { randomUUID } from 'node:crypto';
import { createReadStream, statSync } from 'node:fs';
import { request as httpRequest, type ClientRequest } from 'node:http';
import { fileURLToPath } from 'node:url';

import type { UploadPart, Uploader, UploadRequest, UploadResponse } from '../src/platform/ports';

// Jest's environments have no fetch of Node's own to stream a FormData body with (the Android one
// has Expo's, the web one none), so the multipart body is written here, the file part streamed
// from disk as it is sent.

const UNREACHABLE = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EAI_AGAIN',
]);

const CRLF = '\r\n';

function pathOf(uri: string): string {
  return uri.startsWith('file:') ? fileURLToPath(uri) : uri;
}

function quoted(text: string): string {
  return `"${text.replace(/["\r\n]/g, (character) => encodeURIComponent(character))}"`;
}

function partHead(boundary: string, part: UploadPart): string {
  const disposition = `Content-Disposition: form-data; name=${quoted(part.name)}`;
  return part.kind === 'file'
    ? `--${boundary}${CRLF}${disposition}; filename=${quoted(part.fileName)}${CRLF}` +
        `Content-Type: ${part.contentType}${CRLF}${CRLF}`
    : `--${boundary}${CRLF}${disposition}${CRLF}${CRLF}`;
}

/** The body as pieces: texts, and files to stream. */
function bodyOf(boundary: string, parts: UploadPart[]): (string | { path: string })[] {
  const pieces: (string | { path: string })[] = [];
  for (const part of parts) {
    pieces.push(partHead(boundary, part));
    pieces.push(part.kind === 'file' ? { path: pathOf(part.uri) } : part.value);
    pieces.push(CRLF);
  }
  pieces.push(`--${boundary}--${CRLF}`);
  return pieces;
}

function lengthOf(piece: string | { path: string }): number {
  return typeof piece === 'string' ? Buffer.byteLength(piece) : statSync(piece.path).size;
}

function write(request: ClientRequest, chunk: string | Buffer): Promise<void> {
  return new Promise((resolve, reject) =>
    request.write(chunk, (error) => (error ? reject(error) : resolve())),
  );
}

async function writeBody(
  request: ClientRequest,
  pieces: (string | { path: string })[],
  onSent: (bytes: number) => void,
): Promise<void> {
  for (const piece of pieces) {
    if (typeof piece === 'string') {
      await write(request, piece);
      onSent(Buffer.byteLength(piece));
      continue;
    }
    for await (const chunk of createReadStream(piece.path)) {
      await write(request, chunk as Buffer);
      onSent((chunk as Buffer).length);
    }
  }
  request.end();
}

function failureOf(error: NodeJS.ErrnoException, url: string): Error {
  return error.code && UNREACHABLE.has(error.code)
    ? new Error(`Failed to connect to ${url}: ${error.code}`, { cause: error })
    : error;
}

/** An uploader for tests over real HTTP, with the file part streamed from disk. */
export function createNodeUploader(): Uploader {
  return {
    upload(upload: UploadRequest): Promise<UploadResponse> {
      const boundary = `----mervale-${randomUUID()}`;
      const pieces = bodyOf(boundary, upload.parts);
      let total: number;
      try {
        total = pieces.reduce((sum, piece) => sum + lengthOf(piece), 0);
      } catch (error) {
        return Promise.reject(error);
      }
      let sent = 0;
      return new Promise((resolve, reject) => {
        const request = httpRequest(upload.url, {
          method: 'POST',
          // A connection of its own: a pooled one may belong to a server stopped since.
          agent: false,
          headers: {
            ...upload.headers,
            'Content-Type': `multipart/form-data; boundary=${boundary}`,
            'Content-Length': total,
          },
        });
        const timer = setTimeout(
          () => request.destroy(new Error(`Upload timed out after ${upload.timeoutMs} ms`)),
          upload.timeoutMs,
        );
        const fail = (error: NodeJS.ErrnoException) => {
          clearTimeout(timer);
          reject(failureOf(error, upload.url));
        };
        request.on('error', fail);
        request.on('response', (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('error', fail);
          response.on('end', () => {
            clearTimeout(timer);
            resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString() });
          });
        });
        writeBody(request, pieces, (bytes) => {
          sent += bytes;
          upload.onProgress(sent, total);
        }).catch((error: Error) => request.destroy(error));
      });
    },
  };
}
