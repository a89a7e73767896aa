import { useWindowDimensions } from 'react-native';

import { APP_MAX_WIDTH } from '../platform/pageColumn';

/** The size of the window the app is drawn in: the window, narrowed to the app's column. */
export function useAppWindow(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: APP_MAX_WIDTH === undefined ? width : Math.min(width, APP_MAX_WIDTH), height };
}
