import { PixelRatio } from 'react-native';

import type { FontScale } from './ports';

export const fontScale = {
  current: () => PixelRatio.getFontScale(),
} satisfies FontScale;
