import { useEffect, useState } from 'react';

import { useAppDispatch } from '../../core/hooks';
import { readFreeSpace } from '../../core/platformActions';

/** Below this, a recording of a few minutes may not fit. */
export const LOW_SPACE_BYTES = 200 * 1024 * 1024;

/** Whether the phone is almost full, read once when the screen appears; false until known. */
export function useLowSpace(): boolean {
  const dispatch = useAppDispatch();
  const [low, setLow] = useState(false);
  useEffect(() => {
    let shown = true;
    void dispatch(readFreeSpace()).then((free) => {
      if (shown) setLow(free !== null && free < LOW_SPACE_BYTES);
    });
    return () => {
      shown = false;
    };
  }, [dispatch]);
  return low;
}
