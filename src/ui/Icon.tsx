import createIconSet from '@expo/vector-icons/createIconSet';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import materialFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
import type { ComponentProps } from 'react';

type Glyph = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The pictures the screens name, each a glyph of the MaterialIcons font with its code point
 * there. Only these go into the bundle: the font's map of all its names is some 45 KB.
 */
export const ICON_GLYPHS = {
  back: ['arrow-back', 0xe5c4],
  menu: ['menu', 0xe5d2],
  help: ['help-outline', 0xe8fd],
  info: ['info-outline', 0xe88f],
  video: ['videocam', 0xe04b],
  refresher: ['ondemand-video', 0xe63a],
  training: ['school', 0xe80c],
  profile: ['person', 0xe7fd],
  lock: ['lock', 0xe897],
  attention: ['error-outline', 0xe001],
  forward: ['chevron-right', 0xe5cc],
  completed: ['check-circle', 0xe86c],
  timer: ['timer', 0xe425],
  switchCamera: ['flip-camera-android', 0xea37],
  play: ['play-circle-outline', 0xe039],
  exitFullScreen: ['fullscreen-exit', 0xe5d1],
  captionsOn: ['closed-caption', 0xe01c],
  captionsOff: ['closed-caption-off', 0xe996],
  videoSection: ['video-library', 0xe04a],
} as const satisfies Record<string, readonly [Glyph, number]>;

export type IconName = keyof typeof ICON_GLYPHS;

const codePoints = Object.fromEntries(
  Object.entries(ICON_GLYPHS).map(([name, [, codePoint]]) => [name, codePoint]),
) as Record<IconName, number>;

// Under the library's own family name, so that its icons and these share one loaded font.
const AppIcons = createIconSet(codePoints, 'material', materialFont);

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
