import { selectIsRecording, selectVideo } from '../assessments/videosSelectors';
import { recordVideo } from '../assessments/videosSlice';
import { toggleModal } from '../core/modalsSlice';
import { lockPortrait } from '../core/platformActions';
import { Routes } from '../core/routes';
import { selectActiveModalId } from '../core/shellSelectors';
import type { AppThunk } from './store';

/** The panels, which close on Back as on their own "Done". */
const PANEL_IDS = ['help', 'pdf'];

/**
 * Whether a framed screen may be left now. A recording held or running asks first whether to
 * return and remove it, and a running one is stopped (the camera stops when it sees the flag
 * fall). Leaving locks the orientation to portrait, which the camera may have unlocked.
 */
export const leaveScreenOrAsk = (): AppThunk<boolean> => (dispatch, getState) => {
  const state = getState();
  if (selectVideo(state)) {
    dispatch(toggleModal('info', 'return'));
    return false;
  }
  if (selectIsRecording(state)) {
    dispatch(toggleModal('info', 'return'));
    dispatch(recordVideo(false));
    return false;
  }
  void dispatch(lockPortrait());
  return true;
};

/**
 * The browser's Back on the route: true when the screen may go. An open panel closes and an
 * open dialog answers it itself, as their own back press; the dashboard stays, as the phone's
 * back does nothing there; a framed screen follows its header's back button.
 */
export const answerBrowserBack =
  (routeName: string): AppThunk<boolean> =>
  (dispatch, getState) => {
    const openId = selectActiveModalId(getState());
    if (PANEL_IDS.includes(openId)) {
      dispatch(toggleModal());
      return false;
    }
    if (openId !== '') return false;
    if (routeName === Routes.Main) return false;
    if (routeName === Routes.Login || routeName === Routes.ResetPassword) return true;
    return dispatch(leaveScreenOrAsk());
  };
