import { Linking } from 'react-native';

import type { LinkOpener } from './ports';

export const links = {
  open: (url: string) => Linking.openURL(url),
} satisfies LinkOpener;
