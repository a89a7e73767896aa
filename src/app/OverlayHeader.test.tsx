import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { contrast, over } from '../../test/contrast';
import { AppProviders } from '../../test/renderScreen';
import { createTestApp } from '../../test/testApp';
import { OverlayHeader } from './OverlayHeader';

const styleOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as ViewStyle & TextStyle);

describe("the camera header's backing", () => {
  // The picture behind may be anything from a white wall to a dark room.
  it.each(['#FFFFFF', '#808080', '#000000'])(
    'keeps the title at 4.5:1 or more over a picture of %s',
    (picture) => {
      render(
        <AppProviders app={createTestApp()}>
          <OverlayHeader label="Standing up" />
        </AppProviders>,
      );
      const title = screen.getByRole('header', { name: 'Standing up' });
      let banner = title.parent;
      while (banner && banner.props.role !== 'banner') banner = banner.parent;
      if (!banner) throw new Error('the title lies in no banner');
      // The header's icons are drawn in the title's white on the same backing.
      const backing = styleOf(banner).backgroundColor as string;
      const white = styleOf(title).color as string;
      expect(contrast(white, over(backing, picture))).toBeGreaterThanOrEqual(4.5);
    },
  );
});
