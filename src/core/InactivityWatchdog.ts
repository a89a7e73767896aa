import { Routes, UNWATCHED_ROUTES, type RouteName } from './routes';

export interface InactivityWatchdogOptions {
  /** Signs the participant out and returns to the login screen; not waited for. */
  endSession: () => void;
}

/**
 * Signs an idle participant out. Only navigation and dialog changes count as activity; the
 * count stands still on the login and camera screens and while it is paused.
 */
export class InactivityWatchdog {
  readonly interval = 10000;
  readonly endTime = 300000;
  timer = 0;
  currentRoute: string = Routes.Login;
  isStoped = false;
  private ticking?: ReturnType<typeof setInterval>;

  constructor(private readonly options: InactivityWatchdogOptions) {}

  setCurrentRoute(name: string): void {
    this.currentRoute = name;
  }

  clear(): void {
    this.timer = 0;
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
    if (this.timer < this.endTime) return;
    this.options.endSession();
    this.clear();
  }
}
