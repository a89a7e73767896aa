import { realpathSync } from 'node:fs';
import { access } from 'node:fs/promises';
import { isAbsolute, join, relative, sep } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { cachingOfFile, NO_STORE, REVALIDATE } from './caching';
import { DOCUMENT_POLICY } from './securityHeaders';

// The files the stand-in serves: the app's web build (with the brotli and gzip copies made at
// build time), the media of the training and the study's documents. Each answer carries its
// length and an ETag, and takes byte ranges, so that a player can start early and seek.

const MEDIA_DIR = join(__dirname, 'media');
const DOCUMENTS_DIR = join(__dirname, 'documents');
const PAGE = 'index.html';
/** Where an unknown path is an error of its own kind, never a path of the app. */
const NOT_APP_PATHS = ['/api/', '/media/', '/documents/'];

/**
 * Refuses a path that a link leads out of `root` or to a name starting with "." (settings,
 * version control), which the URL itself did not show. Paths that name nothing are left to the
 * library, which answers them as unknown. Synchronous, as the library asks of this check.
 */
function keptInside(root: string): (path: string) => boolean {
  const realRoot = realpathSync(root);
  return (path) => {
    let real: string;
    try {
      real = realpathSync(join(realRoot, path));
    } catch {
      return true;
    }
    const inside = relative(realRoot, real);
    return !isAbsolute(inside) && !inside.split(sep).some((name) => name.startsWith('.'));
  };
}

/** Whether an Accept header names HTML itself (a navigation does; `fetch` sends only a wildcard). */
export function acceptsHtml(accept: string | undefined): boolean {
  return (accept ?? '').split(',').some((entry) => {
    const [type, ...parameters] = entry.split(';').map((part) => part.trim().toLowerCase());
    const weight = parameters.find((parameter) => parameter.startsWith('q='));
    return type === 'text/html' && (weight === undefined || Number(weight.slice(2)) > 0);
  });
}

/** A browser opening one of the app's own paths, which the page answers. */
export function isAppNavigation(request: FastifyRequest): boolean {
  const path = request.url.split('?')[0];
  return (
    (request.method === 'GET' || request.method === 'HEAD') &&
    acceptsHtml(request.headers.accept) &&
    !NOT_APP_PATHS.some((prefix) => path.startsWith(prefix))
  );
}

/** Answers with the app's page; false, and nothing sent, when the build has none. */
export async function sendAppPage(reply: FastifyReply, webRoot: string): Promise<boolean> {
  try {
    await access(join(webRoot, PAGE));
  } catch {
    return false;
  }
  reply.sendFile(PAGE);
  return true;
}

export async function registerFileServing(
  app: FastifyInstance,
  { webRoot }: { webRoot?: string },
): Promise<void> {
  // Cache-Control is each folder's own rule, not the library's; names starting with "." are
  // never served.
  const common = { cacheControl: false, decorateReply: false, dotfiles: 'ignore' } as const;
  if (webRoot) {
    await app.register(fastifyStatic, {
      ...common,
      // The page answered for the app's paths is sent through this folder's options.
      decorateReply: true,
      root: webRoot,
      prefix: '/',
      preCompressed: true,
      allowedPath: keptInside(webRoot),
      setHeaders: (reply, path) => reply.header('Cache-Control', cachingOfFile(path)),
    });
  }
  await app.register(fastifyStatic, {
    ...common,
    root: MEDIA_DIR,
    prefix: '/media/',
    allowedPath: keptInside(MEDIA_DIR),
    setHeaders: (reply) => reply.header('Cache-Control', REVALIDATE),
  });
  await app.register(fastifyStatic, {
    ...common,
    root: DOCUMENTS_DIR,
    prefix: '/documents/',
    allowedPath: keptInside(DOCUMENTS_DIR),
    setHeaders: (reply) =>
      reply
        .header('Cache-Control', NO_STORE)
        .header('Content-Security-Policy', DOCUMENT_POLICY)
        .header('X-Frame-Options', 'SAMEORIGIN'),
  });
}
