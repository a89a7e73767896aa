import LIVR from 'livr';

// The address form the study's backend accepts. The validator's own `email` rule is a looser
// expression (quoted local parts, IP-literal domains, any length), so the app brings its own.
const EMAIL_FORM =
  /^[A-Za-z0-9_+-]+(\.[A-Za-z0-9_+-]+)*@([A-Za-z0-9_-]+\.)*[A-Za-z0-9_][A-Za-z0-9_-]{0,66}\.[A-Za-z]{2,6}(\.[A-Za-z]{2})?$/;
const SECOND_AT_SIGN = /@.*@/;
const UNDERSCORE_AFTER_AT_SIGN = /@.*_/;

export const WRONG_EMAIL = 'WRONG_EMAIL';

function isNoValue(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** Rule builder in the validator's form; an absent value is left to `required`. */
function email() {
  return (value: unknown): string | undefined => {
    if (isNoValue(value)) return undefined;
    if (typeof value !== 'string') return 'FORMAT_ERROR';
    if (!EMAIL_FORM.test(value)) return WRONG_EMAIL;
    if (SECOND_AT_SIGN.test(value) || UNDERSCORE_AFTER_AT_SIGN.test(value)) return WRONG_EMAIL;
    return undefined;
  };
}

/** The rule sets of the sign-in form and of the password reset form. Values are not trimmed. */
export const FormRules = {
  login: {
    email: ['required', 'not_empty', 'email'],
    password: ['required', 'not_empty'],
  },
  reset: {
    email: ['required', 'not_empty', 'email'],
  },
} as const;

export type FormRuleSet = (typeof FormRules)[keyof typeof FormRules];

/** Error code per failing field (its first failing rule), or null when every field passes. */
export type FormErrors = Record<string, string>;

export function validateForm(
  rules: FormRuleSet,
  values: Readonly<Record<string, unknown>>,
): FormErrors | null {
  // The rule is registered on each validator, not globally, so other users of the package keep
  // its built-in rule.
  const validator = new LIVR.Validator(rules).registerRules({ email });
  if (validator.validate(values)) return null;
  return validator.getErrors() as FormErrors;
}

/** What the screens tell apart: a malformed address, any other failure, or a valid form. */
export type FormCheck = 'VALID' | 'WRONG_EMAIL' | 'INVALID';

export function checkForm(
  rules: FormRuleSet,
  values: Readonly<Record<string, unknown>>,
): FormCheck {
  const errors = validateForm(rules, values);
  if (!errors) return 'VALID';
  return errors.email === WRONG_EMAIL ? 'WRONG_EMAIL' : 'INVALID';
}
