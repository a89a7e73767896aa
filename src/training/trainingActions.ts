import type { AppThunk } from '../app/store';
import { loadUserData } from '../session/sessionActions';

/**
 * Reports the training result. Only after the backend accepted it does the session's flag flip;
 * the reload that follows brings the module status in line with the server.
 */
export const sendTrainingData =
  (isTrainingPassed: boolean): AppThunk =>
  async (dispatch, _getState, { services, eventLogger }) => {
    void eventLogger.send('COMPLETED_TRAINING');
    try {
      await services.training.sendTrainingData({ data: { isTrainingPassed } });
    } catch (err) {
      dispatch({ type: 'SEND_ERROR_TRAINING_DATA', err });
      return;
    }
    dispatch({ type: 'SEND_TRAINING_DATA' });
    void dispatch(loadUserData());
  };
