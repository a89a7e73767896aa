import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { followFontScaleOnForeground } from './appStateActions';
import { startChekingConnection } from './connectionSlice';
import type { AppDispatch } from './store';

/** Starts the app-wide duties once and hosts the screens. */
export function RootContainer() {
  const dispatch = useDispatch<AppDispatch>();

  useEffect(() => {
    dispatch(startChekingConnection());
    return dispatch(followFontScaleOnForeground());
  }, [dispatch]);

  return (
    <View style={styles.screen} testID="root-placeholder">
      <Text style={styles.title}>Mervale</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24 },
});
