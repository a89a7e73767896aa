/*
 * Checks the file anew when the path changes and reports the answer as one of three states.
 */
import { useEffect, useState } from 'react';

import { useAppDispatch } from '../../core/hooks';
import { isRecordingSaved } from '../../core/platformActions';

export type RecordingFileState = 'checking' | 'saved' | 'unsaved';

/** Whether the file of the held recording is there and holds something. */
export function useRecordingSaved(path: string | undefined): RecordingFileState {
  const dispatch = useAppDispatch();
  const [checked, setChecked] = useState<{ path: string; saved: boolean }>();
  useEffect(() => {
    if (path === undefined) return undefined;
    let current = true;
    void dispatch(isRecordingSaved(path)).then((saved) => {
      if (current) setChecked({ path, saved });
    });
    return () => {
      current = false;
    };
  }, [dispatch, path]);
  // After a path change the former answer is still held, so it counts only if it belongs to the
  // current path.
  if (!checked || checked.path !== path) return 'checking';
  return checked.saved ? 'saved' : 'unsaved';
}
