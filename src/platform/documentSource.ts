import { encodeBase64 } from './base64';
import { isLoadableAddress } from './documentAddress';

/** What the document panel shows for an address. */
export type DocumentSource =
  | { kind: 'pdf'; /** The file's bytes, base64-encoded. */ data: string }
  | { kind: 'page'; url: string }
  | { kind: 'unreadable' };

/** The part of a fetch answer that tells what a document is. */
export interface DocumentAnswer {
  ok: boolean;
  headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type FetchDocument = (url: string, signal: AbortSignal) => Promise<DocumentAnswer>;

/** How long a document's server has to send the whole file before the panel gives up on it. */
export const DOCUMENT_TIMEOUT_MS = 30000;

class DocumentTimedOut extends Error {}

const PDF_TYPES = ['application/pdf', 'application/x-pdf'];
const PDF_SIGNATURE = '%PDF-';

function mediaTypeOf(answer: DocumentAnswer): string {
  return (answer.headers.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
}

function startsWithPdfSignature(bytes: Uint8Array): boolean {
  return String.fromCharCode(...bytes.subarray(0, PDF_SIGNATURE.length)) === PDF_SIGNATURE;
}

function hasPdfExtension(url: string): boolean {
  return /\.pdf$/i.test(new URL(url).pathname);
}

/**
 * Tells a PDF from a web page by the server's answer: its content type, or, for a server that
 * names none or a generic one, the file's first bytes. Only when no answer can be read (no
 * connection, or in the browser a server on another origin that does not allow reading) the
 * address's extension decides: a web page is then left to the page view, which shows what it can.
 */
export async function readDocument(
  url: unknown,
  fetchDocument: FetchDocument,
  timeoutMs = DOCUMENT_TIMEOUT_MS,
): Promise<DocumentSource> {
  if (!isLoadableAddress(url)) return { kind: 'unreadable' };
  // A server that never finishes would otherwise leave the panel waiting for good; the race
  // also covers a fetch that does not hear the abort.
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      abort.abort();
      reject(new DocumentTimedOut());
    }, timeoutMs);
  });
  try {
    return await Promise.race([readAnswer(url, fetchDocument, abort.signal), timedOut]);
  } catch (failure) {
    if (failure instanceof DocumentTimedOut) return { kind: 'unreadable' };
    throw failure;
  } finally {
    clearTimeout(timer);
  }
}

async function readAnswer(
  url: string,
  fetchDocument: FetchDocument,
  signal: AbortSignal,
): Promise<DocumentSource> {
  let answer: DocumentAnswer;
  try {
    answer = await fetchDocument(url, signal);
  } catch {
    return hasPdfExtension(url) ? { kind: 'unreadable' } : { kind: 'page', url };
  }
  if (!answer.ok) return { kind: 'unreadable' };
  const type = mediaTypeOf(answer);
  if (type.startsWith('text/') || type === 'application/xhtml+xml') return { kind: 'page', url };
  const unnamed = type === '' || type === 'application/octet-stream';
  if (!unnamed && !PDF_TYPES.includes(type)) return { kind: 'unreadable' };
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await answer.arrayBuffer());
  } catch {
    return { kind: 'unreadable' };
  }
  if (!unnamed || startsWithPdfSignature(bytes)) return { kind: 'pdf', data: encodeBase64(bytes) };
  // Without a type a page view guesses as a browser does; a file said to be mere bytes it would
  // only hand to the phone's downloads.
  return type === '' ? { kind: 'page', url } : { kind: 'unreadable' };
}
