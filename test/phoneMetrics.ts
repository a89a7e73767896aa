import type { EdgeInsets, Metrics } from 'react-native-safe-area-context';

// What react-native-safe-area-context reports on an Android phone drawn edge to edge (the
// default from Android 15 on): the status bar, the navigation bar and the display cutout all
// count as insets. Its Jest mock reports none.

/** Upright, with the three-button navigation bar along the bottom. */
export const UPRIGHT_PHONE: Metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 32, right: 0, bottom: 48, left: 0 },
};

/** Turned on its side: the navigation bar on the right, the camera's cutout on the left. */
export const TURNED_PHONE_INSETS: EdgeInsets = { top: 24, right: 48, bottom: 0, left: 32 };
