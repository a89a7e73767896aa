import type { ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors } from './Colors';
import { Icon, type IconName } from './Icon';
import { ScaledText } from './ScaledText';
import { PressableControl } from './PressableControl';

export type ActionButtonType = 'transparent' | 'transparentGreen';

export interface ActionButtonProps {
  label?: string;
  /** Shown in place of the label, e.g. a spinner while a request runs. */
  content?: ReactNode;
  image?: Extract<IconName, 'video' | 'refresher'>;
  /** Outlined variants; without a type the button is filled. */
  type?: ActionButtonType;
  width?: DimensionValue;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  onPress?: () => void;
}

/** The full-width push button. */
export function ActionButton({
  label,
  content,
  image,
  type,
  width,
  style,
  disabled = false,
  onPress,
}: ActionButtonProps) {
  const filled = type === undefined;
  const textColor = filled
    ? Colors.WHITE
    : type === 'transparentGreen'
      ? Colors.BASE_COLOR
      : Colors.TEXT;
  return (
    <PressableControl
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        filled ? styles.filled : styles.outlined,
        type === 'transparentGreen' && styles.outlinedBase,
        pressed &&
          !disabled && {
            backgroundColor: filled ? Colors.ACTIVE_BUTTON : Colors.BACKGROUND_ACTIVE,
          },
        filled && disabled && styles.dimmed,
        width !== undefined && { width },
        style,
      ]}
    >
      {content ?? (
        <View style={styles.caption}>
          {image ? <Icon name={image} size={22} color={textColor} /> : null}
          <ScaledText style={[styles.label, { color: textColor }, image && styles.afterIcon]}>
            {label}
          </ScaledText>
        </View>
      )}
    </PressableControl>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 48,
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: Colors.BASE_COLOR },
  outlined: {
    backgroundColor: Colors.BACKGROUND,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: Colors.OUTLINE,
  },
  outlinedBase: { borderColor: Colors.BASE_COLOR },
  dimmed: { opacity: 0.5 },
  caption: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
  afterIcon: { marginLeft: 8 },
});
