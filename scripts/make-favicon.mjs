// Draws the project's icon, a white "M" on a rounded square of the app's base colour, into
// assets/favicon.png (192 x 192), from which the web build makes its favicon. Run it again only
// to change the picture: `node scripts/make-favicon.mjs`.
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

const SIZE = 192;
const RADIUS = 40;
const BASE = [0x1f, 0x5c, 0x99];
const WHITE = [0xff, 0xff, 0xff];
const LETTER = [
  [46, 146],
  [46, 48],
  [70, 48],
  [96, 92],
  [122, 48],
  [146, 48],
  [146, 146],
  [124, 146],
  [124, 88],
  [96, 134],
  [68, 88],
  [68, 146],
];
/** Samples per pixel along each axis, for smooth edges. */
const SAMPLES = 4;

function insideRoundedSquare(x, y) {
  const cx = Math.min(Math.max(x, RADIUS), SIZE - RADIUS);
  const cy = Math.min(Math.max(y, RADIUS), SIZE - RADIUS);
  return (x - cx) ** 2 + (y - cy) ** 2 <= RADIUS ** 2;
}

function insideLetter(x, y) {
  let inside = false;
  for (let i = 0, j = LETTER.length - 1; i < LETTER.length; j = i, i += 1) {
    const [xi, yi] = LETTER[i];
    const [xj, yj] = LETTER[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

function pixel(px, py) {
  let square = 0;
  let letter = 0;
  for (let sy = 0; sy < SAMPLES; sy += 1) {
    for (let sx = 0; sx < SAMPLES; sx += 1) {
      const x = px + (sx + 0.5) / SAMPLES;
      const y = py + (sy + 0.5) / SAMPLES;
      if (!insideRoundedSquare(x, y)) continue;
      square += 1;
      if (insideLetter(x, y)) letter += 1;
    }
  }
  const mix = square === 0 ? 0 : letter / square;
  const colour = BASE.map((base, i) => Math.round(base + (WHITE[i] - base) * mix));
  return [...colour, Math.round((255 * square) / SAMPLES ** 2)];
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const rows = [];
for (let y = 0; y < SIZE; y += 1) {
  // Each row of a PNG starts with its filter type, 0: none.
  rows.push(Buffer.from([0, ...Array.from({ length: SIZE }, (_, x) => pixel(x, y)).flat()]));
}
const header = Buffer.alloc(13);
header.writeUInt32BE(SIZE, 0);
header.writeUInt32BE(SIZE, 4);
// 8 bits per channel, colour type 6 (RGBA), default compression, filter and no interlacing.
header.set([8, 6, 0, 0, 0], 8);
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
writeFileSync(join(import.meta.dirname, '..', 'assets', 'favicon.png'), png);
