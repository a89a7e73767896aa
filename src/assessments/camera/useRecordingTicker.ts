/*
 * Holds the count in React state and the interval in one `Ticker` kept across renders, so a stop
 * reaches the timer that an earlier render started.
 */
import { useEffect, useState } from 'react';

const TICK_MS = 1000;

/** Counts the seconds of a recording; the count stays after a stop until it is reset. */
export interface RecordingTicker {
  seconds: number;
  /** Counts on from 0, one every second. */
  start(): void;
  stop(): void;
  reset(): void;
  isRunning(): boolean;
}

class Ticker {
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly setSeconds: (update: (seconds: number) => number) => void) {}

  start(): void {
    // Ends an interval that may still run; with two of them the count would rise by 2 a second.
    this.stop();
    this.setSeconds(() => 0);
    this.timer = setInterval(() => this.setSeconds((seconds) => seconds + 1), TICK_MS);
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  reset(): void {
    this.setSeconds(() => 0);
  }

  isRunning(): boolean {
    return this.timer !== undefined;
  }
}

export function useRecordingTicker(): RecordingTicker {
  const [seconds, setSeconds] = useState(0);
  const [ticker] = useState(() => new Ticker(setSeconds));
  // Without this the interval would go on after the component has unmounted.
  useEffect(() => () => ticker.stop(), [ticker]);
  return {
    seconds,
    start: () => ticker.start(),
    stop: () => ticker.stop(),
    reset: () => ticker.reset(),
    isRunning: () => ticker.isRunning(),
  };
}
