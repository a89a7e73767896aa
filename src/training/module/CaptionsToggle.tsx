import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../../ui/Colors';
import { Icon } from '../../ui/Icon';
import { PressableControl } from '../../ui/PressableControl';

export interface CaptionsToggleProps {
  on: boolean;
  onChange: (on: boolean) => void;
  style?: StyleProp<ViewStyle>;
}

/** Turns the video's captions on and off; read as a switch named "Captions". */
export function CaptionsToggle({ on, onChange, style }: CaptionsToggleProps) {
  return (
    <PressableControl
      accessibilityRole="switch"
      accessibilityLabel="Captions"
      aria-checked={on}
      onPress={() => onChange(!on)}
      style={[styles.toggle, style]}
    >
      <Icon name={on ? 'captionsOn' : 'captionsOff'} size={32} color={Colors.WHITE} />
    </PressableControl>
  );
}

const styles = StyleSheet.create({
  toggle: { padding: 8, borderRadius: 8, backgroundColor: 'rgba(0, 0, 0, 0.35)' },
});
