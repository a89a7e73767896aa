import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Icon, ICON_GLYPHS, type IconName } from './Icon';

describe('Icon', () => {
  // The app keeps its own copy of the code points: a wrong one draws another picture.
  it.each(Object.entries(ICON_GLYPHS))(
    '%s is the code point of its glyph in the font',
    (_name, { glyph, codePoint }) => {
      expect(codePoint).toBe(materialGlyphs[glyph as keyof typeof materialGlyphs]);
    },
  );

  it.each<[IconName, number]>([
    ['back', 0xe5c4],
    ['completed', 0xe86c],
  ])('draws %s as its character in the icon font', (name, codePoint) => {
    render(<Icon name={name} size={30} color="#123456" />);
    const glyph = screen.getByText(String.fromCodePoint(codePoint), {
      includeHiddenElements: true,
    });
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({
      fontFamily: 'mervale-icons',
      fontSize: 30,
      color: '#123456',
    });
  });
});
