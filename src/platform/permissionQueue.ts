import type { AppLifecycle, AppLifecycleState, Platform } from './ports';

/**
 * How long a question may still take to answer once the app is back from its prompt. The phone
 * hands the answer over as it resumes the app, so it comes at once or not at all.
 */
export const LATE_ANSWER_MS = 1000;

export const UNANSWERED = 'The permission question closed without an answer';

interface OpenQuestion {
  /** The app went to the background while the question was open: its prompt was shown. */
  promptShown: boolean;
  /** The app is active again since the prompt was shown: the prompt has closed. */
  promptClosed: boolean;
  lateAnswerTimer?: ReturnType<typeof setTimeout>;
  /** Ends the question without an answer. */
  giveUp: () => void;
}

/**
 * The app's permission questions, asked one at a time in the order asked. Android keeps one
 * pending answer per activity: a question asked while another is shown is cancelled, and the
 * one shown never hears its answer.
 */
export class PermissionQueue {
  private readonly waiting: (() => void)[] = [];
  private open?: OpenQuestion;

  constructor(appLifecycle: AppLifecycle) {
    appLifecycle.subscribe((state) => this.follow(state));
  }

  /**
   * Whether a question's prompt may be on the screen, which sends the app to the background
   * while it is shown. False once the app is active again after it, answered or not.
   */
  isAsking(): boolean {
    return this.open !== undefined && !this.open.promptClosed;
  }

  /** Asks once every question asked before has ended; fails when the answer never comes. */
  ask<T>(question: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const start = () => {
        const asked: OpenQuestion = {
          promptShown: false,
          promptClosed: false,
          giveUp: () => end(() => reject(new Error(UNANSWERED))),
        };
        const end = (settle: () => void) => {
          if (this.open !== asked) return;
          clearTimeout(asked.lateAnswerTimer);
          this.open = undefined;
          settle();
          this.waiting.shift()?.();
        };
        this.open = asked;
        new Promise<T>((answer) => answer(question())).then(
          (answer) => end(() => resolve(answer)),
          (failure: unknown) => end(() => reject(failure)),
        );
      };
      if (this.open) this.waiting.push(start);
      else start();
    });
  }

  private follow(state: AppLifecycleState): void {
    const asked = this.open;
    if (!asked) return;
    if (state !== 'active') {
      asked.promptShown = true;
    } else if (asked.promptShown && !asked.promptClosed) {
      // A question asked after the app came back has not shown its prompt yet: only one that
      // saw the app leave has closed.
      asked.promptClosed = true;
      asked.lateAnswerTimer = setTimeout(asked.giveUp, LATE_ANSWER_MS);
    }
  }
}

/**
 * The platform with every permission question of the app, the camera's, the microphone's and
 * the notifications', put through the one queue.
 */
export function withPermissionQueue(platform: Platform, queue: PermissionQueue): Platform {
  const { permissions, push } = platform;
  return {
    ...platform,
    permissions: {
      request: (kind, rationale) => queue.ask(() => permissions.request(kind, rationale)),
    },
    push: {
      onNotification: (listener) => push.onNotification(listener),
      onTokenRefresh: (listener) => push.onTokenRefresh(listener),
      enableDirectChannel: (onConnectionChange) => push.enableDirectChannel(onConnectionChange),
      describeDirectChannel: () => push.describeDirectChannel(),
      requestPermission: (request) => queue.ask(() => push.requestPermission(request)),
      getToken: () => push.getToken(),
    },
  };
}
