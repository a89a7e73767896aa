import { mkdir, mkdtemp, rm, symlink, writeFile } from 'node:fs/promises';
import { get, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';

interface RawAnswer {
  status: number;
  contentType: string | undefined;
  text: string;
}

// node:http sends the path exactly as written, where fetch would resolve "..".
function rawExchange(
  origin: string,
  path: string,
): Promise<RawAnswer & { headers: IncomingHttpHeaders }> {
  return new Promise((resolve, reject) => {
    get(`${origin}${path}`, (response) => {
      let text = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          contentType: response.headers['content-type'],
          text,
          headers: response.headers,
        }),
      );
    }).on('error', reject);
  });
}

async function rawGet(origin: string, path: string): Promise<RawAnswer> {
  const { status, contentType, text } = await rawExchange(origin, path);
  return { status, contentType, text };
}

describe('web build', () => {
  let folder: string;
  let app: FastifyInstance;
  let origin: string;

  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'mervale-web-test-'));
    const webRoot = join(folder, 'dist');
    await mkdir(join(webRoot, '_expo', 'static', 'js'), { recursive: true });
    await writeFile(join(webRoot, 'index.html'), '<!doctype html><div id="root"></div>');
    await writeFile(join(webRoot, '_expo', 'static', 'js', 'entry-1a2b.js'), 'console.log(1);');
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
    ({ app } = await buildServer({
      dataDir: join(folder, 'data'),
      uploadLimitBytes: 1024,
      webRoot,
    }));
    origin = await app.listen({ host: '127.0.0.1', port: 0 });
  });

  afterAll(async () => {
    await app.close();
    await rm(folder, { recursive: true, force: true });
  });

  it.each([
    ['/', 'text/html; charset=utf-8', '<!doctype html><div id="root"></div>'],
    ['/index.html', 'text/html; charset=utf-8', '<!doctype html><div id="root"></div>'],
    ['/_expo/static/js/entry-1a2b.js', 'text/javascript; charset=utf-8', 'console.log(1);'],
    ['/_expo/static/js/entry-1a2b.js?v=3', 'text/javascript; charset=utf-8', 'console.log(1);'],
    ['/favicon.ico', 'image/x-icon', 'icon'],
    ['/intro.mp4', 'video/mp4', 'video'],
    ['/metadata.json', 'application/json; charset=utf-8', '{}'],
    ['/data.bin', 'application/octet-stream', 'bytes'],
  ])('serves %s as %s', async (path, contentType, text) => {
    await expect(rawGet(origin, path)).resolves.toEqual({ status: 200, contentType, text });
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
    const answer = await rawGet(origin, path);
    expect(answer.text).not.toContain('SECRET');
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(JSON.parse(answer.text)).toEqual({ error: expect.any(String) });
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
      const answer = await rawGet(origin, path);
      expect(answer.status).toBe(404);
      expect(JSON.parse(answer.text)).toEqual({ error: expect.any(String) });
      expect(answer.text).not.toContain('SECRET');
    },
  );

  it.each(['/', '/_expo/static/js/entry-1a2b.js', '/data.bin', '/documents/terms-of-use.html'])(
    'tells the browser not to guess the type of %s',
    async (path) => {
      const { status, headers } = await rawExchange(origin, path);
      expect(status).toBe(200);
      expect(headers['x-content-type-options']).toBe('nosniff');
    },
  );

  it('keeps unknown API paths as envelope errors', async () => {
    const answer = await rawGet(origin, '/api/v1/participant/index.html');
    expect(JSON.parse(answer.text)).toEqual({ error: expect.any(String) });
  });
});

describe('without a web build', () => {
  it('answers the root path with an envelope error', async () => {
    const dataDir = await mkdtemp(join(tmpdir(), 'mervale-web-test-'));
    const { app } = await buildServer({ dataDir, uploadLimitBytes: 1024 });
    try {
      const answer = await rawGet(await app.listen({ host: '127.0.0.1', port: 0 }), '/');
      expect(answer.status).toBe(404);
      expect(JSON.parse(answer.text)).toEqual({ error: expect.any(String) });
    } finally {
      await app.close();
      await rm(dataDir, { recursive: true, force: true });
    }
  });
});
