import { useEffect, useState } from 'react';

import { followFontScaleOnForeground } from '../core/appStateActions';
import { AppNavigator } from './AppNavigator';
import { startChekingConnection } from '../core/connectionSlice';
import { useAppDispatch } from '../core/hooks';
import type { AppNavigation } from '../core/routes';

/** Starts the app-wide duties once and hosts the navigator, which is never rebuilt. */
export interface RootContainerProps {
  navigation: AppNavigation;
}

export function RootContainer({ navigation }: RootContainerProps) {
  const dispatch = useAppDispatch();
  const [navigator] = useState(() => <AppNavigator navigation={navigation} />);

  useEffect(() => {
    dispatch(startChekingConnection());
    return dispatch(followFontScaleOnForeground());
  }, [dispatch]);

  return navigator;
}
