import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { toggleModal, type ModalRequest } from '../core/modalsSlice';
import { AppRoot } from '../app/AppRoot';
import type { DialogType } from '../core/dialogTypes';
import type { RouteName } from '../core/routes';
import { passTime } from '../../test/dialogs';
import { fakeAccessibilityInfo, textNodeMock } from '../../test/fakeAccessibilityInfo';
import { createTestApp, type TestApp } from '../../test/testApp';

// The clean-up after each test unmounts the app on the clock it started on.
beforeEach(() => jest.useFakeTimers());

const a11y = fakeAccessibilityInfo();

async function appOn(route: RouteName): Promise<TestApp> {
  const app = createTestApp();
  render(<AppRoot app={app} />, { createNodeMock: textNodeMock });
  // The reduce-motion setting comes back through a promise.
  await act(async () => undefined);
  act(() => app.navigation.navigate(route as never));
  passTime(1000);
  return app;
}

const open = (app: TestApp, ...request: ModalRequest) =>
  act(() => void app.store.dispatch(toggleModal(...request)));

/** What the last focus event went to: the text of a title, or the label of a field. */
function lastFocused(): unknown {
  const node = a11y.focused.at(-1) as { props?: { children?: unknown; placeholder?: string } };
  return node?.props?.children ?? node?.props?.placeholder;
}

const behind = () => screen.queryByRole('header', { name: 'Profile' });
const hiddenHeaders = () =>
  screen
    .getAllByRole('header', { includeHiddenElements: true })
    .map((header) => header.props.children);

/** The layer, named by its title. */
const layerNamed = (title: string) => screen.getByLabelText(title);

describe('a dialog or panel over a screen, for TalkBack', () => {
  it.each([
    ['a result dialog', ['info', 'disconnected'], 'No connection'],
    ['a question', ['info', 'disabled'], 'Important'],
    ['the help panel', ['help'], 'Help Desk'],
    ['the document panel', ['pdf', 'terms'], 'Terms of Use'],
  ] as [string, ModalRequest, string][])(
    '%s hides the screen and takes the focus to its title',
    async (_case, request, title) => {
      const app = await appOn('Profile');
      expect(behind()).toBeTruthy();

      open(app, ...request);
      expect(lastFocused()).toBe(title);
      expect(behind()).toBeNull();
      // Still drawn, only out of TalkBack's reach.
      expect(hiddenHeaders()).toContain('Profile');

      open(app);
      passTime(300);
      expect(behind()).toBeTruthy();
    },
  );

  it('takes the focus to the first field of a dialog that has fields', async () => {
    const app = await appOn('TrainingModule');
    open(app, 'info', 'passwordTraining');
    expect(lastFocused()).toBe('Email');
  });

  it.each([
    ['help', ['help'], 'Help Desk'],
    ['pdf', ['pdf', 'privacy'], 'Privacy policy'],
  ] as [string, ModalRequest, string][])(
    'the back button closes the "%s" panel',
    async (_panel, request, title) => {
      const app = await appOn('Profile');
      open(app, ...request);
      expect(screen.getByRole('header', { name: title })).toBeTruthy();

      act(() => void app.platform.hardwareBack.press());
      expect(app.store.getState().modals.id).toBeUndefined();
      passTime(300);
      expect(screen.queryByRole('header', { name: title })).toBeNull();
      expect(behind()).toBeTruthy();
    },
  );

  it.each([
    [
      'disconnected',
      'alertdialog',
      'No connection',
      'No connection. Please check your internet connection.',
    ],
    [
      'notValidPasswordTraining',
      'alertdialog',
      'Email or Password is incorrect',
      'Email or Password is incorrect',
    ],
    [
      'congratulations',
      'alertdialog',
      'Congratulations!',
      'Congratulations! Your video has been submitted for review.',
    ],
    ['disabled', 'dialog', 'Important', undefined],
    ['rerecord', 'dialog', 'Re-recording', undefined],
  ] as [DialogType, string, string, string | undefined][])(
    '"%s" is a %s; an alert is announced as it opens',
    async (type, role, title, announced) => {
      const app = await appOn('Profile');
      open(app, 'info', type);
      expect(layerNamed(title).props.role).toBe(role);
      expect(a11y.announcements).toEqual(announced ? [announced] : []);
    },
  );
});

describe('motion', () => {
  const dialogOpacity = () => StyleSheet.flatten(layerNamed('No connection').props.style).opacity;
  const panelShift = () => StyleSheet.flatten(layerNamed('Help Desk').props.style).transform?.[0];

  it.each([
    [false, 0, { translateY: expect.any(Number) }],
    [true, 1, { translateY: 0 }],
  ])(
    'with less motion asked for: %s, a dialog starts at opacity %s and a panel at its place',
    async (reduced, opacity, shift) => {
      a11y.setReduceMotion(reduced);
      const app = await appOn('Profile');
      open(app, 'info', 'disconnected');
      expect(dialogOpacity()).toBe(opacity);
      open(app);
      passTime(300);

      open(app, 'help');
      expect(panelShift()).toEqual(shift);
      if (!reduced) expect(panelShift()).not.toEqual({ translateY: 0 });
    },
  );
});
