import { fireEvent, screen } from '@testing-library/react-native';

import { buttonNames, openDialog } from '../../test/dialogs';
import { pressEnter } from '../../test/keyboardClick';
import { PREVIOUS_SCREEN_TEXT, renderScreen } from '../../test/renderScreen';
import { createTestApp } from '../../test/testApp';
import { DialogManager } from './DialogManager';

const exact = { normalizer: (text: string) => text };

function renderHost(confirmOnly: boolean) {
  const app = createTestApp({ config: { supportEmail: 'desk@mervale.test' } });
  renderScreen(
    ({ navigation }) => (
      <DialogManager id="info" confirmOnly={confirmOnly} navigation={navigation} />
    ),
    { app },
  );
  return app;
}

// type, page type, title, text, buttons on a framed screen, buttons on a confirm-only host
const CATALOGUE: [string, string | undefined, string, string, string[], string[]][] = [
  [
    'submit',
    undefined,
    'Submit video',
    'Once your video has been submitted, you will not be able to make any changes. Are you ready to submit your video?',
    ['Cancel', 'Submit Now'],
    ['Submit Now'],
  ],
  [
    'congratulations',
    undefined,
    'Congratulations!',
    'Your video has been submitted for review.',
    ['OK'],
    ['OK'],
  ],
  ['errorUpload', undefined, 'Video submit failed', '', ['OK'], ['OK']],
  [
    'disconnected',
    undefined,
    'No connection',
    'Please check your internet connection.',
    ['OK'],
    ['OK'],
  ],
  [
    'rerecord',
    undefined,
    'Re-recording',
    'You are about to re-record your video. Re-recording will replace the video that you have already taken; you will not be able to undo this action. Are you sure you want to proceed and re-record?',
    ['Cancel', 'Yes'],
    ['Yes'],
  ],
  [
    'rerecordSubmit',
    undefined,
    'Re-recording',
    'Proceed to re-record and override existing video?',
    ['Cancel', 'Yes'],
    ['Yes'],
  ],
  [
    'return',
    undefined,
    'Video was captured',
    'Would you like to return to Assessment Refresher and remove captured video?',
    ['Cancel', 'Yes'],
    ['Yes'],
  ],
  [
    'notValidPasswordTraining',
    'intro',
    'Email or Password is incorrect',
    '',
    ['Cancel', 'OK'],
    ['OK'],
  ],
  [
    'passwordLoggedOut',
    undefined,
    'Password is incorrect',
    'You had incorrectly entered password 5 times. Please sign in again.',
    ['OK'],
    ['OK'],
  ],
  [
    'done',
    'intro',
    'Done!',
    'Thank you for watching the orientation video. You have now unlocked the video capture feature and can access it from your home page.',
    ['OK'],
    ['OK'],
  ],
  [
    'disabled',
    undefined,
    'Important',
    'The orientation video must first be watched prior to unlocking video capture',
    ['OK'],
    ['OK'],
  ],
  [
    'loginError',
    undefined,
    'Login failed',
    'Please check your email and password.',
    ['OK'],
    ['OK'],
  ],
  [
    'resetPass',
    undefined,
    'Login Error',
    'Due to 5 failed login attempts your password has been reset, please check your email to create a new password',
    ['OK'],
    ['OK'],
  ],
  ['empty', undefined, 'Login failed', 'Please fill in all fields.', ['Cancel', 'OK'], ['OK']],
  ['wrongEmail', undefined, 'Login failed', 'Email is invalid.', ['Cancel', 'OK'], ['OK']],
  [
    'termsOfUseInfo',
    undefined,
    'The adoption of terms of use failed',
    'Please confirm that you have read and agreed to the Terms of Use.',
    ['Cancel', 'OK'],
    ['OK'],
  ],
  ['emptyReset', undefined, 'Reset failed', 'Email is invalid', ['Cancel', 'OK'], ['OK']],
  [
    'resetOk',
    undefined,
    'Reset successful',
    'A link to reset your password will be emailed to you',
    ['Cancel', 'OK'],
    ['OK'],
  ],
  ['resetError', undefined, 'Reset failed', 'Email was not found', ['Cancel', 'OK'], ['OK']],
];

describe('the dialog catalogue as the dialog shows it', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  describe.each([
    ['a framed screen', false],
    ['a confirm-only host', true],
  ])('on %s', (_host, confirmOnly) => {
    it.each(CATALOGUE)('"%s" (page %s)', (type, page, title, text, framedButtons, onlyButtons) => {
      const app = renderHost(confirmOnly);
      openDialog(app, type, page);

      expect(screen.getByRole('header', { name: title })).toBeTruthy();
      if (text) expect(screen.getByText(text)).toBeTruthy();
      expect(buttonNames()).toEqual(confirmOnly ? onlyButtons : framedButtons);
    });
  });

  it('shows the credentials form for the training password, its title on two lines', () => {
    const app = renderHost(false);
    openDialog(app, 'passwordTraining', 'intro');

    expect(screen.getByText('Please enter your \n Email and Password', exact)).toBeTruthy();
    expect(screen.getByText('To complete your training')).toBeTruthy();
    expect(screen.getByLabelText('Email').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    expect(buttonNames()).toEqual(['Cancel', 'OK']);
  });

  it.each([
    ['a tap', fireEvent.press],
    ["a keyboard's Enter", pressEnter],
  ])(
    'shows the locked-account notice with the help desk address as a mail link, followed on %s',
    (_how, activate) => {
      const app = renderHost(true);
      openDialog(app, 'lockedError');

      expect(screen.getByRole('header', { name: 'Locked' })).toBeTruthy();
      const before = screen.getByText(
        /^Your account has been locked. Please contact the Help Desk at/,
      );
      const link = screen.getByRole('link', { name: 'desk@mervale.test' });
      // The sentence is read in its order: the text, the address, the rest.
      const texts = screen.getAllByText(/\S/).map((text) => text.props.children);
      const at = texts.indexOf(before.props.children);
      expect(texts.slice(at, at + 3)).toEqual([
        before.props.children,
        'desk@mervale.test',
        ' to unlock your account.',
      ]);
      expect(link.props.focusable).toBe(true);

      activate(link);
      expect(app.platform.links.opened).toEqual(['mailto:desk@mervale.test']);
      expect(buttonNames()).toEqual(['OK']);
    },
  );

  it.each([
    ['"done" without a page type', 'done', undefined],
    ['"done" with a page type it lacks', 'done', 'location'],
    ['a type the catalogue lacks', 'noSuchDialog', undefined],
  ])('shows an empty title and text for %s', (_case, type, page) => {
    const app = renderHost(false);
    openDialog(app, type, page);

    const buttons = type === 'done' ? ['OK'] : ['Cancel', 'OK'];
    expect(screen.getByRole('header').props.children).toBe('');
    const texts = screen.queryAllByText(/\S/).map((text) => text.props.children);
    expect(texts.filter((text) => text !== PREVIOUS_SCREEN_TEXT)).toEqual(buttons);
    expect(buttonNames()).toEqual(buttons);
  });

  it("falls back to the type's own texts for a page type of a type without pages", () => {
    const app = renderHost(false);
    openDialog(app, 'disconnected', 'intro');
    expect(screen.getByRole('header', { name: 'No connection' })).toBeTruthy();
  });
});
