// Study documents served in the process: `fetch` answers from them as React Native's does (an
// address no server answers rejects with "Network request failed"; an error status resolves),
// and the fake web view looks up what an address it loads would answer.
import type { DocumentAnswer } from '../src/platform/documentSource';

export interface FakeDocument {
  status?: number;
  /** The Content-Type header; none when absent. */
  type?: string;
  body: string | Uint8Array;
}

const documents = new Map<string, FakeDocument>();

/** Addresses that a web view handed to the download manager, as Android's does for a PDF. */
export const webViewDownloads: string[] = [];

export function documentAt(url: string): FakeDocument | undefined {
  return documents.get(url);
}

function answerOf(document: FakeDocument): DocumentAnswer {
  const bytes =
    typeof document.body === 'string'
      ? Uint8Array.from(document.body, (character) => character.charCodeAt(0))
      : document.body;
  const status = document.status ?? 200;
  return {
    ok: status >= 200 && status < 300,
    headers: {
      get: (name) => (name.toLowerCase() === 'content-type' ? (document.type ?? null) : null),
    },
    arrayBuffer: async () => bytes.slice().buffer,
  };
}

/** Serves the documents through the global `fetch` in each test of the calling block. */
export function serveDocuments(served: Record<string, FakeDocument>): void {
  let fetchSpy: jest.SpyInstance | undefined;
  beforeEach(() => {
    for (const [url, document] of Object.entries(served)) documents.set(url, document);
    fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
      const document = documents.get(String(input));
      if (!document) throw new TypeError('Network request failed');
      return answerOf(document) as unknown as Response;
    });
  });
  afterEach(() => {
    fetchSpy?.mockRestore();
    documents.clear();
    webViewDownloads.length = 0;
  });
}
