import type { DialogType } from '../core/dialogTypes';

export interface DialogText {
  title: string;
  text: string;
}

/** Texts per page type, for a dialog type whose text depends on where it was opened. */
export type DialogPages = Readonly<Record<string, DialogText>>;

export type DialogEntry = DialogText | DialogPages;

/** Where the help desk's address stands in a text; the body that shows the text puts it in. */
export const SUPPORT_EMAIL_PLACE = '{supportEmail}';

/** The texts of every dialog the screens open, by dialog type. */
export const DialogCatalogue: { readonly [Type in DialogType]: DialogEntry } = {
  submit: {
    title: 'Submit video',
    text: 'Once your video has been submitted, you will not be able to make any changes. Are you ready to submit your video?',
  },
  congratulations: {
    title: 'Congratulations!',
    text: 'Your video has been submitted for review.',
  },
  errorUpload: { title: 'Video submit failed', text: '' },
  disconnected: { title: 'No connection', text: 'Please check your internet connection.' },
  rerecord: {
    title: 'Re-recording',
    text: 'You are about to re-record your video. Re-recording will replace the video that you have already taken; you will not be able to undo this action. Are you sure you want to proceed and re-record?',
  },
  rerecordSubmit: {
    title: 'Re-recording',
    text: 'Proceed to re-record and override existing video?',
  },
  return: {
    title: 'Video was captured',
    text: 'Would you like to return to Assessment Refresher and remove captured video?',
  },
  passwordTraining: {
    title: 'Please enter your \n Email and Password',
    text: 'To complete your training',
  },
  notValidPasswordTraining: { title: 'Email or Password is incorrect', text: '' },
  passwordLoggedOut: {
    title: 'Password is incorrect',
    text: 'You had incorrectly entered password 5 times. Please sign in again.',
  },
  done: {
    intro: {
      title: 'Done!',
      text: 'Thank you for watching the orientation video. You have now unlocked the video capture feature and can access it from your home page.',
    },
  },
  disabled: {
    title: 'Important',
    text: 'The orientation video must first be watched prior to unlocking video capture',
  },
  loginError: { title: 'Login failed', text: 'Please check your email and password.' },
  lockedError: {
    title: 'Locked',
    text: `Your account has been locked. Please contact the Help Desk at ${SUPPORT_EMAIL_PLACE} to unlock your account.`,
  },
  resetPass: {
    title: 'Login Error',
    text: 'Due to 5 failed login attempts your password has been reset, please check your email to create a new password',
  },
  empty: { title: 'Login failed', text: 'Please fill in all fields.' },
  wrongEmail: { title: 'Login failed', text: 'Email is invalid.' },
  termsOfUseInfo: {
    title: 'The adoption of terms of use failed',
    text: 'Please confirm that you have read and agreed to the Terms of Use.',
  },
  emptyReset: { title: 'Reset failed', text: 'Email is invalid' },
  resetOk: {
    title: 'Reset successful',
    text: 'A link to reset your password will be emailed to you',
  },
  resetError: { title: 'Reset failed', text: 'Email was not found' },
};

const NO_TEXT: DialogText = Object.freeze({ title: '', text: '' });

function isDialogText(entry: DialogEntry): entry is DialogText {
  return typeof entry.title === 'string' && typeof entry.text === 'string';
}

/** Whether the text names a dialog type of the app; the slice may hold any text. */
export function isDialogType(value: string): value is DialogType {
  return Object.hasOwn(DialogCatalogue, value);
}

function entryOf(dataType: string): DialogEntry | undefined {
  return isDialogType(dataType) ? DialogCatalogue[dataType] : undefined;
}

/** The type's own title and text, ignoring page types; empty for a page map or an unknown type. */
export function dialogTextOf(dataType: string): DialogText {
  const entry = entryOf(dataType);
  return entry && isDialogText(entry) ? entry : NO_TEXT;
}

/**
 * The title and text a dialog shows: with a page type, that page of the type's entry when it
 * has one, else the entry itself; a page map without a known page type shows nothing.
 */
export function lookupDialogText(dataType: string, pageType?: unknown): DialogText {
  const entry = entryOf(dataType);
  if (!entry) return NO_TEXT;
  if (typeof pageType === 'string' && !isDialogText(entry) && Object.hasOwn(entry, pageType)) {
    return (entry as DialogPages)[pageType];
  }
  return isDialogText(entry) ? entry : NO_TEXT;
}
