// The size of the app's Android bundle as `expo export --platform android` wrote it, for the
// test run and the benchmarks alike.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * @typedef {object} BundleSize
 * @property {string} file the bundle's path inside the export folder
 * @property {number} bytes its size as the app ships it (Hermes bytecode)
 * @property {number} gzipBytes its size gzipped by Node's zlib at its default level
 */

/**
 * The bundle that the export's metadata names; fails when it names none. (A web export's
 * metadata names no bundle.)
 * @param {string} exportFolder the `--output-dir` of `expo export`
 * @returns {BundleSize}
 */
export function measureAndroidBundle(exportFolder) {
  const metadata = JSON.parse(readFileSync(join(exportFolder, 'metadata.json'), 'utf8'));
  const file = metadata.fileMetadata?.android?.bundle;
  if (typeof file !== 'string') throw new Error(`no Android bundle in ${exportFolder}`);
  const content = readFileSync(join(exportFolder, file));
  return { file, bytes: content.length, gzipBytes: gzipSync(content).length };
}

/**
 * One line for the run's output that a benchmark can read back.
 * @param {BundleSize} size
 */
export const describeAndroidBundle = ({ file, bytes, gzipBytes }) =>
  `android bundle: ${bytes} bytes, ${gzipBytes} bytes gzipped (${file})`;
