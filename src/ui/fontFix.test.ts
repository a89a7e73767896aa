import { fontFix } from './fontFix';

describe('fontFix', () => {
  // The platform multiplies the returned size by the scale again; the product is what shows.
  it.each([
    [1.0, 16, 22],
    [1.3, 16 * 1.3, 22 * 1.3],
    [2.0, 16 * 1.4, 22 * 1.4],
  ])('at a font scale of %s shows sizes of %s and %s', (scale, shownSize, shownLine) => {
    const fixed = fontFix({ fontSize: 16, lineHeight: 22 }, scale);
    expect(fixed.fontSize! * scale).toBeCloseTo(shownSize);
    expect(fixed.lineHeight! * scale).toBeCloseTo(shownLine);
  });

  it('copies every other member and leaves the given style alone', () => {
    const style = Object.freeze({ fontSize: 20, color: 'red', fontWeight: '700' as const });
    expect(fontFix(style, 2)).toEqual({ fontSize: 14, color: 'red', fontWeight: '700' });
    expect(fontFix({ color: 'red' }, 2)).toEqual({ color: 'red' });
  });
});
