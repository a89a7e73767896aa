import { join } from 'node:path';

import { servePageInChromium } from './pageInChromium';
import type { ShownVideo, VideoPageState } from './videoPage';

jest.setTimeout(30000);

describe("the browser's video view in Chromium", () => {
  const chromium = servePageInChromium(join(__dirname, 'videoPage.tsx'), 'mervaleVideo');
  // The stand-in's own orientation video, served with byte ranges as the backend does.
  const orientationVideo = () => `${chromium.standIn.origin}/media/intro.mp4`;
  const orientationCaptions = () => `${chromium.standIn.origin}/media/intro.vtt`;

  const record = (name: string, ms: number) =>
    // No destructuring: the test's compiler would turn it into a helper the page does not have.
    chromium.page.evaluate((r) => window.mervaleVideo.record(r.name, r.ms), { name, ms });
  const show = (video: ShownVideo) =>
    chromium.page.evaluate((v) => window.mervaleVideo.show(v), video);
  const state = (): Promise<VideoPageState> =>
    chromium.page.evaluate(() => window.mervaleVideo.state());
  const canPlay = (address: string) =>
    chromium.page.evaluate((a) => window.mervaleVideo.canPlay(a), address);
  const waitFor = async (check: (seen: VideoPageState) => boolean, what: string) => {
    const deadline = Date.now() + 8000;
    for (let seen = await state(); !check(seen); seen = await state()) {
      if (Date.now() > deadline)
        throw new Error(`gave up waiting until ${what}: ${JSON.stringify(seen)}`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  };
  const playedFor = (seconds: number) => (seen: VideoPageState) =>
    (seen.video?.currentTime ?? 0) > seconds;

  it('plays a recording from the private file system to its end, back at the start, and lets go of its file', async () => {
    const location = await record('take-1.webm', 1000);

    await show({ source: location, paused: true });
    await waitFor((seen) => seen.loads === 1, 'the recording loaded');
    const loaded = (await state()).video;
    expect(loaded).toEqual({
      src: expect.stringMatching(/^blob:/),
      currentTime: 0,
      paused: true,
      controls: false,
      loop: false,
      muted: false,
      volume: 1,
      objectFit: 'contain',
      label: 'Orientation video',
      captions: null,
    });
    const address = loaded?.src ?? '';
    expect(await canPlay(address)).toBe(true);

    await show({ source: location, paused: false });
    await waitFor(playedFor(0.2), 'the recording played');
    await waitFor((seen) => seen.endsAt.length > 0, 'the recording ended');

    const ended = await state();
    expect(ended).toMatchObject({ loads: 1, endsAt: [0], video: { currentTime: 0, paused: true } });

    await chromium.page.evaluate(() => window.mervaleVideo.unmount());
    expect(await canPlay(address)).toBe(false);
  });

  it('plays a web address as it is, pausing as `paused` says and when the page is hidden', async () => {
    await show({ source: orientationVideo(), paused: true });
    await waitFor((seen) => seen.loads === 1, 'the video loaded');
    expect((await state()).video).toMatchObject({ src: orientationVideo(), paused: true });

    await show({ source: orientationVideo(), paused: false });
    await waitFor(playedFor(0.2), 'the video played');
    await show({ source: orientationVideo(), paused: true });
    const pausedAt = (await state()).video?.currentTime;
    await chromium.page.waitForTimeout(300);
    expect((await state()).video).toMatchObject({ paused: true, currentTime: pausedAt });

    await show({ source: orientationVideo(), paused: false });
    await waitFor(playedFor((pausedAt ?? 0) + 0.2), 'the video played on');
    await chromium.page.evaluate(() => window.mervaleVideo.hide());
    expect((await state()).video?.paused).toBe(true);
  });

  it('replaces what plays when the source changes, letting go of the recording, and plays nothing without one', async () => {
    const location = await record('take-2.webm', 300);
    await show({ source: location, paused: true });
    await waitFor((seen) => seen.loads === 1, 'the recording loaded');
    const recordingAddress = (await state()).video?.src ?? '';

    await show({ source: orientationVideo(), paused: false });
    await waitFor((seen) => seen.loads === 2, 'the web address loaded');
    expect((await state()).video?.src).toBe(orientationVideo());
    expect(await canPlay(recordingAddress)).toBe(false);
    await waitFor(playedFor(0.1), 'the web address played');

    await show({ source: undefined, paused: false });
    expect(await state()).toMatchObject({ loads: 2, endsAt: [], video: null });
  });

  it("names the video and carries the stand-in's captions as a track, shown only while they are on", async () => {
    const shown = (captionsOn: boolean, paused: boolean) =>
      show({ source: orientationVideo(), paused, captions: orientationCaptions(), captionsOn });
    await shown(false, true);
    await waitFor((seen) => seen.loads === 1, 'the video loaded');
    await waitFor((seen) => seen.video?.captions?.cues === 2, 'the captions loaded');
    // Chromium has no caption preference of its own: the captions start off.
    expect(await state()).toMatchObject({
      captionsPreferred: 0,
      video: {
        label: 'Orientation video',
        captions: { kind: 'captions', mode: 'hidden', cues: 2 },
      },
    });

    await shown(true, false);
    await waitFor(playedFor(0.2), 'the video played');
    expect((await state()).video?.captions).toMatchObject({
      mode: 'showing',
      showing: ['[A quiet, steady tone plays]'],
    });

    await shown(false, false);
    expect((await state()).video?.captions?.mode).toBe('hidden');
  });
});
