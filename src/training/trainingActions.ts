import { NO_CONNECTION } from '../api/ApiClient';
import type { AppThunk } from '../app/store';
import { selectIsConnected } from '../core/shellSelectors';
import { loadUserData } from '../session/sessionActions';

/** Whether the backend took the training result, and if not, whether the phone was offline. */
export type TrainingSendOutcome = 'taken' | 'offline' | 'refused';

/**
 * Reports the training result. Only after the backend accepted it does the session's flag flip;
 * the reload that follows brings the module status in line with the server. The outcome tells
 * the dialog what to say; no failure reaches the caller.
 */
export const sendTrainingData =
  (isTrainingPassed: boolean): AppThunk<Promise<TrainingSendOutcome>> =>
  async (dispatch, getState, { services, eventLogger }) => {
    void eventLogger.send('COMPLETED_TRAINING');
    try {
      await services.training.sendTrainingData({ data: { isTrainingPassed } });
    } catch (err) {
      dispatch({ type: 'SEND_ERROR_TRAINING_DATA', err });
      return err === NO_CONNECTION || !selectIsConnected(getState()) ? 'offline' : 'refused';
    }
    dispatch({ type: 'SEND_TRAINING_DATA' });
    void dispatch(loadUserData());
    return 'taken';
  };
