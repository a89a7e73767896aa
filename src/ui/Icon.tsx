import { View } from 'react-native';

import { useLoaded } from '../platform/WhenLoaded';
import iconGlyphs from './iconGlyphs.json';
import { iconSetPart } from './iconSetPart';

/**
 * The pictures the screens name, each a glyph of @expo/vector-icons' MaterialIcons font with its
 * code point there. Only these go into the bundle (the font's map of all its names is some
 * 45 KB), and only their glyphs into the font file that the build makes from this table.
 */
export const ICON_GLYPHS = iconGlyphs;

export type IconName = keyof typeof ICON_GLYPHS;

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
}

/** A decorative picture: the control around it carries the label that assistive technology reads. */
export function Icon({ name, size = 24, color }: IconProps) {
  const iconSet = useLoaded(iconSetPart);
  // Until the code that draws icons is here, the picture keeps its place.
  if (!iconSet) return <View style={{ width: size, height: size }} aria-hidden />;
  return (
    <iconSet.AppIcons
      name={name}
      size={size}
      color={color}
      accessible={false}
      importantForAccessibility="no"
      aria-hidden
    />
  );
}
