// A page that shows the browser's camera view and puts its handle within reach of the test,
// which drives it through `window.mervaleCamera`.
import { createRef } from 'react';
import { createRoot } from 'react-dom/client';

import { CameraView } from '../src/platform/CameraView';
import { openOpfsFile } from '../src/platform/files.web';
import type { CameraFacing, CameraViewHandle } from '../src/platform/viewPorts';

export type CaptureOutcome = { path: string } | { failure: string };

export interface CameraPage {
  show(facing: CameraFacing): void;
  /** How often the view said that the camera is ready. */
  readyCount: number;
  /** What the view said of each camera that could not start. */
  mountErrors: string[];
  /** The CSS transform that the picture is drawn with. */
  pictureTransform(): string;
  /** Starts a capture; `captureOutcome` waits for its end. */
  capture(): void;
  captureOutcome(): Promise<CaptureOutcome>;
  stopCapture(): void;
  unmount(): void;
  /** The state of each track of the stream the view shows now. */
  trackStates(): string[];
  /** Keeps the tracks shown now for a later `keptTrackStates`. */
  keepTracks(): void;
  keptTrackStates(): string[];
  /** Makes every later camera request fail as a refusal does. */
  refuseCamera(): void;
  /** How many camera requests were refused. */
  refusals: number;
  /** The files of the recordings folder with their sizes; none when the folder is absent. */
  recordings(): Promise<{ name: string; size: number }[]>;
  /** The first bytes of the file at a location, read as the uploader reads it. */
  fileHead(location: string, length: number): Promise<number[]>;
  fileSize(location: string): Promise<number>;
}

// The folder's listing; TypeScript's DOM library declares it only with "DOM.AsyncIterable".
interface ListedFolder {
  values(): AsyncIterable<FileSystemFileHandle | FileSystemDirectoryHandle>;
}

declare global {
  interface Window {
    mervaleCamera: CameraPage;
  }
}

const container = document.createElement('div');
container.style.cssText = 'position:relative;width:100vw;height:100vh';
document.body.style.margin = '0';
document.body.append(container);
const root = createRoot(container);
const handle = createRef<CameraViewHandle>();
let capture: Promise<CaptureOutcome> = Promise.resolve({ failure: 'no capture started' });
let keptTracks: MediaStreamTrack[] = [];

const describeFailure = (failure: unknown) =>
  failure instanceof Error ? `${failure.name}: ${failure.message}` : String(failure);

function shownTracks(): MediaStreamTrack[] {
  const stream = document.querySelector('video')?.srcObject;
  return stream instanceof MediaStream ? stream.getTracks() : [];
}

window.mervaleCamera = {
  readyCount: 0,
  mountErrors: [],
  show(facing) {
    root.render(
      <CameraView
        ref={handle}
        facing={facing}
        onCameraReady={() => (window.mervaleCamera.readyCount += 1)}
        onMountError={(problem) => window.mervaleCamera.mountErrors.push(problem)}
      />,
    );
  },
  pictureTransform() {
    const picture = document.querySelector('video');
    if (!picture) throw new Error('the camera view shows no picture');
    return getComputedStyle(picture).transform;
  },
  capture() {
    const view = handle.current;
    if (!view) throw new Error('the camera view is not shown');
    capture = view.capture().then(
      (video) => ({ path: video.path }),
      (failure: unknown) => ({ failure: describeFailure(failure) }),
    );
  },
  captureOutcome: () => capture,
  stopCapture: () => handle.current?.stopCapture(),
  unmount: () => root.render(null),
  trackStates: () => shownTracks().map((track) => track.readyState),
  keepTracks() {
    keptTracks = shownTracks();
  },
  keptTrackStates: () => keptTracks.map((track) => track.readyState),
  refusals: 0,
  refuseCamera() {
    navigator.mediaDevices.getUserMedia = () => {
      window.mervaleCamera.refusals += 1;
      return Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    };
  },
  async recordings() {
    const storageRoot = await navigator.storage.getDirectory();
    let folder: FileSystemDirectoryHandle;
    try {
      folder = await storageRoot.getDirectoryHandle('recordings');
    } catch {
      return [];
    }
    const files: { name: string; size: number }[] = [];
    for await (const entry of (folder as unknown as ListedFolder).values()) {
      if (entry.kind === 'file')
        files.push({ name: entry.name, size: (await entry.getFile()).size });
    }
    return files;
  },
  async fileHead(location, length) {
    const file = await openOpfsFile(location);
    return [...new Uint8Array(await file.slice(0, length).arrayBuffer())];
  },
  fileSize: async (location) => (await openOpfsFile(location)).size,
};
