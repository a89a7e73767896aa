import { useEffect, useEffectEvent, useRef } from 'react';

/**
 * Calls `onChange` with the previous and the new value after a render in which the value
 * differs from the one of the render before; never for the first render.
 */
export function useOnChange<Value>(
  value: Value,
  onChange: (previous: Value, next: Value) => void,
): void {
  const previous = useRef(value);
  const report = useEffectEvent(onChange);
  useEffect(() => {
    const before = previous.current;
    previous.current = value;
    if (!Object.is(before, value)) report(before, value);
  }, [value]);
}
