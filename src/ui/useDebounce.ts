import { useEffect, useState } from 'react';

import { DebounceClass } from './DebounceClass';

/** One tap guard for the life of the calling view. */
export function useDebounce(): DebounceClass {
  const [debounce] = useState(() => new DebounceClass());
  useEffect(() => () => debounce.dispose(), [debounce]);
  return debounce;
}
