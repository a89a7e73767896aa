import type { TextStyle } from 'react-native';

/** Text grows with the phone's font setting up to this factor and no further. */
export const MAX_FONT_SCALE = 1.4;

/**
 * The style with its font size and line height rescaled so that, after the platform multiplies
 * them by the font scale, they end at the design size times the scale capped at 1.4.
 */
export function fontFix<Style extends TextStyle>(style: Style, fontScale: number): Style {
  const factor = Math.min(MAX_FONT_SCALE, fontScale) / fontScale;
  const fixed = { ...style };
  if (typeof style.fontSize === 'number') fixed.fontSize = style.fontSize * factor;
  if (typeof style.lineHeight === 'number') fixed.lineHeight = style.lineHeight * factor;
  return fixed;
}
