import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { parse, type Font } from 'opentype.js';

import { FULL_FONT } from '../scripts/iconFont';
import iconGlyphs from '../src/ui/iconGlyphs.json';
import { webBuildFolder } from './webBuild';

jest.setTimeout(120000);

const FONT_FILE = /\.(ttf|otf|woff2?)$/;

async function readFont(path: string): Promise<Font> {
  const bytes = await readFile(path);
  return parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
}

const icons = Object.entries(iconGlyphs);

describe('the icon font that the web build ships', () => {
  let fontFiles: string[];
  let shipped: Font;
  let library: Font;

  beforeAll(async () => {
    const folder = await webBuildFolder();
    fontFiles = (await readdir(folder, { recursive: true })).filter((name) => FONT_FILE.test(name));
    shipped = await readFont(join(folder, fontFiles[0]));
    library = await readFont(FULL_FONT);
  });

  it('is one font that holds the glyphs of the app’s icons and no others', () => {
    expect(fontFiles).toHaveLength(1);
    const held = Object.keys(shipped.tables.cmap.glyphIndexMap).map(Number);
    const drawn = icons.map(([, { codePoint }]) => codePoint);
    expect(held.sort()).toEqual(drawn.sort());
  });

  it.each(icons)('draws %s as the library’s font does', (_name, { codePoint }) => {
    const character = String.fromCodePoint(codePoint);
    const ours = shipped.charToGlyph(character);
    const theirs = library.charToGlyph(character);
    expect(ours.path.commands.length).toBeGreaterThan(0);
    expect(ours.path.toPathData(3)).toBe(theirs.path.toPathData(3));
    expect(ours.advanceWidth).toBe(theirs.advanceWidth);
    expect(shipped.unitsPerEm).toBe(library.unitsPerEm);
  });
});
