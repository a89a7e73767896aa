import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

type Glyph = ComponentProps<typeof MaterialIcons>['name'];

/** The pictures the screens name, each drawn from one icon font. */
const GLYPHS = {
  back: 'arrow-back',
  menu: 'menu',
  help: 'help-outline',
  info: 'info-outline',
  video: 'videocam',
  refresher: 'ondemand-video',
  training: 'school',
  profile: 'person',
  lock: 'lock',
  attention: 'error-outline',
  forward: 'chevron-right',
  completed: 'check-circle',
  timer: 'timer',
  switchCamera: 'flip-camera-android',
  play: 'play-circle-outline',
  exitFullScreen: 'fullscreen-exit',
  videoSection: 'video-library',
} as const satisfies Record<string, Glyph>;

export type IconName = keyof typeof GLYPHS;

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
}

/** A decorative picture: the control around it carries the label that assistive technology reads. */
export function Icon({ name, size = 24, color }: IconProps) {
  return (
    <MaterialIcons
      name={GLYPHS[name]}
      size={size}
      color={color}
      accessible={false}
      importantForAccessibility="no"
      aria-hidden
    />
  );
}
