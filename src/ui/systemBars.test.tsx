import { act, fireEvent, screen } from '@testing-library/react-native';
import { StatusBar } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { edgeClearance } from '../../test/edgeClearance';
import { passTime } from '../../test/dialogs';
import { aParticipant } from '../../test/examples';
import { VIDEO_VIEW_TEST_ID } from '../../test/fakeVideoView';
import { TURNED_PHONE_INSETS, UPRIGHT_PHONE } from '../../test/phoneMetrics';
import { renderApp } from '../../test/renderScreen';
import { createTestApp, type TestApp } from '../../test/testApp';
import { flushPromises } from '../../test/wait';
import { toggleModal } from '../core/modalsSlice';
import type { RouteName } from '../core/routes';

jest.mock('../platform/CameraView', () => jest.requireActual('../../test/fakeCameraView'));
jest.mock('../platform/VideoView', () => jest.requireActual('../../test/fakeVideoView'));

// The safe-area mock answers with the insets that react-native-safe-area-context reports on an
// Android phone drawn edge to edge (status bar, navigation bar, cutout), not with none.

/** Long enough for a screen transition and the creation of a view after it. */
const SETTLE = 1000;
const FOOTER_TEXT = /Mervale study\. All rights reserved\./;

const insetsOfTheLibrary = jest.mocked(useSafeAreaInsets).getMockImplementation()!;

// The clean-up after each test unmounts the app on the clock it started on.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.mocked(useSafeAreaInsets).mockImplementation(insetsOfTheLibrary));

/** The phone turned on its side, as the training module and the camera allow. */
const turnPhone = () => jest.mocked(useSafeAreaInsets).mockReturnValue(TURNED_PHONE_INSETS);

function go(app: TestApp, name: RouteName, params?: object) {
  const navigate = app.navigation.navigate as (route: RouteName, params?: object) => void;
  act(() => navigate(name, params));
  passTime(SETTLE);
}

function signedIn(): TestApp {
  const app = createTestApp();
  renderApp(app);
  act(() => {
    app.store.dispatch({ type: 'SET_USER_DATA', data: aParticipant({ isTrainingPassed: true }) });
    app.store.dispatch({ type: 'SET_SESSION', token: 'token-1' });
  });
  go(app, 'Main');
  return app;
}

function openPanel(app: TestApp, id: 'help' | 'pdf') {
  act(
    () =>
      void app.store.dispatch(id === 'help' ? toggleModal('help') : toggleModal('pdf', 'terms')),
  );
  passTime(SETTLE);
}

/** The training module, its video paused in full screen, with the controls of a passed training. */
function pausedFullScreenVideo(): TestApp {
  const app = signedIn();
  act(() => {
    app.store.dispatch({
      type: 'PREPARE_TRAINING_DATA',
      trainingData: { userId: 'p1', studyId: 'study-1' },
    });
    app.store.dispatch({
      type: 'SET_TRAINING_STATUS',
      trainingType: 'intro',
      trainingStatus: 'COMPLETED',
    });
  });
  go(app, 'TrainingModule');
  act(() => screen.getByTestId(VIDEO_VIEW_TEST_ID).props.onLoad());
  fireEvent.press(screen.getByRole('button', { name: 'Play' }));
  passTime(SETTLE);
  fireEvent.press(screen.getByRole('button', { name: 'Pause video' }));
  return app;
}

const button = (name: string) => screen.getByRole('button', { name });

describe('on an upright phone drawn edge to edge', () => {
  const { top, bottom } = UPRIGHT_PHONE.insets;

  it.each<[string, () => void]>([
    ['the dashboard', () => signedIn()],
    ['the login screen', () => renderApp(createTestApp())],
    ['a framed screen', () => go(signedIn(), 'Profile')],
    ['the help panel', () => openPanel(signedIn(), 'help')],
    [
      'the document panel',
      () => {
        const app = signedIn();
        go(app, 'Profile');
        openPanel(app, 'pdf');
      },
    ],
  ])('keeps the ownership notice of %s above the navigation bar', (_case, arrange) => {
    arrange();
    const notices = screen.getAllByText(FOOTER_TEXT);
    // The last one drawn is the one on top: a panel's over its screen's.
    expect(edgeClearance(notices[notices.length - 1], 'bottom')).toBeGreaterThanOrEqual(bottom);
  });

  it.each<['help' | 'pdf']>([['help'], ['pdf']])(
    'keeps the "Done" of the %s panel below the status bar',
    (id) => {
      const app = signedIn();
      if (id === 'pdf') go(app, 'Profile');
      openPanel(app, id);
      expect(edgeClearance(button('Done'), 'top')).toBeGreaterThanOrEqual(top);
    },
  );

  it("gives the status bar dark content over a panel's white, and the screen's back after it", () => {
    const app = signedIn();
    go(app, 'Profile');
    // The props of the mounted status bars merge in the order they were mounted.
    const barStyle = () => screen.UNSAFE_getAllByType(StatusBar).at(-1)?.props.barStyle;
    expect(barStyle()).toBe('light-content');

    openPanel(app, 'help');
    expect(barStyle()).toBe('dark-content');
    act(() => void app.store.dispatch(toggleModal()));
    passTime(SETTLE);
    expect(barStyle()).toBe('light-content');
  });

  it('keeps "Exit full screen" of the training video above the navigation bar', () => {
    pausedFullScreenVideo();
    expect(edgeClearance(button('Exit full screen'), 'bottom')).toBeGreaterThanOrEqual(bottom);
  });
});

describe('on a phone turned on its side', () => {
  const { left, right } = TURNED_PHONE_INSETS;

  it("keeps the title bar's buttons of a framed screen clear of the cutout and the navigation bar", () => {
    turnPhone();
    go(signedIn(), 'TrainingModule');
    expect(edgeClearance(button('Back'), 'left')).toBeGreaterThanOrEqual(left);
    expect(edgeClearance(button('Help'), 'right')).toBeGreaterThanOrEqual(right);
  });

  it('keeps "Exit full screen" of the training video clear of the navigation bar', () => {
    turnPhone();
    pausedFullScreenVideo();
    expect(edgeClearance(button('Exit full screen'), 'right')).toBeGreaterThanOrEqual(right);
  });

  it("keeps the camera's buttons clear of the cutout and the navigation bar", async () => {
    turnPhone();
    const app = signedIn();
    go(app, 'Instructions', { childId: 'p1', type: 'STAIRS' });
    go(app, 'Video', { childId: 'p1', header: 'Stairs', type: 'STAIRS' });
    await act(flushPromises);
    expect(edgeClearance(button('Back'), 'left')).toBeGreaterThanOrEqual(left);
    expect(edgeClearance(button('Switch camera'), 'right')).toBeGreaterThanOrEqual(right);
  });

  it('keeps a panel\'s "Done" clear of the navigation bar', () => {
    turnPhone();
    const app = signedIn();
    go(app, 'TrainingModule');
    openPanel(app, 'help');
    expect(edgeClearance(button('Done'), 'right')).toBeGreaterThanOrEqual(right);
  });
});
