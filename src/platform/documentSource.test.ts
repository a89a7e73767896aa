import { encodeBase64 } from './base64';
import { DOCUMENT_TIMEOUT_MS, readDocument, type DocumentAnswer } from './documentSource';

const ascii = (text: string) => Uint8Array.from(text, (character) => character.charCodeAt(0));
const PDF_BYTES = ascii('%PDF-1.7\n1 0 obj << >> endobj\n%%EOF\n');
const HTML_BYTES = ascii('<!doctype html><h1>Terms</h1>');

// Answers as fetch does: an error status resolves; reading the body may still fail.
function answer(status: number, type: string | null, body: Uint8Array | Error): DocumentAnswer {
  return {
    ok: status >= 200 && status < 300,
    headers: { get: (name) => (name.toLowerCase() === 'content-type' ? type : null) },
    arrayBuffer: async () => {
      if (body instanceof Error) throw body;
      return body.slice().buffer;
    },
  };
}

const PDF = { kind: 'pdf', data: encodeBase64(PDF_BYTES) };

describe('what a document address holds', () => {
  it.each([
    ['a PDF by its type', 'https://s.example/doc', answer(200, 'Application/PDF', PDF_BYTES), PDF],
    [
      'a PDF of an older type, with parameters',
      'https://s.example/doc',
      answer(200, 'application/x-pdf; qs=0.9', PDF_BYTES),
      PDF,
    ],
    ['a PDF without a type', 'https://s.example/get?id=7', answer(200, null, PDF_BYTES), PDF],
    [
      'a PDF sent as mere bytes',
      'https://s.example/get?id=7',
      answer(200, 'application/octet-stream', PDF_BYTES),
      PDF,
    ],
    [
      'a web page',
      'https://s.example/terms.pdf',
      answer(200, 'text/html; charset=utf-8', HTML_BYTES),
      { kind: 'page', url: 'https://s.example/terms.pdf' },
    ],
    [
      'a page without a type',
      'https://s.example/terms',
      answer(200, null, HTML_BYTES),
      { kind: 'page', url: 'https://s.example/terms' },
    ],
    [
      'other bytes',
      'https://s.example/get?id=7',
      answer(200, 'application/octet-stream', HTML_BYTES),
      { kind: 'unreadable' },
    ],
    [
      'another kind of file',
      'https://s.example/terms',
      answer(200, 'application/zip', PDF_BYTES),
      { kind: 'unreadable' },
    ],
    [
      'an error answer',
      'https://s.example/terms.html',
      answer(500, 'text/html', HTML_BYTES),
      { kind: 'unreadable' },
    ],
    [
      'a PDF whose transfer broke off',
      'https://s.example/terms.pdf',
      answer(200, 'application/pdf', new TypeError('Network request failed')),
      { kind: 'unreadable' },
    ],
  ])('takes %s for what it is', async (_case, url, given, expected) => {
    expect(await readDocument(url, async () => given)).toEqual(expected);
  });

  it.each([
    ['a PDF', 'https://s.example/docs/Terms.PDF?v=2', { kind: 'unreadable' }],
    ['a page', 'https://s.example/terms', { kind: 'page', url: 'https://s.example/terms' }],
  ])(
    'without an answer, takes an address named as %s by its extension',
    async (_case, url, expected) => {
      const noAnswer = async () => {
        throw new TypeError('Failed to fetch');
      };
      expect(await readDocument(url, noAnswer)).toEqual(expected);
    },
  );

  describe('from a server that does not finish in time', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const never = () => new Promise<never>(() => undefined);
    it.each([
      ['sends no answer', () => never()],
      [
        'starts the file and never ends it',
        async () => ({ ...answer(200, 'application/pdf', PDF_BYTES), arrayBuffer: never }),
      ],
    ])('gives up on one that %s, and aborts its request', async (_case, serve) => {
      let signal: AbortSignal | undefined;
      const read = readDocument('https://s.example/terms.pdf', (_url, given) => {
        signal = given;
        return serve();
      });
      await jest.advanceTimersByTimeAsync(DOCUMENT_TIMEOUT_MS - 1);
      expect(signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await read).toEqual({ kind: 'unreadable' });
      expect(signal?.aborted).toBe(true);
    });
  });

  it('asks nothing for an address that is not a web address', async () => {
    const fetchDocument = jest.fn();
    expect(await readDocument('file:///sdcard/terms.pdf', fetchDocument)).toEqual({
      kind: 'unreadable',
    });
    expect(fetchDocument).not.toHaveBeenCalled();
  });
});
