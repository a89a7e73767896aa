export const DEFAULT_DEBOUNCE_MS = 500;

/**
 * A guard against repeated taps. Every handler made by one instance shares its `blocked` flag,
 * so a tap on any of them blocks all of them for the window.
 */
export class DebounceClass {
  blocked = false;
  private unblock?: ReturnType<typeof setTimeout>;

  delay<Args extends unknown[]>(
    action: (...args: Args) => void,
    windowMs = DEFAULT_DEBOUNCE_MS,
  ): (...args: Args) => void {
    return (...args) => {
      if (this.blocked) return;
      this.hold(windowMs);
      action(...args);
    };
  }

  /**
   * Blocks every handler for the window as a tap would, for a view that appears under the
   * participant's finger: a repeat of the tap that brought it must not land on it.
   */
  hold(windowMs = DEFAULT_DEBOUNCE_MS): void {
    clearTimeout(this.unblock);
    this.blocked = true;
    this.unblock = setTimeout(() => {
      this.blocked = false;
    }, windowMs);
  }

  /** Ends a running window; called when the view that made the instance goes away. */
  dispose(): void {
    clearTimeout(this.unblock);
  }
}
