import type { Ref } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import { selectFontScale } from '../core/shellSelectors';
import { useAppSelector } from '../core/hooks';
import { fontFix } from './fontFix';

/** A text whose size follows the phone's font setting up to 1.4 times. */
export function ScaledText({ style, ...props }: TextProps & { ref?: Ref<Text> }) {
  const fontScale = useAppSelector(selectFontScale);
  return <Text {...props} style={fontFix(StyleSheet.flatten(style) ?? {}, fontScale)} />;
}
