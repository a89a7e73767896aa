import { useEffect, useState } from 'react';

/** One-shot timers that end with the view that started them. */
class Timers {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  later(delayMs: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      run();
    }, delayMs);
    this.pending.add(timer);
  }

  clearAll(): void {
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
  }
}

export function useTimers(): Timers {
  const [timers] = useState(() => new Timers());
  useEffect(() => () => timers.clearAll(), [timers]);
  return timers;
}
