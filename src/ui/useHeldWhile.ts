import { useState } from 'react';

/**
 * The value as it was when `key` last changed: later changes wait for the next change of key.
 * With `takeNew` false a change of key keeps the held value (a closing panel keeps its page).
 */
export function useHeldWhile<Value>(key: unknown, value: Value, takeNew = true): Value {
  const [held, setHeld] = useState({ key, value });
  if (!Object.is(held.key, key)) {
    const next = takeNew ? value : held.value;
    setHeld({ key, value: next });
    return next;
  }
  return held.value;
}
