import { aParticipant } from '../../test/examples';
import { foreignAction } from '../../test/recordActions';
import type { AppAction } from '../app/store';
import { sessionReducer, setInstructionRouteKey, type SessionState } from './sessionSlice';

const participant = aParticipant();

const signedIn: SessionState = Object.freeze({
  token: 'access-1',
  data: participant,
  incorrectTries: 2,
  termsAccepted: 'termsAccepted',
  routeKey: 'Instructions-1',
  resetActionId: 'action-1',
  resetError: 'Not found',
  resetOutcome: 'FAILED',
  error: 'Wrong credentials',
  loginFailed: true,
});

const afterFailures: SessionState = Object.freeze({ error: '', incorrectTries: 4 });

describe('session reducer', () => {
  it.each<[string, SessionState, AppAction, SessionState]>([
    [
      'a sign-in sets the token and resets the count',
      afterFailures,
      { type: 'SET_SESSION', token: 'access-2' },
      { error: '', incorrectTries: 0, token: 'access-2' },
    ],
    [
      'a failed sign-in keeps the failure and counts it',
      afterFailures,
      { type: 'SET_ERROR_LOGIN', err: 'LockedOut' },
      { error: 'LockedOut', loginFailed: true, incorrectTries: 5 },
    ],
    [
      'a failed sign-in without a value still marks the failure',
      afterFailures,
      { type: 'SET_ERROR_LOGIN', err: undefined },
      { error: undefined, loginFailed: true, incorrectTries: 5 },
    ],
    [
      'a failed user-data load does not count',
      afterFailures,
      { type: 'SET_ERROR_USER_DATA', err: 'No internet connection' },
      { error: 'No internet connection', loginFailed: true, incorrectTries: 4 },
    ],
    [
      'user data clears the error',
      { ...afterFailures, error: 'x', loginFailed: true },
      { type: 'SET_USER_DATA', data: participant },
      { error: '', loginFailed: false, incorrectTries: 4, data: participant },
    ],
    [
      'terms read or accepted',
      afterFailures,
      { type: 'ACCEPT_TERMS_OF_USE', termsAccepted: 'termsNotAccepted' },
      { ...afterFailures, termsAccepted: 'termsNotAccepted' },
    ],
    [
      'the instructions route key',
      afterFailures,
      { ...setInstructionRouteKey('Instructions-7') },
      { ...afterFailures, routeKey: 'Instructions-7' },
    ],
    [
      'a passed training inverts the flag',
      signedIn,
      { type: 'SEND_TRAINING_DATA' },
      { ...signedIn, data: { ...participant, isTrainingPassed: true } },
    ],
    [
      'a passed training without user data changes nothing',
      afterFailures,
      { type: 'SEND_TRAINING_DATA' },
      afterFailures,
    ],
    [
      'an accepted reset request resets the count',
      afterFailures,
      { type: 'RESET_PASSWORD_SUCCEED', actionId: 'action-2' },
      { error: '', incorrectTries: 0, resetActionId: 'action-2', resetOutcome: 'SUCCEED' },
    ],
    [
      'an accepted reset request without a result is still an outcome',
      afterFailures,
      { type: 'RESET_PASSWORD_SUCCEED', actionId: undefined },
      { error: '', incorrectTries: 0, resetActionId: undefined, resetOutcome: 'SUCCEED' },
    ],
    [
      'a refused reset request resets the count too',
      afterFailures,
      { type: 'RESET_PASSWORD_FAILED', err: 'Not found' },
      { error: '', incorrectTries: 0, resetError: 'Not found', resetOutcome: 'FAILED' },
    ],
    [
      'clearing the reset outcome also clears the sign-in error',
      signedIn,
      { type: 'CLEAR_RESET_ERROR' },
      {
        ...signedIn,
        resetActionId: '',
        resetError: '',
        resetOutcome: '',
        error: '',
        loginFailed: false,
      },
    ],
    [
      'sign-out keeps only an empty error and the count',
      signedIn,
      { type: 'CLEAR_SESSION' },
      { error: '', incorrectTries: 2 },
    ],
  ])('%s', (_case, before, action, expected) => {
    expect(sessionReducer(before, action)).toStrictEqual(expected);
  });

  it('two passed trainings in a row leave the flag as it was', () => {
    const once = sessionReducer(signedIn, { type: 'SEND_TRAINING_DATA' });
    const twice = sessionReducer(once, { type: 'SEND_TRAINING_DATA' });
    expect(twice.data).toStrictEqual(participant);
  });

  it('starts with the count alone and returns the same state for a foreign action', () => {
    expect(sessionReducer(undefined, foreignAction('@@init'))).toStrictEqual({ incorrectTries: 0 });
    expect(sessionReducer(signedIn, { type: 'CHANGE_PASSWORD_HASH', passwordHash: 'abc' })).toBe(
      signedIn,
    );
  });
});
