import { md5 } from 'js-md5';

import { aParticipant } from '../../test/examples';
import { foreignAction } from '../../test/recordActions';
import { createTestApp } from '../../test/testApp';
import type { AppAction } from '../app/store';
import {
  checkPasswordConfirmation,
  confirmTrainingPassword,
  dropIncorrectPass,
  isValidPassword,
  passwordReducer,
  pushIncorrectPass,
  rememberPassword,
  type PasswordConfirmationInput,
  type PasswordState,
} from './passwordSlice';

const SALT = 'test-salt';
// Independent of the code under test: the digest of the salt followed by the password, in hex.
const digestOf = (password: string) => md5(SALT + password);

describe('password reducer', () => {
  const counted: PasswordState = Object.freeze({ passwordHash: 'abc', incorrectTries: 3 });

  it.each<[string, AppAction, PasswordState]>([
    [
      'a new hash',
      { type: 'CHANGE_PASSWORD_HASH', passwordHash: 'def' },
      { passwordHash: 'def', incorrectTries: 3 },
    ],
    [
      'the hash reset',
      { type: 'CHANGE_PASSWORD_HASH', passwordHash: '' },
      { passwordHash: '', incorrectTries: 3 },
    ],
    ['a wrong entry', pushIncorrectPass(), { passwordHash: 'abc', incorrectTries: 4 }],
    ['the count dropped', dropIncorrectPass(), { passwordHash: 'abc', incorrectTries: 0 }],
  ])('%s', (_case, action, expected) => {
    expect(passwordReducer(counted, action)).toStrictEqual(expected);
  });

  it('starts with no hash and no wrong entries, and ignores foreign actions', () => {
    const initial = passwordReducer(undefined, foreignAction('@@init'));
    expect(initial).toStrictEqual({ incorrectTries: 0 });
    expect(passwordReducer(counted, { type: 'CLEAR_SESSION' })).toBe(counted);
  });

  it('names the wrong-entry actions by their action types', () => {
    expect(pushIncorrectPass()).toEqual({ type: 'INCORRECT_PASSWORD' });
    expect(dropIncorrectPass()).toEqual({ type: 'INCORRECT_PASSWORD_DROP' });
  });
});

describe('rememberPassword', () => {
  it.each([
    ['a password', 'secret', digestOf('secret')],
    ['the empty text', '', ''],
    ['no password', undefined, ''],
  ])('keeps the salted digest for %s', async (_case, password, expected) => {
    const { store } = createTestApp({ config: { secretKey: SALT } });
    await store.dispatch(rememberPassword(password));
    expect(store.getState().password.passwordHash).toBe(expected);
  });
});

describe('isValidPassword', () => {
  it.each([
    ['the same password', 'secret', digestOf('secret'), true],
    ['another password', 'secret2', digestOf('secret'), false],
    ['another letter case, as the callers lower-case first', 'Secret', digestOf('secret'), false],
    ['an empty stored hash', '', '', false],
    ['the digest of the salt alone', '', digestOf(''), true],
  ])('%s', (_case, password, storedHash, expected) => {
    expect(isValidPassword(password, storedHash, SALT)).toBe(expected);
  });

  it('depends on the salt', () => {
    expect(isValidPassword('secret', digestOf('secret'), 'other-salt')).toBe(false);
  });
});

describe('the training password confirmation', () => {
  const signedIn: PasswordConfirmationInput = Object.freeze({
    email: 'parent@example.org',
    password: 'secret',
    participantEmail: 'parent@example.org',
    passwordHash: digestOf('secret'),
    incorrectTries: 0,
    secretKey: SALT,
  });

  it.each([
    ['the right entry', {}, 'CORRECT'],
    ['the password in another letter case', { password: 'SeCrEt' }, 'CORRECT'],
    ['the address in another letter case', { email: 'Parent@Example.org' }, 'CORRECT'],
    ['the right entry after four wrong ones', { incorrectTries: 4 }, 'CORRECT'],
    ['a wrong password', { password: 'secret2' }, 'WRONG'],
    ['another address', { email: 'other@example.org' }, 'WRONG'],
    ['a backend address with capitals', { participantEmail: 'Parent@example.org' }, 'WRONG'],
    ['no user data', { participantEmail: undefined }, 'WRONG'],
    ['an emptied hash', { passwordHash: '' }, 'WRONG'],
    ['an emptied hash and an empty entry', { passwordHash: '', password: '' }, 'WRONG'],
    ['a wrong entry after three', { password: 'x', incorrectTries: 3 }, 'WRONG'],
    ['a wrong entry after four', { password: 'x', incorrectTries: 4 }, 'WRONG_AT_LIMIT'],
  ] as const)('%s', (_case, change, expected) => {
    expect(checkPasswordConfirmation({ ...signedIn, ...change })).toBe(expected);
  });

  it('applies the rule to the store and the configured salt', async () => {
    const { store } = createTestApp({ config: { secretKey: SALT } });
    store.dispatch({ type: 'SET_USER_DATA', data: aParticipant() });
    await store.dispatch(rememberPassword('secret'));

    expect(store.dispatch(confirmTrainingPassword('PARENT@example.org', 'SECRET'))).toBe('CORRECT');
    for (let wrong = 0; wrong < 4; wrong += 1) {
      expect(store.dispatch(confirmTrainingPassword('parent@example.org', 'nope'))).toBe('WRONG');
      store.dispatch(pushIncorrectPass());
    }
    expect(store.dispatch(confirmTrainingPassword('parent@example.org', 'nope'))).toBe(
      'WRONG_AT_LIMIT',
    );
  });
});
