// The app draws a handful of MaterialIcons' 2,000 glyphs, and the font file holds them all. Every
// build therefore ships a subset made at its start from the glyphs that src/ui/iconGlyphs.json
// names: Metro's config and Jest's global set-up call `writeIconFont` before anything is bundled,
// so no build can ship a font older than the table.
const { randomUUID } = require('node:crypto');
const { mkdir, readFile, rename, rm, writeFile } = require('node:fs/promises');
const { dirname, join } = require('node:path');

const subsetFont = require('subset-font');

const FULL_FONT =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
const GLYPH_TABLE = join(__dirname, '..', 'src', 'ui', 'iconGlyphs.json');
const ICON_FONT = join(__dirname, '..', 'src', 'ui', 'generated', 'icons.ttf');

/** The code points of the glyphs that the table names. */
async function readCodePoints() {
  /** @type {Record<string, { glyph: string, codePoint: number }>} */
  const table = JSON.parse(await readFile(GLYPH_TABLE, 'utf8'));
  return Object.values(table).map(({ codePoint }) => codePoint);
}

/** The icon font with only the table's glyphs, as TrueType. */
async function makeIconFont() {
  const text = String.fromCodePoint(...(await readCodePoints()));
  return subsetFont(await readFile(FULL_FONT), text, { targetFormat: 'truetype' });
}

/**
 * Writes the subset where the app imports it from. An unchanged font is left as it is, and a
 * new one replaces the old in one step, so builds that start together never read half a file.
 */
async function writeIconFont() {
  const font = await makeIconFont();
  const current = await readFile(ICON_FONT).catch(() => undefined);
  if (current?.equals(font)) return;
  await mkdir(dirname(ICON_FONT), { recursive: true });
  const partial = `${ICON_FONT}.${randomUUID()}.part`;
  try {
    await writeFile(partial, font);
    await rename(partial, ICON_FONT);
  } finally {
    await rm(partial, { force: true });
  }
}

module.exports = { FULL_FONT, writeIconFont };
