import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { keyActivation } from '../platform/keyActivation';
import { Colors } from './Colors';
import { ScaledText } from './ScaledText';
import { PressableControl } from './PressableControl';

interface InlineLinkProps {
  label: string;
  /** Without one the text is drawn as a link but leads nowhere (an address not yet known). */
  onPress?: () => void;
}

/** A link inside a line of text, which Enter follows as a tap does, where links can be spans. */
export function InlineLink({ label, onPress }: InlineLinkProps) {
  return (
    <ScaledText
      style={styles.link}
      accessibilityRole="link"
      onPress={onPress}
      {...keyActivation('link', onPress)}
    >
      {label}
    </ScaledText>
  );
}

interface BlockLinkProps {
  label: string;
  onPress: () => void;
  /** "link" leads somewhere; "button" does something here, and Space presses it too. */
  role?: 'link' | 'button';
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** Underlined text on a line of its own, with a finger-sized target. */
export function BlockLink({
  label,
  onPress,
  role = 'link',
  disabled = false,
  style,
  textStyle,
}: BlockLinkProps) {
  const press = disabled ? undefined : onPress;
  return (
    <PressableControl
      accessibilityRole={role}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.block, style]}
      // A button's keys are react-native-web's own.
      {...(role === 'link' ? keyActivation('link', press) : {})}
    >
      <ScaledText style={[styles.link, textStyle]}>{label}</ScaledText>
    </PressableControl>
  );
}

const styles = StyleSheet.create({
  link: { color: Colors.ACCENT, textDecorationLine: 'underline' },
  block: { minHeight: 44, justifyContent: 'center' },
});

/** The look of a link's text. */
export const linkStyles = { link: styles.link };
