import LIVR from 'livr';

import seed from '../../server/seed.json';
import { checkForm, FormRules, validateForm } from './formRules';

/**
 * The two sides of the length limit: the pattern takes one first character and up to 66 more, so
 * 67 pass and 68 do not.
 */
const label67 = 'a'.repeat(67);
const label68 = 'a'.repeat(68);

describe('the e-mail rule', () => {
  // Null stands for an accepted address. Both cases with "_" after the at sign match the main
  // pattern and are refused by the separate underscore check, so they guard that second step.
  it.each([
    ['plain address', 'participant@mervale.test', null],
    ['dotted local part with + and -', 'first.last+study-1@mail.example.org', null],
    ['"_" in the local part', 'first_last@example.org', null],
    ['country domain .co.uk', 'parent@example.co.uk', null],
    ['capital letters', 'Parent.Name@Example.ORG', null],
    ['digits in labels', 'user1@mail2.example3.com', null],
    ['last domain label of 67 characters', `a@${label67}.com`, null],
    ['last domain label of 68 characters', `a@${label68}.com`, 'WRONG_EMAIL'],
    ['top-level part of 1 letter', 'a@example.c', 'WRONG_EMAIL'],
    ['top-level part of 2 letters', 'a@example.de', null],
    ['top-level part of 6 letters', 'a@example.museum', null],
    ['top-level part of 7 letters', 'participant@mervale.example', 'WRONG_EMAIL'],
    ['top-level part with digits', 'a@example.c0m', 'WRONG_EMAIL'],
    ['a leading space', ' a@example.org', 'WRONG_EMAIL'],
    ['a trailing space', 'a@example.org ', 'WRONG_EMAIL'],
    ['"_" after the at sign', 'a@my_host.example.org', 'WRONG_EMAIL'],
    ['"_" starting the last label', 'a@_example.org', 'WRONG_EMAIL'],
    ['a second at sign', 'a@b@example.org', 'WRONG_EMAIL'],
    ['no at sign', 'a.example.org', 'WRONG_EMAIL'],
    ['no top-level part', 'a@example', 'WRONG_EMAIL'],
    ['two dots in a row in the local part', 'a..b@example.org', 'WRONG_EMAIL'],
    ['a local part ending in a dot', 'a.@example.org', 'WRONG_EMAIL'],
    ['a quoted local part, which the package would accept', '"a b"@example.org', 'WRONG_EMAIL'],
    ['an address literal, which the package would accept', 'a@[127.0.0.1]', 'WRONG_EMAIL'],
    ['an empty text, which only the earlier rules refuse', '', 'REQUIRED'],
  ])('%s', (_case, email, expected) => {
    // The reset form has the address as its only field. A valid form gives null instead of an
    // error map, and the ?? brings both kinds of "no error" to null.
    expect(validateForm(FormRules.reset, { email })?.email ?? null).toBe(expected);
  });

  it('leaves the package-wide rule of the same name alone', () => {
    // Runs first so that the app's rule has been registered once before the plain validator is
    // built. A global registration would then show up below as a refused quoted address.
    validateForm(FormRules.reset, { email: 'a@b.c' });
    const packageRule = new LIVR.Validator({ email: 'email' });
    expect(packageRule.validate({ email: '"a b"@example.org' })).toBeTruthy();
  });
});

describe('the sign-in and reset forms', () => {
  // The whole error map is compared, so a row also proves that the other field has no error. With
  // both fields wrong, each reports its own first failing rule.
  it.each([
    ['an empty address', { email: '', password: 'secret' }, { email: 'REQUIRED' }],
    ['a missing address', { password: 'secret' }, { email: 'REQUIRED' }],
    ['an empty password', { email: 'a@example.org', password: '' }, { password: 'REQUIRED' }],
    [
      'both wrong',
      { email: 'not-an-address', password: '' },
      { email: 'WRONG_EMAIL', password: 'REQUIRED' },
    ],
    ['a valid form', { email: 'a@example.org', password: 'secret' }, null],
  ])('sign-in form with %s', (_case, values, expected) => {
    expect(validateForm(FormRules.login, values)).toEqual(expected);
  });

  // The code of the address decides. A malformed one gives WRONG_EMAIL even when the password is
  // empty too, while an empty address fails with REQUIRED and so counts as INVALID.
  it.each([
    ['a malformed address', FormRules.login, { email: 'a@b', password: 'x' }, 'WRONG_EMAIL'],
    [
      'a malformed address and no password',
      FormRules.login,
      { email: 'a@b', password: '' },
      'WRONG_EMAIL',
    ],
    ['an empty address', FormRules.login, { email: '', password: 'x' }, 'INVALID'],
    ['an empty password', FormRules.login, { email: 'a@example.org', password: '' }, 'INVALID'],
    ['a valid sign-in', FormRules.login, { email: 'a@example.org', password: 'x' }, 'VALID'],
    ['an empty reset address', FormRules.reset, { email: '' }, 'INVALID'],
    ['a malformed reset address', FormRules.reset, { email: 'a@b_c.org' }, 'WRONG_EMAIL'],
    ['a valid reset address', FormRules.reset, { email: 'a@example.org' }, 'VALID'],
  ])('tells %s apart', (_case, rules, values, expected) => {
    expect(checkForm(rules, values)).toBe(expected);
  });
});

describe('the demo accounts of the stand-in backend', () => {
  // Each account becomes a test named by its address, so one that the form would refuse, for
  // example for a top-level part of 7 letters, is easy to find.
  it.each(seed.participants.map(({ email, password }) => [email, password]))(
    '%s can be typed into the sign-in form',
    (email, password) => {
      expect(checkForm(FormRules.login, { email, password })).toBe('VALID');
    },
  );
});
