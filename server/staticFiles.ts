import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { extname, relative, resolve, sep } from 'node:path';

import type { FastifyReply } from 'fastify';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
};

export function contentTypeOf(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/** Names starting with "." are files kept out of sight (settings, version control), never served. */
function hasHiddenName(path: string, separator: string): boolean {
  return path.split(separator).some((name) => name.startsWith('.'));
}

/**
 * The regular file that a URL path names inside `root`, or nothing. Paths that leave the folder
 * (by "..", encoded or not, or by a link pointing elsewhere) name nothing, and neither do paths
 * through a hidden name, asked for or reached by a link.
 */
export async function findStaticFile(root: string, urlPath: string): Promise<string | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || hasHiddenName(decoded, '/')) return undefined;
  const asked = decoded === '/' ? 'index.html' : decoded.replace(/^\/+/, '');
  try {
    const realRoot = await realpath(root);
    const file = await realpath(resolve(realRoot, asked));
    if (!file.startsWith(realRoot + sep) || hasHiddenName(relative(realRoot, file), sep)) {
      return undefined;
    }
    return (await stat(file)).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

export function sendStaticFile(reply: FastifyReply, file: string): FastifyReply {
  return reply.type(contentTypeOf(file)).send(createReadStream(file));
}
