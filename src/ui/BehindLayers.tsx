import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '../core/hooks';
import { selectActiveModalId } from '../core/shellSelectors';

/**
 * A screen's own content under its dialogs and panels. While one is open TalkBack skips it
 * (Android ignores `accessibilityViewIsModal`); the browser's layers make it inert themselves.
 */
export function BehindLayers({ children }: { children: ReactNode }) {
  const layerOpen = useAppSelector(selectActiveModalId) !== '';
  return (
    <View
      style={styles.fill}
      importantForAccessibility={layerOpen ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
