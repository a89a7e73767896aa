import { readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

// Writes a brotli (.br) and a gzip (.gz) copy beside each text file and font of a web build, at
// the highest levels, so that the stand-in sends them as they are instead of compressing each
// answer anew. A copy that would not be smaller is not written; the file is then sent as it is.
// Run as `tsx server/precompress.ts FOLDER` after each web build.

/** Scripts, style sheets, pages, JSON, fonts (woff and woff2 are compressed already) and icons. */
const COMPRESSED_EXTENSIONS = new Set([
  '.js',
  '.mjs',
  '.css',
  '.html',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ttf',
  '.otf',
  '.ico',
  '.vtt',
]);

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

const ENCODINGS: { suffix: string; encode: (content: Buffer) => Promise<Buffer> }[] = [
  {
    suffix: '.br',
    encode: (content) =>
      brotli(content, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      }),
  },
  { suffix: '.gz', encode: (content) => gzipped(content, { level: constants.Z_BEST_COMPRESSION }) },
];

async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile() && COMPRESSED_EXTENSIONS.has(extname(entry.name)))
    .map((entry) => join(entry.parentPath, entry.name));
}

export interface PrecompressedTotals {
  files: number;
  bytes: number;
  /** What a browser that takes brotli downloads of those files. */
  brotliBytes: number;
}

export async function precompressFolder(folder: string): Promise<PrecompressedTotals> {
  const totals = { files: 0, bytes: 0, brotliBytes: 0 };
  for (const file of await filesUnder(folder)) {
    const content = await readFile(file);
    totals.files += 1;
    totals.bytes += content.length;
    for (const { suffix, encode } of ENCODINGS) {
      const encoded = await encode(content);
      const kept = encoded.length < content.length;
      if (kept) await writeFile(file + suffix, encoded);
      if (suffix === '.br') totals.brotliBytes += kept ? encoded.length : content.length;
    }
  }
  return totals;
}

if (require.main === module) {
  const folder = process.argv[2];
  if (!folder) {
    console.error('usage: tsx server/precompress.ts FOLDER');
    process.exit(2);
  }
  precompressFolder(folder).then(
    ({ files, bytes, brotliBytes }) =>
      console.log(
        `precompressed ${files} files of ${folder}: ${bytes} bytes, ${brotliBytes} with brotli`,
      ),
    (failure: unknown) => {
      console.error(failure instanceof Error ? failure.message : failure);
      process.exit(1);
    },
  );
}
