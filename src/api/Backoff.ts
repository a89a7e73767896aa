/** The pauses before retrying: the first after one failure, doubling with each further one. */
export interface BackoffPolicy {
  firstDelayMs: number;
  longestDelayMs: number;
}

/**
 * Schedules a retry after each failure, waiting longer the more failures came in a row, until a
 * reset. At most one retry is pending at a time.
 */
export class Backoff {
  private failures = 0;
  private pending: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly retry: () => void,
    private readonly policy: BackoffPolicy,
  ) {}

  /** Counts a failure and schedules the retry after the pause it calls for, replacing any. */
  failed(): void {
    this.failures += 1;
    this.cancel();
    const { firstDelayMs, longestDelayMs } = this.policy;
    const delayMs = Math.min(firstDelayMs * 2 ** (this.failures - 1), longestDelayMs);
    this.pending = setTimeout(() => {
      this.pending = undefined;
      this.retry();
    }, delayMs);
  }

  /** Forgets the failures and drops the pending retry. */
  reset(): void {
    this.failures = 0;
    this.cancel();
  }

  private cancel(): void {
    if (this.pending !== undefined) clearTimeout(this.pending);
    this.pending = undefined;
  }
}
