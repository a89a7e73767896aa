import { StyleSheet, View } from 'react-native';

import { Colors } from '../ui/Colors';
import { ScaledText } from '../ui/ScaledText';

export interface RoutePlaceholderProps {
  name: string;
  params?: object;
}

/** Stands for a screen still to be built: its route name and the parameters it was given. */
export function RoutePlaceholder({ name, params }: RoutePlaceholderProps) {
  return (
    <View style={styles.placeholder}>
      <ScaledText style={styles.name}>{`${name} screen`}</ScaledText>
      <ScaledText style={styles.params}>{JSON.stringify(params ?? {})}</ScaledText>
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  name: { fontSize: 22, fontWeight: '700', color: Colors.TEXT },
  params: { marginTop: 8, fontSize: 14, color: Colors.TEXT_LIGHT },
});
