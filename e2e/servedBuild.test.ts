import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { IMMUTABLE, REVALIDATE } from '../server/caching';
import { rawRequest } from '../server/rawHttp';
import { startStandIn, type StandIn } from '../test/standIn';
import { webBuildFolder } from './webBuild';

jest.setTimeout(120000);

// The app's real web build, as the stand-in serves it: what the page names is compressed,
// cached by its name, and the page itself carries the policy.
describe('the web build as served', () => {
  let standIn: StandIn;
  let page: string;
  /** The script that the page names, its bytes as sent without compression, and its text. */
  let script: string;
  let code: Buffer;
  let text: string;
  const get = (path: string, headers: Record<string, string> = {}) =>
    rawRequest(`${standIn.origin}${path}`, { headers });

  beforeAll(async () => {
    standIn = await startStandIn({ webRoot: await webBuildFolder() });
    page = (await get('/')).body.toString('utf8');
    script = /<script src="([^"]+)"/.exec(page)?.[1] ?? '';
    code = (await get(script, { 'Accept-Encoding': 'identity' })).body;
    text = code.toString('utf8');
  });

  afterAll(() => standIn?.close());

  it('sends the script compressed either way, kept for a year, with its length', async () => {
    for (const [encoding, decode] of [
      ['br', brotliDecompressSync],
      ['gzip', gunzipSync],
    ] as const) {
      const answer = await get(script, { 'Accept-Encoding': encoding });
      expect(answer.headers).toMatchObject({
        'content-encoding': encoding,
        'cache-control': IMMUTABLE,
        'content-length': String(answer.body.length),
      });
      expect(answer.body.length).toBeLessThan(code.length / 3);
      expect(decode(answer.body).equals(code)).toBe(true);
    }
  });

  // Immer has a build for `import` and one for `require`; the state library imports it, and the
  // inlining of requires turns some of those imports into requires.
  it("carries one copy of the state library's immer", () => {
    expect(text.match(/\[Immer\] minified error nr/g)).toHaveLength(1);
  });

  // The stack navigator imports all of react-native to read one export, which in the browser is
  // every export of react-native-web unless the build hands it a module with that one.
  it("carries react-native-web's parts that the app uses, not its index of every export", () => {
    expect(text).not.toContain('"YellowBox"');
  });

  // react-native-web checks style objects only in development, yet its style sheet imports the
  // checker in every build.
  it("leaves react-native-web's development style checker out", () => {
    expect(text).not.toContain('Did you mean "writingDirection"?');
  });

  // The login screen waits only for the first script; a screen module imported from the way to
  // it would pull the screens after the sign-in back into that script.
  it('keeps the screens after the sign-in out of the first script, in one of their own', async () => {
    const later = /\/_expo\/static\/js\/web\/laterScreens-[0-9a-f]+\.js/.exec(text)?.[0] ?? '';
    const laterScript = await get(later, { 'Accept-Encoding': 'br' });

    expect(laterScript.status).toBe(200);
    expect(laterScript.headers['cache-control']).toBe(IMMUTABLE);
    expect(brotliDecompressSync(laterScript.body).toString('utf8')).toContain(
      'View profile settings',
    );
    expect(text).not.toContain('View profile settings');
  });

  it('has a favicon, revalidated like the page, which carries the policy', async () => {
    const icon = /<link rel="icon" href="([^"]+)"/.exec(page)?.[1] ?? '';
    const favicon = await get(icon, { 'Accept-Encoding': 'br' });
    const index = await get('/', { 'Accept-Encoding': 'br' });

    expect(favicon.status).toBe(200);
    expect(favicon.headers).toMatchObject({
      'content-type': 'image/vnd.microsoft.icon',
      'cache-control': REVALIDATE,
      etag: expect.any(String),
    });
    expect(index.headers).toMatchObject({ 'cache-control': REVALIDATE, etag: expect.any(String) });
    expect(index.headers['content-security-policy']).toContain("frame-ancestors 'none'");
  });
});
