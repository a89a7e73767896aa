/*
 * Checks the format at its edges: padding below ten, the carry at 60 seconds and minutes of three
 * digits.
 */
import { prepareVideoTime } from './prepareVideoTime';

describe('prepareVideoTime', () => {
  it.each([
    [0, '00:00'],
    [9, '00:09'],
    [10, '00:10'],
    [59, '00:59'],
    [60, '01:00'],
    [65, '01:05'],
    [600, '10:00'],
    [5999, '99:59'],
    [6000, '100:00'],
  ])('gives %i seconds as %s', (seconds, text) => {
    expect(prepareVideoTime(seconds)).toBe(text);
  });
});
