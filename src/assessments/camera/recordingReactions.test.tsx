/*
 * Rerenders the two hooks with a series of values and counts their callbacks, which should run
 * when a held recording goes or a true flag falls, and at no other change.
 */
import { renderHook } from '@testing-library/react-native';

import { aRecording } from '../../../test/examples';
import type { RecordingRecord } from '../videosSlice';
import { useOnRecordingDiscarded, useOnRecordingStopped } from './recordingReactions';

describe('reactions to new recording state', () => {
  it('sees a discard only when a held recording goes', () => {
    const onDiscarded = jest.fn();
    const first = aRecording();
    const { rerender } = renderHook(
      ({ video }: { video?: RecordingRecord }) => useOnRecordingDiscarded(video, onDiscarded),
      { initialProps: { video: undefined } },
    );
    rerender({ video: first });
    // Replacing one recording by another is a change, but something is still held, so it is no
    // discard.
    rerender({ video: aRecording({ path: '/cache/Camera/rec-2.mp4' }) });
    expect(onDiscarded).not.toHaveBeenCalled();
    rerender({ video: undefined });
    rerender({ video: undefined });
    expect(onDiscarded).toHaveBeenCalledTimes(1);
  });

  it('sees a stop only when the flag falls from true', () => {
    const onStopped = jest.fn();
    const { rerender } = renderHook(
      ({ recording }: { recording: boolean }) => useOnRecordingStopped(recording, onStopped),
      { initialProps: { recording: false } },
    );
    rerender({ recording: false });
    expect(onStopped).not.toHaveBeenCalled();
    rerender({ recording: true });
    rerender({ recording: false });
    // The flag is false already, so this render is no new fall and the count stays at 1.
    rerender({ recording: false });
    expect(onStopped).toHaveBeenCalledTimes(1);
  });
});
