import { CameraFailure } from './cameraFailure';
import {
  chooseRecordingType,
  recordingName,
  startRecording,
  type RecorderEvents,
  type RecorderOptions,
  type RecordingFolder,
  type RecordingSetUp,
  type RecordingWritable,
} from './webRecorder';
import { flushPromises } from '../../test/wait';

const CHROMIUM_TYPES = new Set(['video/mp4;codecs=avc1,opus', 'video/webm;codecs=vp8,opus']);

/** A file's writable whose writes the test may hold back, to see that order is kept. */
class FakeWritable implements RecordingWritable {
  readonly written: Blob[] = [];
  /** Writes begun, finished or not. */
  begun = 0;
  state: 'open' | 'closed' | 'aborted' = 'open';
  holdWrites = false;
  failure?: Error;
  private readonly held: (() => void)[] = [];

  async write(chunk: Blob): Promise<void> {
    this.begun += 1;
    if (this.holdWrites) await new Promise<void>((release) => this.held.push(release));
    if (this.failure) throw this.failure;
    if (this.state !== 'open') throw new TypeError(`write to a ${this.state} file`);
    this.written.push(chunk);
  }

  async close(): Promise<void> {
    this.state = 'closed';
  }

  async abort(): Promise<void> {
    this.state = 'aborted';
  }

  releaseWrite(): void {
    this.held.shift()?.();
  }
}

class FakeFolder implements RecordingFolder {
  readonly files = new Map<string, FakeWritable>();
  /** Fails the opening of the folder itself. */
  folderFailure?: Error;
  writableFailure?: Error;

  async getFileHandle(name: string) {
    const writable = new FakeWritable();
    this.files.set(name, writable);
    return {
      createWritable: async () => {
        if (this.writableFailure) throw this.writableFailure;
        return writable;
      },
    };
  }

  async removeEntry(name: string): Promise<void> {
    if (!this.files.delete(name)) throw new DOMException(name, 'NotFoundError');
  }
}

/** A MediaRecorder that hands over the chunks the test gives it; stopping hands over the last. */
class FakeRecorder {
  readonly starts: number[] = [];
  stops = 0;
  lastChunk = new Blob(['last']);
  startFailure?: Error;

  constructor(
    readonly stream: string,
    readonly options: RecorderOptions,
    readonly events: RecorderEvents,
  ) {}

  start(timesliceMs: number): void {
    if (this.startFailure) throw this.startFailure;
    this.starts.push(timesliceMs);
  }

  stop(): void {
    this.stops += 1;
    if (this.stops > 1) return;
    setTimeout(() => {
      this.events.onData(this.lastChunk);
      this.events.onStop();
    }, 0);
  }
}

function setUp(overrides: Partial<RecordingSetUp<string>> = {}) {
  const folder = new FakeFolder();
  const recorders: FakeRecorder[] = [];
  let recorderFailure: Error | undefined;
  const recording = startRecording<string>({
    stream: Promise.resolve('camera stream'),
    folder: async () => {
      if (folder.folderFailure) throw folder.folderFailure;
      return folder;
    },
    isTypeSupported: (type) => CHROMIUM_TYPES.has(type),
    createRecorder: (stream, options, events) => {
      const recorder = new FakeRecorder(stream, options, events);
      recorder.startFailure = recorderFailure;
      recorders.push(recorder);
      return recorder;
    },
    name: (extension) => `take-1-abc.${extension}`,
    ...overrides,
  });
  return {
    folder,
    recording,
    recorder: () => recorders[0],
    writable: () => {
      const file = folder.files.get('take-1-abc.mp4');
      if (!file) throw new Error('the recording made no file');
      return file;
    },
    failRecorderStart: (error: Error) => (recorderFailure = error),
  };
}

const chunk = (text: string) => new Blob([text]);

describe('the recording type', () => {
  it.each([
    ['H.264 and Opus in MP4 where offered', CHROMIUM_TYPES, 'video/mp4;codecs=avc1,opus', 'mp4'],
    [
      'VP8 in WebM where MP4 is refused',
      ['video/webm;codecs=vp8,opus'],
      'video/webm;codecs=vp8,opus',
      'webm',
    ],
    ['plain WebM where no codecs are named', ['video/webm', 'video/mp4'], 'video/webm', 'webm'],
    ['plain MP4 where only that is taken', ['video/mp4'], 'video/mp4', 'mp4'],
  ])('is %s', (_case, supported, mimeType, extension) => {
    const offered = new Set<string>(supported);
    expect(chooseRecordingType((type) => offered.has(type))).toEqual({ mimeType, extension });
  });

  it('fails where the browser records neither', () => {
    expect(() => chooseRecordingType(() => false)).toThrow('cannot record');
  });
});

describe('the recording name', () => {
  it('carries the time, a random part and the extension', () => {
    expect(recordingName('webm', 1766400000000, () => 0.5)).toBe(
      'take-1766400000000-i0000000.webm',
    );
    expect(recordingName('mp4', 1, () => 0)).toBe('take-1-00000000.mp4');
  });
});

describe('a recording in the browser', () => {
  it('records the stream with the chosen type and bitrates, a key frame and a chunk each second', async () => {
    const { recorder } = setUp();
    await flushPromises();

    expect(recorder().stream).toBe('camera stream');
    expect(recorder().options).toEqual({
      mimeType: 'video/mp4;codecs=avc1,opus',
      videoBitsPerSecond: 1_000_000,
      audioBitsPerSecond: 64_000,
      videoKeyFrameIntervalDuration: 1000,
    });
    expect(recorder().starts).toEqual([1000]);
  });

  it('writes each chunk as it arrives, in order even when a write is slow, and skips empty ones', async () => {
    const { recorder, writable } = setUp();
    await flushPromises();
    const first = chunk('first');
    const second = chunk('second');

    writable().holdWrites = true;
    recorder().events.onData(first);
    recorder().events.onData(new Blob([]));
    recorder().events.onData(second);
    await flushPromises();
    expect(writable().written).toEqual([]);
    expect(writable().begun).toBe(1);

    writable().releaseWrite();
    await flushPromises();
    expect(writable().written).toHaveLength(1);
    expect(writable().written[0]).toBe(first);
    expect(writable().begun).toBe(2);

    writable().releaseWrite();
    await flushPromises();
    expect(writable().written[1]).toBe(second);
    expect(writable().state).toBe('open');
  });

  it('completes with its location once stopped, after the last chunk is written and the file closed', async () => {
    const { recording, recorder, writable } = setUp();
    await flushPromises();
    const completed = jest.fn();
    recording.done.then(completed);

    recorder().events.onData(chunk('first'));
    await flushPromises();
    writable().holdWrites = true;
    recording.stop();
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(completed).not.toHaveBeenCalled();
    expect(writable().state).toBe('open');

    writable().releaseWrite();
    await expect(recording.done).resolves.toEqual({ path: 'opfs:/recordings/take-1-abc.mp4' });
    expect(writable().written.at(-1)).toBe(recorder().lastChunk);
    expect(writable().state).toBe('closed');
  });

  it('names a WebM recording as one', async () => {
    const { recording, recorder } = setUp({ isTypeSupported: (type) => type === 'video/webm' });
    await flushPromises();
    recorder().events.onStop();
    await expect(recording.done).resolves.toEqual({ path: 'opfs:/recordings/take-1-abc.webm' });
  });

  // The DOMExceptions of getUserMedia: a refusal by the participant or the site settings, and a
  // camera that another program holds.
  it.each([
    ['refused', new DOMException('Permission denied', 'NotAllowedError'), 'permission'],
    [
      'held elsewhere',
      new DOMException('Could not start video source', 'NotReadableError'),
      'unavailable',
    ],
  ])('fails when the camera is %s, before it makes a file', async (_case, refusal, problem) => {
    const { recording, folder } = setUp({ stream: Promise.reject(refusal) });
    await expect(recording.done).rejects.toBeInstanceOf(CameraFailure);
    await expect(recording.done).rejects.toMatchObject({ problem, reason: refusal });
    expect(folder.files.size).toBe(0);
  });

  it.each([
    ['has no room left', new DOMException('The disk is full', 'QuotaExceededError'), 'storage'],
    ['is refused', new DOMException('Write refused', 'NotAllowedError'), 'storage'],
    ['fails otherwise', new TypeError('write to a closed file'), 'failed'],
  ])('stops and leaves no file when a chunk write %s', async (_case, failure, problem) => {
    const { recording, recorder, writable, folder } = setUp();
    await flushPromises();
    const file = writable();
    file.failure = failure;

    recorder().events.onData(chunk('first'));
    await expect(recording.done).rejects.toMatchObject({ problem, reason: failure });
    expect(recorder().stops).toBe(1);
    expect(file.state).toBe('aborted');
    expect(folder.files.size).toBe(0);
  });

  it('fails and leaves no file when the recorder reports an error', async () => {
    const { recording, recorder, folder } = setUp();
    await flushPromises();
    const failure = new Error('encoder gone');
    recorder().events.onError(failure);
    await expect(recording.done).rejects.toMatchObject({ problem: 'failed', reason: failure });
    expect(folder.files.size).toBe(0);
  });

  // The private file system's refusals: Firefox's private windows refuse the folder itself with
  // a SecurityError; a file may refuse a writable with NotAllowedError.
  it.each([
    [
      'the private file system is refused',
      (s: ReturnType<typeof setUp>) =>
        (s.folder.folderFailure = new DOMException('Security error', 'SecurityError')),
      'storage',
    ],
    [
      'the file cannot be opened for writing',
      (s: ReturnType<typeof setUp>) =>
        (s.folder.writableFailure = new DOMException('cannot write', 'NotAllowedError')),
      'storage',
    ],
    [
      'the recorder refuses to start',
      (s: ReturnType<typeof setUp>) => s.failRecorderStart(new Error('cannot start')),
      'failed',
    ],
  ])('fails and leaves no file when %s', async (_case, breakIt, problem) => {
    // Before the recording has reached the folder or the recorder.
    const broken = setUp();
    breakIt(broken);
    await expect(broken.recording.done).rejects.toMatchObject({ problem });
    expect(broken.folder.files.size).toBe(0);
  });

  it('fails and leaves no file when stopped before it started', async () => {
    const { recording, recorder, folder } = setUp();
    recording.stop();
    await expect(recording.done).rejects.toMatchObject({ problem: 'failed' });
    await expect(recording.done).rejects.toThrow('stopped before it started');
    expect(recorder()).toBeUndefined();
    expect(folder.files.size).toBe(0);
  });
});
