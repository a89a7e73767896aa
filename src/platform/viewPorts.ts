import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { CameraProblem } from './cameraFailure';

// The phone's view facilities as the screens need them. Each is a component with an Android
// file (`Name.tsx`) and a browser twin (`Name.web.tsx`) that take these inputs.

export interface DocumentViewProps {
  /** A PDF's or a web page's address; any other kind of address is not loaded. */
  url: string | undefined;
  /** What the document is, for assistive technology. */
  title: string;
}

export interface WebPageViewProps {
  /** A web page's address. */
  url: string;
  title: string;
}

export interface StatusBarAppearanceProps {
  /** Light content for dark grounds, dark content for light ones. */
  content: 'light' | 'dark';
  /** Left out, the visibility stays as the other mounted status bars set it. */
  hidden?: boolean;
}

/** What the camera hands over for a finished recording: the location of its file. */
export interface RecordedVideo {
  /** "file:" on the phone; "opfs:/" followed by folders and the file name in the browser. */
  path: string;
}

export type CameraFacing = 'front' | 'back';

/** What the camera screen can do with the camera view. */
export interface CameraViewHandle {
  /**
   * Starts recording video with sound into a file of its own; completes with the recording once
   * `stopCapture` has ended it, and fails with a `CameraFailure` when recording cannot start or
   * the file cannot be written.
   */
  capture(): Promise<RecordedVideo>;
  /** Ends the running recording; does nothing when none runs. */
  stopCapture(): void;
}

export interface CameraViewProps {
  facing: CameraFacing;
  /**
   * Called once the camera shows its picture and can record, and again after each change of
   * `facing`, whose camera opens anew.
   */
  onCameraReady?: () => void;
  /** Called when the camera cannot start; it then never becomes ready. */
  onMountError?: (problem: CameraProblem) => void;
  ref?: Ref<CameraViewHandle>;
  /** Added to the view's own style, which fills its container (absolutely positioned). */
  style?: StyleProp<ViewStyle>;
}

export interface VideoViewProps {
  /**
   * What to play: a web address, or the location of a local file ("file:" on the phone, "opfs:/"
   * in the browser); none plays nothing.
   */
  source: string | undefined;
  /**
   * Paused, or playing from where it stands. The view also pauses by itself at the end and when
   * the app leaves the foreground (the browser tab is hidden); playing again then takes `paused`
   * to go true and back to false.
   */
  paused: boolean;
  /**
   * Called once per source, when the video can play; it stands at its first picture unless
   * `paused` is false.
   */
  onLoad?: () => void;
  /** Called when playback reached the end, after the player went back to the start. */
  onEnd?: () => void;
  /** What the video is, for assistive technology. */
  label: string;
  /** The address of the video's captions, a WebVTT file; none for a video without. */
  captions?: string;
  /** The captions show over the picture. */
  captionsOn?: boolean;
  /**
   * Called, once per source, when the browser or the phone shows captions by the participant's
   * own preference; the caller then keeps `captionsOn` set, unless the participant turns them
   * off.
   */
  onCaptionsPreferred?: () => void;
  style?: StyleProp<ViewStyle>;
}

export interface GestureRootViewProps {
  children: ReactNode;
}

export interface SwipeDownAreaProps {
  /** How far down, in points, a swipe goes at least to count. */
  distance: number;
  onSwipeDown: () => void;
  /** Names the gesture for tests on the phone. */
  testID: string;
  /** Laid out in a view that fills the area's container. */
  children: ReactNode;
}

export interface KeyboardRootProps {
  children: ReactNode;
}

export interface KeyboardAwareScrollProps {
  children: ReactNode;
  /** Kept free between the focused field's bottom and the keyboard's top, in points. */
  bottomOffset: number;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

export interface KeyboardClearanceProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'box-none' | 'none' | 'box-only' | 'auto';
}

/** A control that keys activate as they would the element of its role. */
export type KeyedRole = 'link' | 'checkbox';

/** A key press as a view hands it to its handler. */
export interface KeyPress {
  key: string;
  repeat?: boolean;
  preventDefault(): void;
}

/** Props that a pressable view or a text takes so that keys activate it. */
export interface KeyActivationProps {
  onKeyDown?: (event: KeyPress) => void;
}

/** The phone's own setting for captions. */
export interface CaptionPreference {
  /** True when the participant asked the phone to show captions; false without a preference. */
  prefersCaptions(): boolean;
}
