import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { contrast, over } from '../../test/contrast';
import { AppProviders } from '../../test/renderScreen';
import { createTestApp } from '../../test/testApp';
import { OverlayHeader } from '../core/OverlayHeader';
import { Colors } from './Colors';
import { LabelledInput } from './LabelledInput';
import { ModalInput } from './ModalInput';

const styleOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as ViewStyle & TextStyle);

function show(view: React.ReactElement) {
  render(<AppProviders app={createTestApp()}>{view}</AppProviders>);
}

describe('the edges of the fields', () => {
  it.each<[string, boolean]>([
    ['unfocused', false],
    ['focused', true],
  ])('draw the underline of a labelled field %s at 3:1 or more on white', (_state, focused) => {
    show(<LabelledInput title="Email address" label="email" value="" />);
    const field = screen.getByLabelText('Email address');
    if (focused) fireEvent(field, 'focus');
    const line = styleOf(screen.getByLabelText('Email address')).borderBottomColor as string;
    expect(contrast(line, Colors.BACKGROUND)).toBeGreaterThanOrEqual(3);
  });

  it("draw a dialog field's outline at 3:1 or more on its own grey and on the dialog's white", () => {
    show(<ModalInput value="" placeholder="Email" onChange={() => undefined} />);
    const style = styleOf(screen.getByLabelText('Email'));
    const edge = style.borderColor as string;
    const inside = style.backgroundColor as string;
    expect(contrast(edge, inside)).toBeGreaterThanOrEqual(3);
    expect(contrast(edge, Colors.BACKGROUND)).toBeGreaterThanOrEqual(3);
  });
});

describe("the camera header's backing", () => {
  // The picture behind may be anything from a white wall to a dark room.
  it.each(['#FFFFFF', '#808080', '#000000'])(
    'keeps the title at 4.5:1 or more over a picture of %s',
    (picture) => {
      show(<OverlayHeader label="Standing up" />);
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
