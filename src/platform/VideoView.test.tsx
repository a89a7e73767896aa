import { act, render, screen } from '@testing-library/react-native';
import type { VideoPlayerEvents } from 'expo-video';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { flushPromises } from '../../test/wait';
import { logger } from './logger';
import { VideoView } from './VideoView';

type EventName = keyof VideoPlayerEvents;

/** The player as the test sees it: its source, settings, and the calls made on it in order. */
interface FakePlayer {
  source: unknown;
  status: string;
  loop: boolean;
  muted: boolean;
  volume: number;
  staysActiveInBackground: boolean;
  showNowPlayingNotification: boolean;
  timeUpdateEventInterval: number;
  currentTime: number;
  calls: string[];
  emit(name: EventName, payload?: object): void;
}

const mockPlayers: FakePlayer[] = [];
let mockStatusAtStart = 'idle';

jest.mock('expo-video', () => {
  const { createElement, useMemo } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');

  class Player {
    source: unknown;
    status = mockStatusAtStart;
    // The opposite of what the view wants, so that a setting left out shows.
    loop = true;
    muted = true;
    volume = 0.5;
    staysActiveInBackground = true;
    showNowPlayingNotification = true;
    timeUpdateEventInterval = 0;
    calls: string[] = [];
    private listeners = new Map<string, Set<(payload?: object) => void>>();
    private time = 0;

    constructor(source: unknown) {
      this.source = source;
    }

    get currentTime() {
      return this.time;
    }
    set currentTime(seconds: number) {
      this.calls.push(`seek ${seconds}`);
      this.time = seconds;
    }
    play() {
      this.calls.push('play');
    }
    pause() {
      this.calls.push('pause');
    }
    addListener(name: string, listener: (payload?: object) => void) {
      const listeners = this.listeners.get(name) ?? new Set();
      this.listeners.set(name, listeners.add(listener));
      return { remove: () => listeners.delete(listener) };
    }
    emit(name: string, payload?: object) {
      this.listeners.get(name)?.forEach((listener) => listener(payload));
    }
  }

  return {
    useVideoPlayer(source: unknown, setup?: (player: Player) => void) {
      return useMemo(() => {
        const player = new Player(source);
        setup?.(player);
        mockPlayers.push(player);
        return player;
      }, [source, setup]);
    },
    VideoView: (props: object) => createElement(View, { ...props, testID: 'video-player' }),
  };
});

const RECORDING = 'file:///data/user/0/app/cache/Camera/take-1.mp4';
const ORIENTATION = 'https://study.example/videos/orientation.mp4';

const lastPlayer = () => mockPlayers[mockPlayers.length - 1];

function renderVideo(source: string | undefined, paused: boolean) {
  const callbacks = { onLoad: jest.fn(), onEnd: jest.fn() };
  const view = render(<VideoView source={source} paused={paused} label="Video" {...callbacks} />);
  const rerender = (next: { source?: string; paused: boolean }) =>
    view.rerender(
      <VideoView
        source={'source' in next ? next.source : source}
        paused={next.paused}
        label="Video"
        {...callbacks}
      />,
    );
  return { ...callbacks, rerender };
}

beforeEach(() => {
  mockPlayers.length = 0;
  mockStatusAtStart = 'idle';
});

describe('the video view on Android', () => {
  it('plays its source contained, without controls, repeat or background play, at full volume', () => {
    const style = { height: 240 };
    const { toJSON } = render(
      <VideoView source={RECORDING} paused label="Your recording" style={style} />,
    );

    const player = lastPlayer();
    expect(player).toMatchObject({
      source: RECORDING,
      loop: false,
      muted: false,
      volume: 1,
      staysActiveInBackground: false,
      showNowPlayingNotification: false,
    });
    expect(screen.getByTestId('video-player').props).toMatchObject({
      player,
      nativeControls: false,
      contentFit: 'contain',
      accessibilityLabel: 'Your recording',
    });
    expect((toJSON() as ReactTestRendererJSON).props.style).toEqual(style);
  });

  it('gives the player no source when there is none', () => {
    renderVideo(undefined, true);

    expect(lastPlayer().source).toBeNull();
  });

  it('pauses and resumes as `paused` says', () => {
    const { rerender } = renderVideo(ORIENTATION, true);
    rerender({ paused: false });
    rerender({ paused: false });
    rerender({ paused: true });

    expect(mockPlayers).toHaveLength(1);
    expect(lastPlayer().calls).toEqual(['pause', 'play', 'pause']);
  });

  it('tells once that the video can play, though the player reports it after each seek', () => {
    const { onLoad } = renderVideo(ORIENTATION, true);
    const player = lastPlayer();

    act(() => player.emit('statusChange', { status: 'loading' }));
    expect(onLoad).not.toHaveBeenCalled();
    act(() => {
      player.emit('statusChange', { status: 'readyToPlay' });
      player.emit('statusChange', { status: 'loading' });
      player.emit('statusChange', { status: 'readyToPlay' });
    });
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('tells that the video can play when the player was ready before the view listened', () => {
    mockStatusAtStart = 'readyToPlay';
    const { onLoad } = renderVideo(RECORDING, true);

    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('writes to the log why a video cannot be played, and does not tell that it can', () => {
    const log = jest.spyOn(logger, 'log').mockImplementation(() => undefined);
    const { onLoad } = renderVideo(ORIENTATION, false);

    act(() =>
      lastPlayer().emit('statusChange', { status: 'error', error: { message: 'Source error' } }),
    );

    expect(log).toHaveBeenCalledWith('video cannot be played: ', 'Source error');
    expect(onLoad).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('at the end goes back to the start, paused, and then tells the caller', () => {
    const { onEnd } = renderVideo(RECORDING, false);
    const player = lastPlayer();
    player.currentTime = 41.5;
    player.calls.length = 0;
    const seenByCaller: string[][] = [];
    onEnd.mockImplementation(() => seenByCaller.push([...player.calls]));

    act(() => player.emit('playToEnd'));

    expect(seenByCaller).toEqual([['pause', 'seek 0']]);
    expect(player.currentTime).toBe(0);
  });

  it('replaces the player when the source changes; the old one no longer reaches the caller', () => {
    const { rerender, onLoad, onEnd } = renderVideo(ORIENTATION, false);
    const first = lastPlayer();
    rerender({ source: RECORDING, paused: false });
    const second = lastPlayer();

    expect(second).not.toBe(first);
    expect(second).toMatchObject({ source: RECORDING, loop: false, muted: false, volume: 1 });
    expect(second.calls).toEqual(['play']);
    expect(screen.getByTestId('video-player').props.player).toBe(second);

    act(() => {
      first.emit('statusChange', { status: 'readyToPlay' });
      first.emit('playToEnd');
    });
    expect(onLoad).not.toHaveBeenCalled();
    expect(onEnd).not.toHaveBeenCalled();

    act(() => {
      second.emit('statusChange', { status: 'readyToPlay' });
      second.emit('playToEnd');
    });
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  describe('with captions', () => {
    const CAPTIONS = 'https://study.example/videos/orientation.vtt';
    const VTT = 'WEBVTT\n\n00:00.000 --> 00:02.000\nFirst\n\n00:02.000 --> 00:04.000\nSecond\n';

    // React Native's fetch answers an HTTP error with `ok` false rather than a rejection.
    const answerCaptions = (answer: { ok: boolean; status: number; body: string }) =>
      jest.spyOn(global, 'fetch').mockResolvedValue({
        ok: answer.ok,
        status: answer.status,
        text: async () => answer.body,
      } as Response);

    const captionedVideo = (captionsOn: boolean) => (
      <VideoView
        source={ORIENTATION}
        paused={false}
        label="Orientation video"
        captions={CAPTIONS}
        captionsOn={captionsOn}
      />
    );

    async function renderCaptioned(captionsOn: boolean) {
      const view = render(captionedVideo(captionsOn));
      await act(flushPromises);
      return view;
    }

    afterEach(() => jest.restoreAllMocks());

    it("shows the caption of where the player stands, while they are on, from the file's cues", async () => {
      const fetched = answerCaptions({ ok: true, status: 200, body: VTT });
      const { rerender } = await renderCaptioned(true);
      const player = lastPlayer();

      expect(fetched).toHaveBeenCalledWith(CAPTIONS);
      expect(player.timeUpdateEventInterval).toBe(0.25);
      act(() => player.emit('timeUpdate', { currentTime: 0.5 }));
      expect(screen.getByText('First')).toBeTruthy();
      act(() => player.emit('timeUpdate', { currentTime: 2.25 }));
      expect(screen.getByText('Second')).toBeTruthy();
      expect(screen.queryByText('First')).toBeNull();
      act(() => player.emit('timeUpdate', { currentTime: 4.5 }));
      expect(screen.queryByText('Second')).toBeNull();

      act(() => player.emit('timeUpdate', { currentTime: 0.5 }));
      rerender(captionedVideo(false));
      expect(screen.queryByText('First')).toBeNull();
    });

    describe("and Android's caption preference", () => {
      // The app's Expo module as the runtime installs it through JSI: under its name in
      // `globalThis.expo.modules`, where requireOptionalNativeModule looks first, with its
      // synchronous function; absent from a build without it.
      const modules = (globalThis as { expo?: { modules?: Record<string, unknown> } }).expo
        ?.modules as Record<string, unknown>;
      const installCaptioning = (enabled: boolean) => {
        modules.MervaleCaptioning = { isCaptioningEnabled: () => enabled };
      };
      afterEach(() => {
        delete modules.MervaleCaptioning;
      });

      function renderWithPreference(captions: string | undefined) {
        const onCaptionsPreferred = jest.fn();
        render(
          <VideoView
            source={ORIENTATION}
            paused
            label="Orientation video"
            captions={captions}
            onCaptionsPreferred={onCaptionsPreferred}
          />,
        );
        return onCaptionsPreferred;
      }

      it.each([
        ['on', 1, true, CAPTIONS],
        ['off', 0, false, CAPTIONS],
        ['unknown to a build without the module', 0, undefined, CAPTIONS],
        ['on, for a video without captions', 0, true, undefined],
      ])(
        'the preference %s: the view asks for captions %i time(s) once the video can play',
        (_case, times, enabled, file) => {
          answerCaptions({ ok: true, status: 200, body: VTT });
          if (enabled !== undefined) installCaptioning(enabled);
          const onCaptionsPreferred = renderWithPreference(file);
          expect(onCaptionsPreferred).not.toHaveBeenCalled();

          // The player is ready again after every seek and stall: the preference counts once.
          act(() => lastPlayer().emit('statusChange', { status: 'readyToPlay' }));
          act(() => lastPlayer().emit('statusChange', { status: 'readyToPlay' }));
          expect(onCaptionsPreferred).toHaveBeenCalledTimes(times);
        },
      );
    });

    it('shows none and writes to the log when the file cannot be had', async () => {
      const log = jest.spyOn(logger, 'log').mockImplementation(() => undefined);
      answerCaptions({ ok: false, status: 404, body: '{"error":"Not found"}' });
      await renderCaptioned(true);
      act(() => lastPlayer().emit('timeUpdate', { currentTime: 0.5 }));

      expect(log).toHaveBeenCalledWith('captions cannot be loaded: ', expect.any(Error));
      expect(lastPlayer().timeUpdateEventInterval).toBe(0);
      expect(screen.queryByText(/\S/)).toBeNull();
    });
  });
});
