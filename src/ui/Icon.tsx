import createIconSet from '@expo/vector-icons/createIconSet';

import iconFont from './generated/icons.ttf';
import iconGlyphs from './iconGlyphs.json';

/**
 * The pictures the screens name, each a glyph of @expo/vector-icons' MaterialIcons font with its
 * code point there. Only these go into the bundle (the font's map of all its names is some
 * 45 KB), and only their glyphs into the font file that the build makes from this table.
 */
export const ICON_GLYPHS = iconGlyphs;

export type IconName = keyof typeof ICON_GLYPHS;

const codePoints = Object.fromEntries(
  Object.entries(ICON_GLYPHS).map(([name, { codePoint }]) => [name, codePoint]),
) as Record<IconName, number>;

// A family of its own: the subset would draw nothing for the glyphs it left out, were it loaded
// under the name of the library's whole font.
const AppIcons = createIconSet(codePoints, 'mervale-icons', iconFont);

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
}

/** A decorative picture: the control around it carries the label that assistive technology reads. */
export function Icon({ name, size = 24, color }: IconProps) {
  return (
    <AppIcons
      name={name}
      size={size}
      color={color}
      accessible={false}
      importantForAccessibility="no"
      aria-hidden
    />
  );
}
