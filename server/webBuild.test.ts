import { mkdir, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { readDeploymentSettings } from '../appSettings';
import { API_PREFIX, buildServer } from './app';
import { IMMUTABLE, NO_STORE, REVALIDATE } from './caching';
import { precompressFolder } from './precompress';
import { envelopeErrorOf, rawRequest, type RawAnswer } from './rawHttp';
import { contentSourcesOf } from './securityHeaders';

const PAGE = '<!doctype html><div id="root"></div>';
const SCRIPT_PATH = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
// Long enough that its compressed copies are smaller, as a real bundle's are.
const SCRIPT = 'console.log("the app starts");\n'.repeat(200);
const NAVIGATION = 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8';

describe('web build', () => {
  let folder: string;
  let webRoot: string;
  let app: FastifyInstance;
  let origin: string;
  const get = (path: string, headers: Record<string, string> = {}) =>
    rawRequest(`${origin}${path}`, { headers });
  const text = (answer: RawAnswer) => answer.body.toString('utf8');

  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'mervale-web-test-'));
    webRoot = join(folder, 'dist');
    await mkdir(join(webRoot, '_expo', 'static', 'js', 'web'), { recursive: true });
    await writeFile(join(webRoot, 'index.html'), PAGE);
    await writeFile(join(webRoot, SCRIPT_PATH), SCRIPT);
    await writeFile(join(webRoot, 'favicon.ico'), 'icon');
    await writeFile(join(webRoot, 'intro.mp4'), 'video');
    await writeFile(join(webRoot, 'metadata.json'), '{}');
    await writeFile(join(webRoot, 'data.bin'), 'bytes');
    await writeFile(join(folder, 'secret.txt'), 'SECRET');
    await symlink(join(folder, 'secret.txt'), join(webRoot, 'linked.txt'));
    await writeFile(join(webRoot, '.env'), 'SECRET=1');
    await mkdir(join(webRoot, '.git'));
    await writeFile(join(webRoot, '.git', 'config'), 'SECRET');
    await mkdir(join(webRoot, '_expo', '.cache'));
    await writeFile(join(webRoot, '_expo', '.cache', 'entry.js'), 'SECRET');
    await symlink(join(webRoot, '.env'), join(webRoot, 'settings.txt'));
    await precompressFolder(webRoot);
    ({ app } = await buildServer({
      dataDir: join(folder, 'data'),
      uploadLimitBytes: 1024,
      webRoot,
      contentSources: contentSourcesOf(
        readDeploymentSettings({
          MERVALE_BACKEND_ORIGIN: 'https://api.mervale.example',
          MERVALE_INTRO_VIDEO_URL: 'https://video.mervale.example/intro.mp4',
          MERVALE_INTRO_CAPTIONS_URL: 'https://video.mervale.example/intro.vtt',
          MERVALE_DOCUMENT_ORIGINS: 'https://study.mervale.example',
        }),
      ),
    }));
    origin = await app.listen({ host: '127.0.0.1', port: 0 });
  });

  afterAll(async () => {
    await app.close();
    await rm(folder, { recursive: true, force: true });
  });

  it.each([
    ['/', 'text/html; charset=utf-8', PAGE],
    ['/index.html', 'text/html; charset=utf-8', PAGE],
    [SCRIPT_PATH, 'application/javascript; charset=utf-8', SCRIPT],
    [`${SCRIPT_PATH}?v=3`, 'application/javascript; charset=utf-8', SCRIPT],
    ['/favicon.ico', 'image/vnd.microsoft.icon', 'icon'],
    ['/intro.mp4', 'video/mp4', 'video'],
    ['/metadata.json', 'application/json; charset=utf-8', '{}'],
    ['/data.bin', 'application/octet-stream', 'bytes'],
  ])('serves %s as %s, with its length', async (path, contentType, content) => {
    const answer = await get(path);
    expect({ status: answer.status, text: text(answer) }).toEqual({ status: 200, text: content });
    expect(answer.headers).toMatchObject({
      'content-type': contentType,
      'content-length': String(Buffer.byteLength(content)),
    });
  });

  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/_expo/%2e%2e/%2e%2e/secret.txt',
    '/linked.txt',
    '/%00index.html',
    '/%E0%A4%A',
    '/missing.js',
    '/_expo',
  ])('answers %s with an envelope error, never a file from elsewhere', async (path) => {
    const answer = await get(path);
    expect(text(answer)).not.toContain('SECRET');
    expect(answer.status).toBeGreaterThanOrEqual(400);
    envelopeErrorOf(answer);
  });

  it.each([
    '/.env',
    '/%2eenv',
    '/.git/config',
    '/_expo/.cache/entry.js',
    '/_expo/%2Ecache/entry.js',
    '/settings.txt',
  ])(
    'answers %s, a file whose path has a name starting with ".", with a 404 envelope',
    async (path) => {
      const answer = await get(path);
      expect(answer.status).toBe(404);
      envelopeErrorOf(answer);
      expect(text(answer)).not.toContain('SECRET');
    },
  );

  it.each(['/', SCRIPT_PATH, '/data.bin', '/documents/terms-of-use.html'])(
    'tells the browser not to guess the type of %s',
    async (path) => {
      const { status, headers } = await get(path);
      expect(status).toBe(200);
      expect(headers['x-content-type-options']).toBe('nosniff');
    },
  );

  it('keeps unknown API paths as envelope errors', async () => {
    envelopeErrorOf(await get(`${API_PREFIX}/index.html`));
  });

  describe('compression', () => {
    it.each<[string, string | undefined, (body: Buffer) => Buffer, string]>([
      ['br', 'br', brotliDecompressSync, '.br'],
      ['gzip', 'gzip', gunzipSync, '.gz'],
      ['gzip, deflate, br', 'br', brotliDecompressSync, '.br'],
      ['identity', undefined, (body) => body, ''],
    ])(
      'answers Accept-Encoding "%s" with the copy made at build time',
      async (accepted, encoding, decode, suffix) => {
        const answer = await get(SCRIPT_PATH, { 'Accept-Encoding': accepted });

        expect(answer.status).toBe(200);
        expect(answer.headers['content-encoding']).toBe(encoding);
        expect(answer.headers.vary).toMatch(/accept-encoding/i);
        const sent = await readFile(join(webRoot, SCRIPT_PATH + suffix));
        expect(answer.headers['content-length']).toBe(String(sent.length));
        expect(decode(answer.body).toString('utf8')).toBe(SCRIPT);
      },
    );
  });

  describe('caching', () => {
    it.each([
      ['a file named by its content', SCRIPT_PATH, 'br', IMMUTABLE],
      ['a file named by its content, uncompressed', SCRIPT_PATH, 'identity', IMMUTABLE],
      ['the page', '/', 'br', REVALIDATE],
      ['the page by its name', '/index.html', 'identity', REVALIDATE],
      ['another file', '/favicon.ico', 'identity', REVALIDATE],
    ])('keeps %s (%s, %s) for %s', async (_case, path, accepted, caching) => {
      const answer = await get(path, { 'Accept-Encoding': accepted });
      expect(answer.headers['cache-control']).toBe(caching);
      expect(answer.headers.etag).toEqual(expect.any(String));
    });

    it('answers a revalidation of a current page with 304 and no body', async () => {
      const first = await get('/', { 'Accept-Encoding': 'br' });

      const again = await get('/', {
        'Accept-Encoding': 'br',
        'If-None-Match': String(first.headers.etag),
      });

      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      expect(again.headers['cache-control']).toBe(REVALIDATE);
    });

    it.each([
      ['an API answer', `${API_PREFIX}/studies/study-1`],
      ['an API failure', `${API_PREFIX}/assessments`],
      ['a document', '/documents/terms-of-use.html'],
      ['an unknown path', '/missing.js'],
    ])('never keeps %s', async (_case, path) => {
      expect((await get(path)).headers['cache-control']).toBe(NO_STORE);
    });
  });

  describe("the app's own paths", () => {
    it.each([
      ['GET', '/home'],
      ['GET', '/reset-password'],
      ['GET', '/training?from=mail'],
      ['GET', '/capture/'],
      ['HEAD', '/schedule'],
    ] as const)('answers a navigation %s %s with the page, revalidated', async (method, path) => {
      const answer = await rawRequest(`${origin}${path}`, {
        method,
        headers: { Accept: NAVIGATION },
      });

      expect(answer.status).toBe(200);
      expect(answer.headers).toMatchObject({
        'content-type': 'text/html; charset=utf-8',
        'content-length': String(PAGE.length),
        'cache-control': REVALIDATE,
      });
      expect(text(answer)).toBe(method === 'GET' ? PAGE : '');
    });

    it('sends a file that exists to a navigation as the file', async () => {
      const answer = await get('/favicon.ico', { Accept: NAVIGATION });
      expect(text(answer)).toBe('icon');
    });

    it.each([
      ['an API path', `${API_PREFIX}/nothing`, NAVIGATION],
      ['a media path', '/media/nothing.mp4', NAVIGATION],
      ['a document path', '/documents/nothing.html', NAVIGATION],
      ['a request that does not ask for HTML', '/home', '*/*'],
      ['a request for JSON', '/home', 'application/json'],
      ['a request that refuses HTML', '/home', 'text/html;q=0, */*'],
    ])('answers %s with a 404 envelope', async (_case, path, accept) => {
      const answer = await get(path, { Accept: accept });
      expect(answer.status).toBe(404);
      envelopeErrorOf(answer);
    });
  });

  describe('security headers', () => {
    const directivesOf = (answer: RawAnswer) =>
      Object.fromEntries(
        String(answer.headers['content-security-policy'])
          .split(';')
          .map((directive) => directive.trim().split(/\s+/))
          .map(([name, ...sources]) => [name, sources.join(' ')]),
      );

    it('gives the page a policy from the settings: own scripts, no framing, no plugins', async () => {
      const answer = await get('/');

      expect(directivesOf(answer)).toMatchObject({
        'default-src': "'self'",
        'script-src': "'self'",
        'object-src': "'none'",
        'base-uri': "'self'",
        'frame-ancestors': "'none'",
        'connect-src': "'self' https://api.mervale.example https://study.mervale.example",
        'media-src': "'self' https://video.mervale.example blob:",
        'frame-src': 'https://study.mervale.example',
        'worker-src': "'self'",
      });
      expect(answer.headers).toMatchObject({
        'x-frame-options': 'DENY',
        'referrer-policy': 'no-referrer',
        'permissions-policy': expect.stringContaining('camera=(self), microphone=(self)'),
      });
    });

    it('lets the app frame a document, which runs nothing of its own', async () => {
      const answer = await get('/documents/terms-of-use.html');

      expect(directivesOf(answer)).toMatchObject({
        'default-src': "'none'",
        'frame-ancestors': "'self'",
      });
      expect(answer.headers['x-frame-options']).toBe('SAMEORIGIN');
    });
  });
});

describe('without a web build', () => {
  it.each(['*/*', NAVIGATION])(
    'answers the root path with an envelope error (Accept %s)',
    async (accept) => {
      const dataDir = await mkdtemp(join(tmpdir(), 'mervale-web-test-'));
      const { app } = await buildServer({ dataDir, uploadLimitBytes: 1024 });
      try {
        const origin = await app.listen({ host: '127.0.0.1', port: 0 });
        const answer = await rawRequest(`${origin}/`, { headers: { Accept: accept } });
        expect(answer.status).toBe(404);
        envelopeErrorOf(answer);
      } finally {
        await app.close();
        await rm(dataDir, { recursive: true, force: true });
      }
    },
  );
});
