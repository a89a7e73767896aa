import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { join } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { chooseRange } from './byteRanges';

/** The media the stand-in serves, by URL path: fixed files, so no request names a file itself. */
const MEDIA_FILES: Record<string, { file: string; contentType: string }> = {
  '/media/intro.mp4': { file: join(__dirname, 'media', 'intro.mp4'), contentType: 'video/mp4' },
  '/media/intro.vtt': { file: join(__dirname, 'media', 'intro.vtt'), contentType: 'text/vtt' },
};

// Players fetch a video in byte ranges to start early and to seek, so each answer says it takes
// ranges and streams only the asked part from disk. HEAD answers the same headers without a body.
async function sendMedia(
  request: FastifyRequest,
  reply: FastifyReply,
  file: string,
  contentType: string,
): Promise<FastifyReply> {
  const { size } = await stat(file);
  const range = chooseRange(request.headers.range, size);
  reply.header('Accept-Ranges', 'bytes');
  if (range.kind === 'unsatisfiable') {
    return reply
      .status(416)
      .header('Content-Range', `bytes */${size}`)
      .send({ error: 'Requested range not satisfiable' });
  }
  const { start, end } = range.kind === 'part' ? range : { start: 0, end: size - 1 };
  if (range.kind === 'part') {
    reply.status(206).header('Content-Range', `bytes ${start}-${end}/${size}`);
  }
  reply.type(contentType).header('Content-Length', String(end - start + 1));
  if (request.method === 'HEAD') return reply.send();
  return reply.send(createReadStream(file, { start, end }));
}

export function registerMediaRoutes(app: FastifyInstance): void {
  for (const [url, { file, contentType }] of Object.entries(MEDIA_FILES)) {
    app.route({
      method: ['GET', 'HEAD'],
      url,
      handler: (request, reply) => sendMedia(request, reply, file, contentType),
    });
  }
}
