import { StyleSheet, View } from 'react-native';

import { Colors } from '../../ui/Colors';
import { ScaledText } from '../../ui/ScaledText';
import { PressableControl } from '../../ui/PressableControl';

export interface CameraNoticeProps {
  text: string;
  /** A button under the text, e.g. to open the camera anew. */
  action?: { label: string; onPress: () => void };
}

/** A notice over the camera's picture, readable on any picture. */
export function CameraNotice({ text, action }: CameraNoticeProps) {
  return (
    <View style={styles.notice}>
      <ScaledText style={styles.text} accessibilityRole="alert">
        {text}
      </ScaledText>
      {action ? (
        <PressableControl
          accessibilityRole="button"
          accessibilityLabel={action.label}
          onPress={action.onPress}
          style={({ pressed }) => [styles.action, pressed && styles.pressed]}
        >
          <ScaledText style={styles.actionLabel}>{action.label}</ScaledText>
        </PressableControl>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    marginHorizontal: 16,
    marginBottom: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    alignItems: 'center',
  },
  text: { color: Colors.WHITE, fontSize: 15, lineHeight: 20, textAlign: 'center' },
  action: {
    marginTop: 10,
    minHeight: 44,
    paddingHorizontal: 20,
    borderRadius: 22,
    borderWidth: 2,
    borderColor: Colors.WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.2)' },
  actionLabel: { color: Colors.WHITE, fontSize: 16, fontWeight: '600' },
});
