import { Routes, UNWATCHED_ROUTES, type RouteName } from './routes';

export interface InactivityWatchdogOptions {
  /** Signs the participant out and returns to the login screen; not waited for. */
  endSession: () => void;
  /** Told when the warning before the sign-out is to be shown (true) and when it goes (false). */
  warn?: (shown: boolean) => void;
}

/**
 * Signs an idle participant out. Only navigation and dialog changes count as activity; the
 * count stands still on the login and camera screens and while it is paused.
 */
export class InactivityWatchdog {
  readonly interval = 10000;
  readonly endTime = 300000;
  /** Idle time from which the participant is warned of the coming sign-out. */
  readonly warnTime = 270000;
  timer = 0;
  currentRoute: string = Routes.Login;
  isStoped = false;
  private ticking?: ReturnType<typeof setInterval>;
  private warning = false;

  constructor(private readonly options: InactivityWatchdogOptions) {}

  setCurrentRoute(name: string): void {
    this.currentRoute = name;
  }

  /** Restarts the idle count; a warning shown goes. */
  clear(): void {
    this.timer = 0;
    this.setWarning(false);
  }

  stop(): void {
    this.isStoped = true;
  }

  continue(): void {
    this.isStoped = false;
  }

  /** Starts the tick for the rest of the process; later calls change nothing. */
  start(): void {
    this.ticking ??= setInterval(() => this.tick(), this.interval);
  }

  private tick(): void {
    if (this.isStoped || UNWATCHED_ROUTES.includes(this.currentRoute as RouteName)) return;
    this.timer += this.interval;
    if (this.timer < this.endTime) {
      if (this.timer >= this.warnTime) this.setWarning(true);
      return;
    }
    this.options.endSession();
    this.clear();
  }

  private setWarning(shown: boolean): void {
    if (this.warning === shown) return;
    this.warning = shown;
    this.options.warn?.(shown);
  }
}
