import type { FastifyInstance } from 'fastify';

import { EnvelopeError } from './envelope';
import type { RequestRecorder } from './recorder';

// Room for a long queue of events sent after a time offline.
const JSON_BODY_LIMIT_BYTES = 4 * 1024 * 1024;

function textOf(body: string | Buffer): string {
  return typeof body === 'string' ? body : body.toString('utf8');
}

/**
 * JSON bodies (any charset parameter) are parsed; every other content type except multipart,
 * which the upload route reads itself, is refused with an envelope error. Both read the text
 * first, so a recorder sees what arrived even when it cannot be parsed.
 */
export function installBodyParsers(app: FastifyInstance, recorder: RequestRecorder | null): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser(['application/json', 'text/plain']);

  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: JSON_BODY_LIMIT_BYTES },
    (request, body, done) => {
      const text = textOf(body);
      recorder?.noteText(request, text);
      parseJson(request, text, (error, body) => {
        if (!error) recorder?.noteBody(request, body);
        done(error, body);
      });
    },
  );

  app.addContentTypeParser('*', { parseAs: 'string' }, (request, body, done) => {
    recorder?.noteText(request, textOf(body));
    const type = request.headers['content-type'] ?? 'none';
    done(new EnvelopeError(415, `Unsupported content type: ${type}`));
  });
}
