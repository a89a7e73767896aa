import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred } from '../../test/deferred';
import { passTime } from '../../test/dialogs';
import { anAssessment, aParticipant, aRecording } from '../../test/examples';
import { recordActions, types } from '../../test/recordActions';
import { renderApp } from '../../test/renderScreen';
import { createTestApp, type TestApp } from '../../test/testApp';
import { eventually, flushPromises } from '../../test/wait';
import type { HttpFetch, HttpResponse } from '../api/ApiClient';
import type { Assessment } from '../assessments/assessment';
import { toggleModal } from '../core/modalsSlice';
import type { RouteName } from '../core/routes';
import { SIGN_OUT_REASONS } from '../session/login/SignOutReasonLine';
import { pushIncorrectPass, rememberPassword } from '../session/passwordSlice';

/** Long enough for any screen transition of the stack. */
const SETTLE = 1000;

const routeNames = (app: TestApp) => app.navigation.getRootState()?.routes.map(({ name }) => name);
const isSignedIn = (app: TestApp) => app.store.getState().session.data !== undefined;

function go(app: TestApp, name: RouteName, params?: object) {
  const navigate = app.navigation.navigate as (route: RouteName, params?: object) => void;
  act(() => navigate(name, params));
  passTime(SETTLE);
}

/** What the login screen leaves behind: the participant's record and token, then the dashboard. */
function signIn(app: TestApp) {
  act(() => {
    app.store.dispatch({ type: 'SET_USER_DATA', data: aParticipant() });
    app.store.dispatch({ type: 'SET_SESSION', token: 'token-1' });
  });
  go(app, 'Main');
}

/** Lets the dashboard's requests and the work after them run. */
async function settle() {
  await act(flushPromises);
}

/** Answers the camera question, or the camera and then the microphone question. */
async function answerPermissions(app: TestApp, count = 2) {
  for (let answered = 0; answered < count; answered += 1) {
    await settle();
    act(() => app.platform.permissions.answerNext());
  }
  await settle();
}

/** A fresh app, signed in, on the dashboard with both permission questions answered. */
async function onDashboard(): Promise<TestApp> {
  const app = createTestApp();
  renderApp(app);
  signIn(app);
  await answerPermissions(app);
  return app;
}

/**
 * The participant answers the question on the screen, whose answer never reaches the app: a
 * request from past the app's queue took the phone's one listener while it was shown.
 */
function loseAnswerOfShownQuestion(app: TestApp) {
  act(() => {
    void app.platform.permissionPrompt.askElsewhere();
    app.platform.permissions.answerNext();
  });
}

function goToBackground(app: TestApp) {
  act(() => app.platform.appLifecycle.emit('background'));
  passTime(SETTLE);
}

function json(value: unknown): HttpResponse {
  return {
    status: 200,
    statusText: 'OK',
    headers: new Map(),
    text: async () => JSON.stringify(value),
  };
}

/** The participant API as the dashboard uses it: the assessment lists in turn, anything else accepted. */
function backend(lists: (Assessment[] | Error)[]) {
  const asked: string[] = [];
  const fetch: HttpFetch = async (url) => {
    if (!url.endsWith('/assessments')) return json({ data: {} });
    asked.push(url);
    const next = lists.shift() ?? [];
    if (next instanceof Error) throw next;
    return json({ data: next });
  };
  return { fetch, asked };
}

// The phone's permission and push fakes share one prompt that keeps one listener, as React
// Native's ReactActivityDelegate does: a question asked while another is shown is cancelled,
// and the one shown never hears its answer.

// The clean-up after each test unmounts the app on the clock it started on.
beforeEach(() => jest.useFakeTimers());

describe("the dashboard's duties", () => {
  describe('when it first appears', () => {
    it('registers the push token, and only then deletes a video an earlier run left', async () => {
      const app = createTestApp();
      const recording = aRecording();
      app.platform.files.files.add(recording.path);
      app.platform.keyValueStore.items.set('videoPath', JSON.stringify(recording));
      const pushQuestion = deferred<unknown>();
      app.platform.push.permissionAnswer = pushQuestion.promise;
      renderApp(app);
      signIn(app);

      await answerPermissions(app);
      expect(app.platform.files.deleted).toEqual([]);
      act(() => pushQuestion.resolve({ granted: true }));
      await eventually(() => expect(app.platform.files.deleted).toEqual([recording.path]));
      expect(app.platform.keyValueStore.items.has('videoPath')).toBe(false);
      const lines = app.platform.logger.texts();
      expect(lines.indexOf('firebaseToken saved to storage')).toBeGreaterThanOrEqual(0);
      expect(lines.indexOf('firebaseToken saved to storage')).toBeLessThan(
        lines.indexOf('video cache was cleared'),
      );
    });

    it('asks for the camera, then the microphone, then notices, each once the one before is answered', async () => {
      const app = createTestApp();
      const { permissions, push, logger } = app.platform;
      renderApp(app);
      signIn(app);
      await settle();
      expect(permissions.asked.map(({ kind }) => kind)).toEqual(['camera']);
      expect(push.permissionRequests).toEqual([]);

      act(() => permissions.answerNext('granted'));
      await settle();
      expect(permissions.asked.map(({ kind }) => kind)).toEqual(['camera', 'microphone']);
      expect(push.permissionRequests).toEqual([]);

      act(() => permissions.answerNext('denied'));
      await settle();
      expect(push.permissionRequests).toHaveLength(1);
      expect(logger.lines).toContainEqual(['Permission result: ', { granted: true }]);
      expect(logger.texts()).toContain('firebaseToken saved to storage');
      goToBackground(app);
      expect(routeNames(app)).toEqual(['Login']);
    });

    it('asks for the camera, and once answered for the microphone, whatever the answers', async () => {
      const app = createTestApp();
      renderApp(app);
      signIn(app);
      await settle();
      expect(app.platform.permissions.asked).toEqual([
        {
          kind: 'camera',
          rationale: { title: 'Enable Video', message: 'Please, enable video recording' },
        },
      ]);

      act(() => app.platform.permissions.answerNext('denied'));
      await settle();
      expect(app.platform.permissions.asked).toEqual([
        expect.objectContaining({ kind: 'camera' }),
        {
          kind: 'microphone',
          rationale: { title: 'Enable Audio', message: 'Please, enable audio recording' },
        },
      ]);
      act(() => app.platform.permissions.answerNext('never_ask_again'));
      await settle();
      expect(app.store.getState().modals.id).toBeUndefined();
      expect(routeNames(app)).toEqual(['Login', 'Main']);
    });
  });

  describe('going to the background', () => {
    it.each([
      ['the camera question', 0, false],
      ['the microphone question', 1, false],
      ['the push notification question', 2, true],
    ])('does not sign out while %s is open', async (_case, answered, pushQuestionOpen) => {
      const app = createTestApp();
      const pushQuestion = deferred<unknown>();
      if (pushQuestionOpen) app.platform.push.permissionAnswer = pushQuestion.promise;
      renderApp(app);
      signIn(app);
      await answerPermissions(app, answered);

      goToBackground(app);
      expect(routeNames(app)).toEqual(['Login', 'Main']);
      expect(isSignedIn(app)).toBe(true);

      // The phone's question is answered: the next move to the background signs out.
      if (pushQuestionOpen) act(() => pushQuestion.resolve({ granted: true }));
      else await answerPermissions(app, 2 - answered);
      await settle();
      goToBackground(app);
      expect(routeNames(app)).toEqual(['Login']);
      expect(screen.getByText(SIGN_OUT_REASONS.background)).toBeTruthy();
    });

    it('signs out again once the app is back from a question that never answered', async () => {
      const app = createTestApp();
      renderApp(app);
      signIn(app);
      await settle();
      goToBackground(app);
      expect(isSignedIn(app)).toBe(true);
      loseAnswerOfShownQuestion(app);
      await settle();

      act(() => app.platform.appLifecycle.emit('active'));
      goToBackground(app);
      expect(routeNames(app)).toEqual(['Login']);
      expect(isSignedIn(app)).toBe(false);
    });

    it('goes on to the next questions a moment after the app is back from one that never answered', async () => {
      const app = createTestApp();
      const { permissions, push, logger } = app.platform;
      renderApp(app);
      signIn(app);
      await settle();
      goToBackground(app);
      loseAnswerOfShownQuestion(app);
      act(() => app.platform.appLifecycle.emit('active'));
      await settle();
      expect(permissions.asked.map(({ kind }) => kind)).toEqual(['camera']);

      passTime(SETTLE);
      await settle();
      expect(permissions.asked.map(({ kind }) => kind)).toEqual(['camera', 'microphone']);
      act(() => permissions.answerNext());
      await settle();
      expect(push.permissionRequests).toHaveLength(1);
      expect(logger.texts()).toContain('firebaseToken saved to storage');
    });

    it.each([
      ['the dashboard', (_app: TestApp) => undefined],
      [
        'a framed screen with a dialog open',
        (app: TestApp) => {
          go(app, 'Profile');
          act(() => void app.store.dispatch(toggleModal('info', 'disconnected')));
        },
      ],
      ['the help panel', (app: TestApp) => act(() => void app.store.dispatch(toggleModal('help')))],
    ])('signs out from %s, closing what is open', async (_case, arrange) => {
      const app = await onDashboard();
      arrange(app);
      const dismissals = app.platform.keyboard.dismissals;
      const actions = recordActions(app.store);

      goToBackground(app);
      await settle();
      expect(routeNames(app)).toEqual(['Login']);
      expect(app.store.getState().session).toEqual({ error: '', incorrectTries: 0 });
      expect(app.store.getState().modals.id).toBeUndefined();
      expect(app.platform.keyboard.dismissals).toBeGreaterThan(dismissals);
      expect(types(actions)).toContain('CLEAR_SESSION');
      expect(app.deps.watchdog.isStoped).toBe(false);
      expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
    });

    it('restarts the idle count and resumes the watchdog at every change, a dialog open or not', async () => {
      const app = await onDashboard();
      act(() => void app.store.dispatch(toggleModal('info', 'disabled')));
      app.deps.watchdog.timer = 120000;

      act(() => app.platform.appLifecycle.emit('active'));
      expect(app.deps.watchdog).toMatchObject({ timer: 0, isStoped: false });
      expect(app.store.getState().modals.dataType).toBe('disabled');
      expect(isSignedIn(app)).toBe(true);
    });

    it('still signs out after the dashboard has gone, e.g. from the reset screen', async () => {
      const app = await onDashboard();
      goToBackground(app);

      go(app, 'ResetPassword');
      act(() => void app.store.dispatch(toggleModal('info', 'resetPass')));
      const actions = recordActions(app.store);
      goToBackground(app);
      expect(routeNames(app)).toEqual(['Login']);
      expect(app.store.getState().modals.id).toBeUndefined();
      expect(types(actions)).toEqual(
        expect.arrayContaining(['CLEAR_VIDEO_STATE', 'CLEAR_SESSION']),
      );
    });

    it('runs one handler, not one per dashboard, after a second sign-in', async () => {
      const app = await onDashboard();
      const handlers = {
        appState: app.platform.appLifecycle.count,
        back: app.platform.hardwareBack.count,
      };
      goToBackground(app);

      signIn(app);
      await answerPermissions(app);
      expect(app.platform.appLifecycle.count).toBe(handlers.appState);
      expect(app.platform.hardwareBack.count).toBe(handlers.back);
      const actions = recordActions(app.store);
      goToBackground(app);
      expect(types(actions).filter((type) => type === 'CLEAR_SESSION')).toHaveLength(1);
      expect(routeNames(app)).toEqual(['Login']);
    });
  });

  describe('the hardware back button', () => {
    const back = (app: TestApp) => {
      act(() => void app.platform.hardwareBack.press());
      passTime(SETTLE);
    };

    it('does nothing on a second dashboard either, even with its dialog open', async () => {
      const app = await onDashboard();
      goToBackground(app);
      signIn(app);
      act(() => void app.store.dispatch(toggleModal('info', 'disabled')));
      passTime(SETTLE);

      back(app);
      expect(app.store.getState().modals.dataType).toBe('disabled');
      expect(routeNames(app)).toEqual(['Login', 'Main']);
    });

    it('takes every press on later screens once the dashboard has gone', async () => {
      const app = await onDashboard();
      goToBackground(app);
      go(app, 'ResetPassword');

      back(app);
      expect(routeNames(app)).toEqual(['Login', 'ResetPassword']);
    });
  });

  describe('the fifth wrong training password', () => {
    it('signs out from the training module on top, leaving no hash and a count of 0', async () => {
      const app = createTestApp();
      renderApp(app);
      signIn(app);
      await act(() => app.store.dispatch(rememberPassword('secret')));
      go(app, 'TrainingModule');
      act(() => {
        for (let wrong = 0; wrong < 4; wrong += 1) app.store.dispatch(pushIncorrectPass());
      });
      expect(routeNames(app)).toEqual(['Login', 'Main', 'TrainingModule']);

      act(() => void app.store.dispatch(toggleModal('info', 'passwordLoggedOut')));
      passTime(SETTLE);
      const actions = recordActions(app.store);
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));
      await settle();
      passTime(SETTLE);

      expect(routeNames(app)).toEqual(['Login']);
      // The dialog's own closing comes and goes around these.
      expect(types(actions).filter((type) => type !== 'TOGGLE_MODAL')).toEqual([
        'INCORRECT_PASSWORD',
        'CHANGE_PASSWORD_HASH',
        'INCORRECT_PASSWORD_DROP',
        'CLEAR_VIDEO_STATE',
        'CLEAR_SESSION',
      ]);
      expect(app.store.getState().password).toEqual({ passwordHash: '', incorrectTries: 0 });
      expect(isSignedIn(app)).toBe(false);
    });
  });

  describe('the assessment list', () => {
    it.each([
      ['an empty answer', [[]], ['Study complete']],
      ['a failure', [new Error('Network request failed')], []],
    ])(
      'is asked once per focus while none is held, also after %s',
      async (_case, answers, status) => {
        const { fetch, asked } = backend([...answers]);
        const app = createTestApp({ fetch });
        renderApp(app);
        signIn(app);
        await settle();
        act(() => void app.store.dispatch({ type: 'LOAD_SETTINGS', settings: { duration: 7 } }));
        passTime(10 * SETTLE);
        await settle();
        expect(asked).toHaveLength(1);
        // Only a list that arrived, empty, makes the study complete.
        const statuses = screen.queryAllByText(/^(Study complete|Open|Complete study)$/);
        expect(statuses.map((text) => text.props.children)).toEqual(status);

        go(app, 'Profile');
        act(() => app.navigation.goBack());
        passTime(SETTLE);
        await settle();
        expect(asked).toHaveLength(2);
      },
    );

    it('is not asked again once held', async () => {
      const { fetch, asked } = backend([[anAssessment()]]);
      const app = createTestApp({ fetch });
      renderApp(app);
      signIn(app);
      await settle();
      expect(screen.getByText('Open')).toBeTruthy();

      go(app, 'Profile');
      act(() => app.navigation.goBack());
      passTime(SETTLE);
      await settle();
      expect(asked).toHaveLength(1);
    });
  });
});
