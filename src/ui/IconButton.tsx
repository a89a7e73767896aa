import { type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from './Icon';
import { PressableControl } from './PressableControl';

export interface IconButtonProps {
  /** What a screen reader says for the button, which shows no text of its own. */
  label: string;
  icon: IconName;
  size: number;
  color: string;
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A button that shows only a picture. */
export function IconButton({
  label,
  icon,
  size,
  color,
  onPress,
  disabled = false,
  style,
}: IconButtonProps) {
  return (
    <PressableControl
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={style}
    >
      <Icon name={icon} size={size} color={color} />
    </PressableControl>
  );
}
