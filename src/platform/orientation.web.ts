import * as ScreenOrientation from 'expo-screen-orientation';

import type { Orientation } from './ports';

// Browsers refuse an orientation lock outside full screen; the page then simply stays as it is.
const ignoreRefusal = () => undefined;

export const orientation = {
  lockPortrait: () =>
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(ignoreRefusal),
  unlock: () => ScreenOrientation.unlockAsync().catch(ignoreRefusal),
} satisfies Orientation;
