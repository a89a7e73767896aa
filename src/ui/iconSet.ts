import createIconSet from '@expo/vector-icons/createIconSet';

import iconFont from './generated/icons.ttf';
import iconGlyphs from './iconGlyphs.json';

const codePoints = Object.fromEntries(
  Object.entries(iconGlyphs).map(([name, { codePoint }]) => [name, codePoint]),
) as Record<keyof typeof iconGlyphs, number>;

// A family of its own: the subset would draw nothing for the glyphs it left out, were it loaded
// under the name of the library's whole font.
export const AppIcons = createIconSet(codePoints, 'mervale-icons', iconFont);
