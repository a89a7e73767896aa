import { clearVideos } from '../assessments/videosSlice';
import type { StudyLink, UserData } from '../api/contract';
import type { AppThunk } from '../app/store';
import {
  INTRO_TRAINING,
  prepareTrainingData,
  setTrainingStatus,
  TrainingStatus,
} from '../training/trainingsSlice';
import type { TermsAcceptance } from './sessionSlice';

/** The sign-in form's values as typed. */
export interface SignInInput {
  email?: string;
  password?: string;
}

// The backend takes the constant, not the phone's identifier, at sign-in.
const SIGN_IN_DEVICE_ID = '2';

const TERMS_KEY_PREFIX = 'MERVALE';

/** One terms record per address exactly as typed, so another mixture of case has its own. */
const termsKey = (email: string) => TERMS_KEY_PREFIX + email;

const studyLink = (studyId: string): StudyLink => ({ study: { id: studyId, type: 'studies' } });

function isUserData(value: unknown): value is UserData {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Signs in with the lower-cased address and password, then loads the user data before the token
 * is set, so that screens see the participant's record by the time the session counts as open.
 */
export const signIn =
  ({ email, password }: SignInInput): AppThunk =>
  async (dispatch, _getState, { config, services, pushRegistration, eventLogger, platform }) => {
    const lowerCaseEmail = (email ?? '').toLowerCase();
    try {
      const result = await eventLogger.whileSigningIn(lowerCaseEmail, () =>
        services.session.set({
          email: lowerCaseEmail,
          password: (password ?? '').toLowerCase(),
          links: studyLink(config.studyId),
          deviceId: SIGN_IN_DEVICE_ID,
        }),
      );
      pushRegistration.setCurrentMail(lowerCaseEmail);
      await dispatch(loadUserData());
      void eventLogger.send('LOGGED_IN');
      dispatch(clearVideos());
      dispatch({ type: 'SET_SESSION', token: result.access_token });
    } catch (err) {
      platform.logger.log('session error: ', err);
      dispatch({ type: 'SET_ERROR_LOGIN', err });
    }
  };

/** Loads the participant's record; never fails towards the caller. */
export const loadUserData =
  (): AppThunk =>
  async (dispatch, _getState, { services }) => {
    try {
      const record = await services.session.getUserData();
      // An answer that succeeds without a record is a failure that carries no value.
      if (!isUserData(record)) throw undefined;
      dispatch(prepareTrainingData(record));
      dispatch(
        setTrainingStatus(
          INTRO_TRAINING,
          record.isTrainingPassed === true ? TrainingStatus.COMPLETED : TrainingStatus.ACTIVE,
        ),
      );
      dispatch({ type: 'SET_USER_DATA', data: record });
    } catch (err) {
      dispatch({ type: 'SET_ERROR_USER_DATA', err });
    }
  };

/** Sign-out: the recording state first, then the session. Password, training and settings stay. */
export const clearSession = (): AppThunk => async (dispatch) => {
  dispatch(clearVideos());
  dispatch({ type: 'CLEAR_SESSION' });
};

/**
 * Reads whether this address accepted the terms on this phone. A first visit records that it has
 * not, without telling the slice: an absent value already reads as not accepted.
 */
export const updateTermsOfUse =
  (email: string): AppThunk =>
  async (dispatch, _getState, { platform }) => {
    try {
      const stored = await platform.keyValueStore.getItem(termsKey(email));
      if (!stored) {
        const notAccepted: TermsAcceptance = 'termsNotAccepted';
        await platform.keyValueStore.setItem(termsKey(email), notAccepted);
        return;
      }
      dispatch({
        type: 'ACCEPT_TERMS_OF_USE',
        termsAccepted: stored,
      });
    } catch (failure) {
      platform.logger.log('terms of use storage error: ', failure);
    }
  };

export const acceptTermsOfUse =
  (email: string): AppThunk =>
  async (dispatch, _getState, { platform }) => {
    const accepted: TermsAcceptance = 'termsAccepted';
    try {
      await platform.keyValueStore.setItem(termsKey(email), accepted);
      dispatch({
        type: 'ACCEPT_TERMS_OF_USE',
        termsAccepted: accepted,
      });
    } catch (failure) {
      platform.logger.log('terms of use storage error: ', failure);
    }
  };

/** Asks the backend to e-mail a reset link to the address exactly as typed. */
export const resetPassword =
  (email: string): AppThunk =>
  async (dispatch, _getState, { config, services, platform }) => {
    dispatch({ type: 'CLEAR_RESET_ERROR' });
    try {
      const actionId = await services.session.resetPassword({
        email,
        links: studyLink(config.studyId),
      });
      dispatch({ type: 'RESET_PASSWORD_SUCCEED', actionId });
    } catch (err) {
      platform.logger.log('reset pass error: ', err);
      dispatch({ type: 'RESET_PASSWORD_FAILED', err });
    }
  };
