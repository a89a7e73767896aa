import { StyleSheet, View } from 'react-native';

import { Colors } from '../../ui/Colors';
import { ModalTitle } from '../../ui/ModalTitle';
import { ScaledText } from '../../ui/ScaledText';
import { PressableControl } from '../../ui/PressableControl';

export interface PanelHeaderProps {
  title: string;
  onDone: () => void;
}

/** The title of a panel with "Done" at the right, which closes it. */
export function PanelHeader({ title, onDone }: PanelHeaderProps) {
  return (
    <View style={styles.header}>
      <View style={styles.side} />
      <ModalTitle style={styles.title} numberOfLines={1}>
        {title}
      </ModalTitle>
      <PressableControl accessibilityRole="button" onPress={onDone} style={styles.side}>
        <ScaledText style={styles.done}>Done</ScaledText>
      </PressableControl>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    minHeight: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.LINE,
  },
  side: { width: 72, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '700', color: Colors.TEXT },
  done: { fontSize: 16, fontWeight: '600', color: Colors.BASE_COLOR },
});
