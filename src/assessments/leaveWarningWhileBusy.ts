import type { LeaveWarning } from '../platform/ports';
import type { RootState } from '../app/store';
import { selectIsRecording, selectIsUploadPending } from './videosSelectors';

interface WatchedStore {
  getState(): RootState;
  subscribe(listener: () => void): () => void;
}

/**
 * Keeps the warning before the page is left on while a take is being recorded or uploaded:
 * leaving then loses the take. Returns the unsubscriber.
 */
export function warnBeforeLeavingWhileBusy(store: WatchedStore, warning: LeaveWarning): () => void {
  const follow = () => {
    const state = store.getState();
    warning.setActive(selectIsRecording(state) || selectIsUploadPending(state));
  };
  follow();
  return store.subscribe(follow);
}
