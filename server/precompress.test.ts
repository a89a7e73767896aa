import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompressFolder } from './precompress';

describe('precompressing a web build', () => {
  let folder: string;
  const script = 'export const greeting = "hello";\n'.repeat(300);
  const styles = 'body { margin: 0; }\n'.repeat(100);

  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'mervale-precompress-'));
    await mkdir(join(folder, 'assets', 'fonts'), { recursive: true });
    await writeFile(join(folder, 'entry.js'), script);
    await writeFile(join(folder, 'assets', 'fonts', 'icons.ttf'), styles);
    await writeFile(join(folder, 'assets', 'style.css'), styles);
    await writeFile(join(folder, 'metadata.json'), '{}');
    await writeFile(join(folder, 'picture.png'), script);
    await writeFile(join(folder, 'font.woff2'), script);
  });

  afterAll(() => rm(folder, { recursive: true, force: true }));

  it('writes brotli and gzip copies beside the files that shrink, nested ones too', async () => {
    const totals = await precompressFolder(folder);

    for (const [file, content] of [
      ['entry.js', script],
      ['assets/style.css', styles],
      ['assets/fonts/icons.ttf', styles],
    ]) {
      const brotli = await readFile(join(folder, `${file}.br`));
      expect(brotliDecompressSync(brotli).toString('utf8')).toBe(content);
      const gzip = await readFile(join(folder, `${file}.gz`));
      expect(gunzipSync(gzip).toString('utf8')).toBe(content);
      expect(brotli.length).toBeLessThan(content.length);
    }
    // A file that compression would not shrink, and pictures and woff2 fonts, stay as they are.
    expect((await readdir(folder)).sort()).toEqual([
      'assets',
      'entry.js',
      'entry.js.br',
      'entry.js.gz',
      'font.woff2',
      'metadata.json',
      'picture.png',
    ]);
    expect(totals).toMatchObject({
      files: 4,
      bytes: script.length + 2 * styles.length + 2,
    });
    expect(totals.brotliBytes).toBeLessThan(totals.bytes / 5);
  });
});
