import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '../core/hooks';
import { selectActiveModalId } from '../core/shellSelectors';
import { openerFocus } from '../platform/openerFocus';

/**
 * A screen's own content under its dialogs and panels. While one is open TalkBack skips it
 * (Android ignores `accessibilityViewIsModal`); the browser's layers make it inert themselves.
 * Once it is shown again the focus goes back to the control that opened the closed layer.
 */
export function BehindLayers({ children }: { children: ReactNode }) {
  const layerOpen = useAppSelector(selectActiveModalId) !== '';
  // After the commit that lets TalkBack reach the screen again.
  useEffect(() => {
    if (!layerOpen) openerFocus.screenShown();
  }, [layerOpen]);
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
