// A page that renders the browser's video view through react-dom and react-native-web, driven
// by the test through `window.mervaleVideo`.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

import { VideoView } from '../src/platform/VideoView';

export interface ShownVideo {
  source: string | undefined;
  paused: boolean;
  captions?: string;
  captionsOn?: boolean;
}

/** What the page saw of the view: the calls it made and its `<video>` element, if any. */
export interface VideoPageState {
  loads: number;
  /** How often the view said that the browser shows captions by the participant's preference. */
  captionsPreferred: number;
  /** Where the element stood each time the view told of the end. */
  endsAt: number[];
  video: {
    src: string;
    currentTime: number;
    paused: boolean;
    controls: boolean;
    loop: boolean;
    muted: boolean;
    volume: number;
    objectFit: string;
    /** The element's accessible name. */
    label: string | null;
    /** Its captions track: the mode, the number of cues loaded and the text showing now. */
    captions: { kind: string; mode: string; cues: number; showing: string[] } | null;
  } | null;
}

export interface VideoPage {
  /** Records `ms` of a moving picture as the browser's camera does, into the private file system. */
  record(name: string, ms: number): Promise<string>;
  show(video: ShownVideo): void;
  unmount(): void;
  state(): VideoPageState;
  /** Makes the page hidden, as when the participant leaves the browser tab. */
  hide(): void;
  /** Whether a player of the page can still load an address. */
  canPlay(address: string): Promise<boolean>;
}

declare global {
  interface Window {
    mervaleVideo: VideoPage;
  }
}

const host = document.createElement('div');
document.body.append(host);
const root = createRoot(host);
const seen = { loads: 0, captionsPreferred: 0, endsAt: [] as number[] };
const videoElement = () => document.querySelector('video');

async function recordCanvas(ms: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = 64;
  canvas.height = 48;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas');
  let hue = 0;
  const paint = setInterval(() => {
    context.fillStyle = `hsl(${(hue += 30) % 360} 80% 50%)`;
    context.fillRect(0, 0, canvas.width, canvas.height);
  }, 40);
  const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm' });
  const chunks: Blob[] = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));
  recorder.start();
  await new Promise((resolve) => setTimeout(resolve, ms));
  recorder.stop();
  await stopped;
  clearInterval(paint);
  return new Blob(chunks, { type: 'video/webm' });
}

function captionsOf(video: HTMLVideoElement): NonNullable<VideoPageState['video']>['captions'] {
  const track = video.textTracks[0];
  if (!track) return null;
  const texts = (cues: TextTrackCueList | null) =>
    Array.from(cues ?? [], (cue) => (cue as VTTCue).text);
  return {
    kind: track.kind,
    mode: track.mode,
    cues: track.cues?.length ?? 0,
    showing: texts(track.activeCues),
  };
}

window.mervaleVideo = {
  async record(name, ms) {
    const recording = await recordCanvas(ms);
    const folder = await (
      await navigator.storage.getDirectory()
    ).getDirectoryHandle('recordings', { create: true });
    const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
    await writable.write(recording);
    await writable.close();
    return `opfs:/recordings/${name}`;
  },
  show({ source, paused, captions, captionsOn }) {
    // At once, effects included, so that the test reads the element as the new inputs left it.
    flushSync(() =>
      root.render(
        <VideoView
          source={source}
          paused={paused}
          label="Orientation video"
          captions={captions}
          captionsOn={captionsOn}
          onCaptionsPreferred={() => (seen.captionsPreferred += 1)}
          onLoad={() => (seen.loads += 1)}
          onEnd={() => seen.endsAt.push(videoElement()?.currentTime ?? NaN)}
          style={{ width: 320, height: 240, backgroundColor: 'black' }}
        />,
      ),
    );
  },
  unmount() {
    root.unmount();
  },
  state() {
    const video = videoElement();
    return {
      ...seen,
      video: video && {
        src: video.src,
        currentTime: video.currentTime,
        paused: video.paused,
        controls: video.controls,
        loop: video.loop,
        muted: video.muted,
        volume: video.volume,
        objectFit: getComputedStyle(video).objectFit,
        label: video.getAttribute('aria-label'),
        captions: captionsOf(video),
      },
    };
  },
  hide() {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  },
  canPlay(address) {
    // A player of its own, as the page's policy lets media, not scripts, read object addresses.
    const probe = document.createElement('video');
    return new Promise((resolve) => {
      probe.onloadedmetadata = () => resolve(true);
      probe.onerror = () => resolve(false);
      probe.src = address;
    });
  },
};
