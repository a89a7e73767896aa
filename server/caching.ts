import { basename } from 'node:path';

// How long a browser may keep what the stand-in sends. A file whose name holds a hash of its
// content never changes under that name, so it is kept for a year without asking again; any
// other file may change at the next build, so the browser asks each time whether its copy is
// still current (answered 304 without a body when it is); an API answer is never kept.

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';
export const NO_STORE = 'no-store';

/** A hash of at least 20 hex digits before the extension, as Expo names bundles and assets. */
const CONTENT_HASH = /[.-][0-9a-f]{20,}(?:@\d+(?:\.\d+)?x)?\.[a-z0-9]+$/i;
const ENCODED_COPY = /\.(?:br|gz)$/;

/** The caching of a file of the web build, by its name (a compressed copy's as its original's). */
export function cachingOfFile(path: string): string {
  return CONTENT_HASH.test(basename(path).replace(ENCODED_COPY, '')) ? IMMUTABLE : REVALIDATE;
}
