import type { AppThunk } from '../app/store';
import type { AppLifecycleState } from '../platform/ports';
import { signOut } from '../session/signOut';

/** What the process's handlers need of the dashboard now shown. */
export interface ShownDashboard {
  /** Its `permissions` flag: the phone's permission question sends the app to the background. */
  isAskingPermissions(): boolean;
}

/**
 * The app-state handler and the back blocker, registered by the first dashboard for the rest of
 * the process. Every later dashboard takes them over rather than adding a pair of its own.
 */
interface ProcessDuties {
  shown?: ShownDashboard;
  removeBackBlocker: () => void;
}

/** The app's process-wide objects, as every asynchronous action receives them. */
type ProcessObjects = Parameters<AppThunk>[2];

// Keyed by the app's process-wide objects: one entry per process (a test app is a process).
const dutiesOfProcess = new WeakMap<ProcessObjects, ProcessDuties>();

/**
 * Any state change is activity. Going to the background signs the participant out wherever
 * they are, unless the dashboard shown is waiting for the answer to a permission question.
 */
const followAppState =
  (state: AppLifecycleState): AppThunk<void> =>
  (dispatch, _getState, deps) => {
    const { watchdog } = deps;
    const duties = dutiesOfProcess.get(deps);
    watchdog.clear();
    if (state === 'background' && duties && !duties.shown?.isAskingPermissions()) {
      // Held while the session ends, and resumed below as after every other change.
      watchdog.stop();
      void dispatch(signOut('background'));
    }
    watchdog.continue();
  };

/**
 * Makes the dashboard the one the process's handlers serve, registering them on the first call.
 * Returns what the dashboard calls when it goes away; the handlers stay.
 */
export const takeOverDashboardDuties =
  (dashboard: ShownDashboard): AppThunk<() => void> =>
  (dispatch, _getState, deps) => {
    const { appLifecycle, hardwareBack } = deps.platform;
    let duties = dutiesOfProcess.get(deps);
    if (duties) {
      duties.removeBackBlocker();
    } else {
      duties = { removeBackBlocker: () => undefined };
      dutiesOfProcess.set(deps, duties);
      appLifecycle.subscribe((state) => dispatch(followAppState(state)));
    }
    // Registered anew so that it is asked before the back handler of this dashboard's own
    // dialog: no press closes anything on the dashboard.
    duties.removeBackBlocker = hardwareBack.subscribe(() => true);
    duties.shown = dashboard;

    const served = duties;
    return () => {
      if (served.shown === dashboard) served.shown = undefined;
    };
  };
