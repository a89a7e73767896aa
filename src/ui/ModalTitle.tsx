import type { Text, TextProps } from 'react-native';

import { useFocusTarget } from './modalFocusTargets';
import { ScaledText } from './ScaledText';

/**
 * The title of a dialog or panel: the focus lands on it when the layer opens without a field.
 * Below the level-1 title of the screen that the layer lies over.
 */
export function ModalTitle(props: Omit<TextProps, 'role' | 'accessibilityRole'>) {
  return (
    <ScaledText
      {...props}
      ref={useFocusTarget<Text>('title')}
      accessibilityRole="header"
      aria-level={2}
    />
  );
}
