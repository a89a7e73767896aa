import { useEffectEvent, useLayoutEffect, useRef } from 'react';

import type { RecordingRecord } from '../videosSlice';

/**
 * Calls `react` with the previous and the new value after a render in which the value changed,
 * before that render is drawn, so that what it changes shows in the same picture.
 */
function useOnChangeBeforePaint<Value>(
  value: Value,
  react: (previous: Value, next: Value) => void,
): void {
  const previous = useRef(value);
  const onChange = useEffectEvent(react);
  useLayoutEffect(() => {
    const before = previous.current;
    previous.current = value;
    if (!Object.is(before, value)) onChange(before, value);
  }, [value]);
}

/** Runs when the held recording left the store: it was discarded. */
export function useOnRecordingDiscarded(
  video: RecordingRecord | undefined,
  onDiscarded: () => void,
): void {
  useOnChangeBeforePaint(video, (previous, next) => {
    if (previous && !next) onDiscarded();
  });
}

/** Runs when the recording flag fell: the recording was stopped, possibly from elsewhere. */
export function useOnRecordingStopped(isRecording: boolean, onStopped: () => void): void {
  useOnChangeBeforePaint(isRecording, (previous, next) => {
    if (previous && !next) onStopped();
  });
}
