import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { contrast } from '../../test/contrast';
import { AppProviders } from '../../test/renderScreen';
import { createTestApp } from '../../test/testApp';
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
