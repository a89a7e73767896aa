import { toggleModal } from '../core/modalsSlice';
import type { AppStore, RootState } from '../app/store';
import { failureText } from './failureText';

export type UploadResult = 'congratulations' | 'disconnected' | 'errorUpload';

export const DIALOG_ID = 'info' as const;

/** Which dialog reports an upload that ended with this failure (none for a success). */
export function uploadResultOf(failure: unknown): UploadResult {
  const text = failureText(failure);
  if (!text) return 'congratulations';
  return text.includes('Failed to connect') ? 'disconnected' : 'errorUpload';
}

const isPresent = (failure: unknown) => failure !== undefined && failure !== null && failure !== '';

function uploadEndedUnderSubmitDialog(previous: RootState, next: RootState): boolean {
  return (
    previous.modals.dataType === 'submit' &&
    next.modals.dataType === 'submit' &&
    previous.videos.isUploadPending === true &&
    !next.videos.isUploadPending
  );
}

/**
 * Replaces the "submit" dialog by the upload's result when the upload ends under it. It watches
 * the store itself, once for the process, so the result is shown once however many screens
 * host a dialog. Returns the unsubscriber.
 */
export function watchUploadCompletion(store: AppStore): () => void {
  let previous = store.getState();
  return store.subscribe(() => {
    const next = store.getState();
    const ended = uploadEndedUnderSubmitDialog(previous, next);
    const failure = isPresent(next.videos.error) ? next.videos.error : previous.videos.error;
    previous = next;
    if (!ended) return;
    store.dispatch(toggleModal());
    store.dispatch(toggleModal(DIALOG_ID, uploadResultOf(failure)));
  });
}
