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
      this.blocked = true;
      action(...args);
      this.unblock = setTimeout(() => {
        this.blocked = false;
      }, windowMs);
    };
  }

  /** Ends a running window; called when the view that made the instance goes away. */
  dispose(): void {
    clearTimeout(this.unblock);
  }
}
