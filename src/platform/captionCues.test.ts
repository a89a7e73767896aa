import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { captionAt, parseCaptions } from './captionCues';

// scripts/make-intro-video.sh makes the stand-in's video 5 s long.
const INTRO_SECONDS = 5;

describe('captions from a WebVTT file', () => {
  it("cover the stand-in's orientation video, within its length", () => {
    const cues = parseCaptions(
      readFileSync(join(__dirname, '../../server/media/intro.vtt'), 'utf8'),
    );
    expect(cues.length).toBeGreaterThan(1);
    expect(cues[0].start).toBe(0);
    expect(cues.at(-1)?.end).toBe(INTRO_SECONDS);
    expect(cues.every(({ text }) => text.trim().length > 0)).toBe(true);
  });

  const cues = parseCaptions(
    [
      'WEBVTT',
      '',
      '00:00.000 --> 00:02.000',
      '<v Guide>Hello &amp; <b>welcome</b></v>',
      '',
      '00:01.500 --> 00:03.000',
      'Second line',
    ].join('\n'),
  );

  it.each([
    [0, 'Hello & welcome'],
    [1.6, 'Hello & welcome\nSecond line'],
    [2, 'Second line'],
    [3, undefined],
  ])('show at %f s: %p', (seconds, text) => {
    expect(captionAt(cues, seconds)).toBe(text);
  });

  it('are none for a file that is not WebVTT', () => {
    expect(parseCaptions('<html>Not found</html>')).toEqual([]);
  });
});
