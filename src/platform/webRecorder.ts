import { CameraFailure, type CameraProblem } from './cameraFailure';
import { opfsLocation } from './files.web';
import { AUDIO_BITS_PER_SECOND, VIDEO_BITS_PER_SECOND } from './takeBitrates';
import type { RecordedVideo } from './viewPorts';

// The browser's recorder: MediaRecorder hands over the video in chunks while it records, and
// each chunk goes to a file in the Origin Private File System as it arrives, so that a long
// take never sits in memory.

/** The folder of the private file system that holds the recordings. */
export const RECORDINGS_FOLDER = 'recordings';

/** How often the recorder hands over what it has recorded. */
export const CHUNK_INTERVAL_MS = 1000;

export interface RecordingType {
  mimeType: string;
  extension: 'mp4' | 'webm';
}

// Best first. H.264 with Opus in MP4 plays everywhere the study looks at videos; Chromium
// records VP9 for a plain "video/mp4" and takes no AAC type, so the codecs are named.
const RECORDING_TYPES: readonly RecordingType[] = [
  { mimeType: 'video/mp4;codecs=avc1,opus', extension: 'mp4' },
  { mimeType: 'video/webm;codecs=vp8,opus', extension: 'webm' },
  { mimeType: 'video/webm', extension: 'webm' },
  { mimeType: 'video/mp4', extension: 'mp4' },
];

/** The name of a DOMException or an error, which is what tells the browser's failures apart. */
const failureName = (failure: unknown): unknown => (failure as { name?: unknown } | null)?.name;

/**
 * What a refusal of `getUserMedia` means: the participant or the browser's site settings refused
 * the camera or the microphone (`NotAllowedError`, and `SecurityError` where the page may not ask
 * at all); anything else is a camera that cannot start (none there, or held by another app).
 */
export function problemOfCameraOpening(failure: unknown): CameraProblem {
  const name = failureName(failure);
  return name === 'NotAllowedError' || name === 'SecurityError' ? 'permission' : 'unavailable';
}

/**
 * What a failure of the private file system means: no room (`QuotaExceededError`), or the
 * browser refusing to store anything for the page (`NotAllowedError`, `SecurityError`, as in
 * some private windows). Either way the recording cannot be kept.
 */
function problemOfStorage(failure: unknown): CameraProblem {
  const name = failureName(failure);
  return name === 'QuotaExceededError' || name === 'NotAllowedError' || name === 'SecurityError'
    ? 'storage'
    : 'failed';
}

/** The first type the browser records; fails when it records none of them. */
export function chooseRecordingType(isTypeSupported: (mimeType: string) => boolean): RecordingType {
  const type = RECORDING_TYPES.find(({ mimeType }) => isTypeSupported(mimeType));
  if (!type) throw new Error('This browser cannot record video in MP4 or WebM');
  return type;
}

/** A file name of the app's own making: "take-<time>-<random>.<extension>". */
export function recordingName(
  extension: RecordingType['extension'],
  time = Date.now(),
  random = Math.random,
): string {
  const suffix = Math.floor(random() * 36 ** 8)
    .toString(36)
    .padStart(8, '0');
  return `take-${time}-${suffix}.${extension}`;
}

/** The part of a file's writable stream the recorder uses. */
export interface RecordingWritable {
  write(chunk: Blob): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

/** The part of an OPFS folder handle the recorder uses. */
export interface RecordingFolder {
  getFileHandle(
    name: string,
    options: { create: true },
  ): Promise<{ createWritable(): Promise<RecordingWritable> }>;
  removeEntry(name: string): Promise<void>;
}

/**
 * Writes chunks one after the other in the order they were given; a failed write skips the
 * rest and is reported once.
 */
export function createChunkWriter(
  writable: RecordingWritable,
  onFailure: (error: unknown) => void,
) {
  let written = Promise.resolve();
  let reported = false;
  return {
    append(chunk: Blob): void {
      written = written.then(() => writable.write(chunk));
      written.catch((error: unknown) => {
        if (reported) return;
        reported = true;
        onFailure(error);
      });
    },
    /** Completes once every chunk is written and the file is closed. */
    finish: (): Promise<void> => written.then(() => writable.close()),
  };
}

/** Options of MediaRecorder, with the key frame interval that Chromium takes. */
export interface RecorderOptions extends MediaRecorderOptions {
  /**
   * Milliseconds between key frames. Without it Chromium's H.264 encoder makes one every few
   * seconds and hands over a chunk only then, holding the rest in memory.
   */
  videoKeyFrameIntervalDuration: number;
}

export interface RecorderEvents {
  onData(chunk: Blob): void;
  /** After the last `onData`. */
  onStop(): void;
  onError(error: unknown): void;
}

export interface Recorder {
  start(timesliceMs: number): void;
  stop(): void;
}

export type CreateRecorder<Stream> = (
  stream: Stream,
  options: RecorderOptions,
  events: RecorderEvents,
) => Recorder;

/** The browser's MediaRecorder behind the recorder's events. */
export const createMediaRecorder: CreateRecorder<MediaStream> = (stream, options, events) => {
  const recorder = new MediaRecorder(stream, options);
  recorder.ondataavailable = (event) => events.onData(event.data);
  recorder.onstop = () => events.onStop();
  recorder.onerror = (event) => {
    const { error } = event as ErrorEvent;
    events.onError(error instanceof Error ? error : new Error('The browser stopped recording'));
  };
  return {
    start: (timesliceMs) => recorder.start(timesliceMs),
    stop: () => {
      if (recorder.state !== 'inactive') recorder.stop();
    },
  };
};

/** The recordings folder of the browser's private file system, made when it is missing. */
export async function browserRecordingFolder(): Promise<RecordingFolder> {
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(RECORDINGS_FOLDER, { create: true });
}

export interface RecordingSetUp<Stream> {
  /** The camera's picture and sound; fails when the camera was refused. */
  stream: Promise<Stream>;
  folder: () => Promise<RecordingFolder>;
  isTypeSupported: (mimeType: string) => boolean;
  createRecorder: CreateRecorder<Stream>;
  /** Makes the file name; `recordingName` unless a test fixes it. */
  name?: (extension: RecordingType['extension']) => string;
}

export interface ActiveRecording {
  /**
   * The recording, once it was stopped and every chunk is in its file; fails with a
   * `CameraFailure` when recording could not start or the file could not be written, and then
   * leaves no file behind.
   */
  done: Promise<RecordedVideo>;
  /** Ends the recording; does nothing once it has ended. */
  stop(): void;
}

const ignore = () => undefined;

const asStorageFailure = (failure: unknown) =>
  new CameraFailure(problemOfStorage(failure), failure);

/** A step of the private file system, whose failure is told as the refusal it is. */
const storing = <Value>(step: () => Promise<Value>): Promise<Value> =>
  step().catch((failure: unknown) => {
    throw asStorageFailure(failure);
  });

/** Starts recording the stream into a new file; `stop` ends it. */
export function startRecording<Stream>(setUp: RecordingSetUp<Stream>): ActiveRecording {
  let stopRequested = false;
  let recorder: Recorder | undefined;

  async function record(): Promise<RecordedVideo> {
    const stream = await setUp.stream.catch((failure: unknown) => {
      throw new CameraFailure(problemOfCameraOpening(failure), failure);
    });
    const type = chooseRecordingType(setUp.isTypeSupported);
    const name = (setUp.name ?? recordingName)(type.extension);
    const folder = await storing(() => setUp.folder());
    const handle = await storing(() => folder.getFileHandle(name, { create: true }));
    let writable: RecordingWritable | undefined;
    try {
      writable = await storing(() => handle.createWritable());
      await recordInto(stream, type, writable);
      return { path: opfsLocation(RECORDINGS_FOLDER, name) };
    } catch (failure) {
      await writable?.abort().catch(ignore);
      await folder.removeEntry(name).catch(ignore);
      throw failure;
    }
  }

  function recordInto(stream: Stream, type: RecordingType, writable: RecordingWritable) {
    return new Promise<void>((resolve, reject) => {
      if (stopRequested) throw new Error('The recording was stopped before it started');
      const fail = (failure: CameraFailure) => {
        recorder?.stop();
        reject(failure);
      };
      const failToStore = (failure: unknown) => fail(asStorageFailure(failure));
      const writer = createChunkWriter(writable, failToStore);
      recorder = setUp.createRecorder(
        stream,
        {
          mimeType: type.mimeType,
          videoBitsPerSecond: VIDEO_BITS_PER_SECOND,
          audioBitsPerSecond: AUDIO_BITS_PER_SECOND,
          videoKeyFrameIntervalDuration: CHUNK_INTERVAL_MS,
        },
        {
          onData: (chunk) => {
            if (chunk.size > 0) writer.append(chunk);
          },
          onStop: () => writer.finish().then(resolve, failToStore),
          onError: (failure) => fail(new CameraFailure('failed', failure)),
        },
      );
      recorder.start(CHUNK_INTERVAL_MS);
    });
  }

  return {
    done: record().catch((failure: unknown) => {
      throw failure instanceof CameraFailure ? failure : new CameraFailure('failed', failure);
    }),
    stop() {
      stopRequested = true;
      recorder?.stop();
    },
  };
}
