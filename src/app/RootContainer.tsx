import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { followFontScaleOnForeground } from '../core/appStateActions';
import { AppNavigator } from './AppNavigator';
import { startChekingConnection } from '../core/connectionSlice';
import { useAppDispatch } from '../core/hooks';
import { IdleNotice } from './IdleNotice';
import { laterScreensPart } from './laterScreensPart';
import { iconSetPart } from '../ui/iconSetPart';
import type { AppNavigation } from '../core/routes';

export interface RootContainerProps {
  navigation: AppNavigation;
}

/**
 * Starts the app-wide duties once and hosts the navigator, which is never rebuilt, with the
 * warning of the idle sign-out over whichever screen it comes on.
 */
export function RootContainer({ navigation }: RootContainerProps) {
  const dispatch = useAppDispatch();
  const [navigator] = useState(() => <AppNavigator navigation={navigation} />);

  useEffect(() => {
    // The screens after the sign-in and the icons they draw are fetched while the participant
    // types, the icon font too; should a fetch fail, a screen or an icon that needs it asks again.
    laterScreensPart.load().catch(() => undefined);
    iconSetPart
      .load()
      .then(({ AppIcons }) => AppIcons.loadFont())
      .catch(() => undefined);
    dispatch(startChekingConnection());
    return dispatch(followFontScaleOnForeground());
  }, [dispatch]);

  return (
    <View style={styles.root}>
      {navigator}
      <IdleNotice />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
