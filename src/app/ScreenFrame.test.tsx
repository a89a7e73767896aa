import { act, screen } from '@testing-library/react-native';
import { StatusBarAppearance } from '../platform/StatusBarAppearance';

import { passTime } from '../../test/dialogs';
import { renderApp } from '../../test/renderScreen';
import { createTestApp, type TestApp } from '../../test/testApp';
import { toggleFullScreenVideo, toggleModal, type ModalRequest } from '../core/modalsSlice';
import type { RouteName } from '../core/routes';

// The clean-up after each test unmounts the app on the clock it started on.
beforeEach(() => jest.useFakeTimers());

function appOn(route: RouteName) {
  const { app } = renderApp(createTestApp());
  act(() => app.navigation.navigate(route as never));
  passTime(1000);
  return app;
}

const footer = () => screen.queryByText(/All rights reserved/);
// The frame's status bar is the light one; the screens below and a video player inside set
// their own, so the top frame's is the last light one.
const statusBarHidden = () =>
  screen
    .UNSAFE_getAllByType(StatusBarAppearance)
    .filter(({ props }) => props.content === 'light')
    .at(-1)?.props.hidden;

describe('the screen frame', () => {
  it('closes an open dialog and restarts the idle count when a framed screen opens', () => {
    const { app } = renderApp(createTestApp());
    act(() => app.navigation.navigate('Main'));
    act(() => void app.store.dispatch(toggleModal('info', 'disabled')));
    app.deps.watchdog.timer = 120000;

    act(() => app.navigation.navigate('Profile'));
    expect(app.store.getState().modals).toEqual({ isFullScreenVideo: false });
    expect(app.deps.watchdog).toMatchObject({ timer: 0, isStoped: false });
  });

  it('shows the title bar with its buttons, and the footer over the content', () => {
    appOn('Profile');
    expect(screen.getByRole('header', { name: 'Profile' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Help' })).toBeTruthy();
    expect(footer()).toBeTruthy();
    expect(statusBarHidden()).toBe(false);
  });

  it.each([
    ['on the training screen hides the footer', 'TrainingModule', false],
    ['elsewhere leaves the footer', 'Profile', true],
  ] as const)('a shown keyboard %s', (_case, route, footerWhileTyping) => {
    const app = appOn(route);
    act(() => app.platform.keyboard.emit(true));
    expect(Boolean(footer())).toBe(footerWhileTyping);
    act(() => app.platform.keyboard.emit(false));
    expect(footer()).toBeTruthy();
  });

  it('shows neither status bar, title bar nor footer while a video plays full screen', () => {
    const app = appOn('TrainingModule');
    act(() => void app.store.dispatch(toggleFullScreenVideo(true)));
    expect(screen.queryByRole('header', { name: 'Training' })).toBeNull();
    expect(footer()).toBeNull();
    expect(statusBarHidden()).toBe(true);
  });

  it('lays the header over the camera picture and has no footer', () => {
    appOn('Video');
    expect(screen.getByRole('header', { name: 'Video Capture' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(footer()).toBeNull();
  });

  it.each<[string, ModalRequest, string]>([
    ['the help panel', ['help'], 'Help Desk'],
    ['the document panel', ['pdf', 'privacy'], 'Privacy policy'],
    ['the dialog', ['info', 'disconnected'], 'No connection'],
  ])('hosts %s', (_case, request, title) => {
    const app: TestApp = appOn('Schedule');
    act(() => void app.store.dispatch(toggleModal(...request)));
    passTime(300);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
  });
});
