import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { useEffect } from 'react';
import { DeviceEventEmitter, Text, TextInput } from 'react-native';

import type { Assessment } from '../api/contract';
import { setVideo } from '../assessments/videosSlice';
import type { HardwareBack, UploadRequest, UploadResponse } from '../platform/ports';
import { rememberPassword } from '../session/passwordSlice';
import { setInstructionRouteKey } from '../session/sessionSlice';
import { useAppDispatch } from '../core/hooks';
import { buttonNames, openDialog, passTime, TAP_GUARD_MS, TRANSITION_MS } from '../../test/dialogs';
import { anAssessment, aParticipant, aRecording } from '../../test/examples';
import { deferred } from '../../test/deferred';
import { FakeHttp, type FakeAnswer } from '../../test/fakeHttp';
import { recordActions } from '../../test/recordActions';
import { AppProviders, PREVIOUS_SCREEN_TEXT, renderScreen } from '../../test/renderScreen';
import { createTestApp, testConfig, type TestApp } from '../../test/testApp';
import { flushPromises } from '../../test/wait';
import { DialogManager } from './DialogManager';

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const modals = (app: TestApp) => app.store.getState().modals;
/** The pause before a chained dialog opens. */
const CHAINED_MS = 400;
/** Until a chained dialog has opened, as the participant sees it. */
const untilChainedOpen = () => passTime(CHAINED_MS + TRANSITION_MS);

// Named with its extension: under the plain name the browser build's type check would read the
// twin.
const { hardwareBack: androidBack } = jest.requireActual<{ hardwareBack: HardwareBack }>(
  '../platform/hardwareBack.ts',
);

function renderFramedHost(app = createTestApp()) {
  renderScreen(({ navigation }) => <DialogManager id="info" navigation={navigation} />, {
    app,
  });
  return app;
}

describe('the dialog manager', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  describe('confirm buttons', () => {
    it.each([
      ['rerecord', 'rerecordSubmit'],
      ['notValidPasswordTraining', 'passwordTraining'],
    ])('"%s" opens "%s" 400 ms after closing, with the same page type', (type, next) => {
      const app = renderFramedHost();
      openDialog(app, type, 'intro');
      press(type === 'rerecord' ? 'Yes' : 'OK');

      expect(modals(app).id).toBeUndefined();
      passTime(399);
      expect(modals(app).dataType).toBeUndefined();
      passTime(1);
      expect(modals(app)).toEqual({ id: 'info', dataType: next, pageType: 'intro' });
    });

    it.each([
      ['return', 'Yes', 120],
      ['resetOk', 'OK', 120],
      ['done', 'OK', 120],
    ])('"%s" closes on "%s" and goes back one screen %i ms later', (type, button, delay) => {
      const app = renderFramedHost();
      openDialog(app, type, 'intro');
      press(button);
      expect(modals(app).id).toBeUndefined();
      passTime(delay - 1);
      expect(screen.queryByText(PREVIOUS_SCREEN_TEXT)).toBeNull();
      passTime(1);
      expect(screen.getByText(PREVIOUS_SCREEN_TEXT)).toBeTruthy();
    });

    it('"Yes" of "rerecordSubmit" drops the recording and its file', async () => {
      const app = renderFramedHost();
      const recording = aRecording();
      app.platform.files.files.add(recording.path);
      await act(() => app.store.dispatch(setVideo(recording)));
      openDialog(app, 'rerecordSubmit');
      await act(async () => press('Yes'));

      expect(app.store.getState().videos.video).toBeUndefined();
      expect(app.platform.files.deleted).toEqual([recording.path]);
      expect(modals(app).id).toBeUndefined();
    });

    it.each(['loginError', 'lockedError'])('"OK" of "%s" clears the session', (type) => {
      const app = renderFramedHost();
      const actions = recordActions(app.store);
      openDialog(app, type);
      press('OK');
      expect(actions.map(({ type: t }) => t)).toContain('CLEAR_SESSION');
      expect(modals(app).id).toBeUndefined();
    });

    it('"OK" of "passwordLoggedOut" closes and counts the fifth wrong entry', () => {
      const app = renderFramedHost();
      openDialog(app, 'passwordLoggedOut');
      press('OK');
      expect(app.store.getState().password.incorrectTries).toBe(1);
      expect(modals(app).id).toBeUndefined();
    });
  });

  describe('a repeated tap within the tap guard', () => {
    const clearings = (actions: ReturnType<typeof recordActions>) =>
      actions.filter(({ type }) => type === 'CLEAR_SESSION').length;

    it.each([
      ['passwordLoggedOut', 1, 0],
      ['loginError', 0, 1],
    ])('on "OK" of "%s" does its work once', (type, tries, cleared) => {
      const app = renderFramedHost();
      const actions = recordActions(app.store);
      openDialog(app, type);
      press('OK');
      press('OK');
      passTime(TAP_GUARD_MS);
      expect(app.store.getState().password.incorrectTries).toBe(tries);
      expect(clearings(actions)).toBe(cleared);
    });

    it('on "Yes" right after "Cancel" of "rerecord" does not go on to "rerecordSubmit"', () => {
      const app = renderFramedHost();
      openDialog(app, 'rerecord');
      press('Cancel');
      press('Yes');
      passTime(TAP_GUARD_MS + TRANSITION_MS);
      expect(modals(app).id).toBeUndefined();
      expect(screen.queryByRole('header', { name: 'Re-recording' })).toBeNull();
    });

    it('on "OK" of a wrong training entry counts it once', async () => {
      const app = createTestApp();
      app.store.dispatch({
        type: 'SET_USER_DATA',
        data: aParticipant({ email: 'pat@example.org' }),
      });
      await app.store.dispatch(rememberPassword('secret'));
      renderFramedHost(app);
      openDialog(app, 'passwordTraining', 'intro');
      fireEvent.changeText(screen.getByLabelText('Email'), 'pat@example.org');
      fireEvent.changeText(screen.getByLabelText('Password'), 'wrong');
      press('OK');
      press('OK');
      untilChainedOpen();
      expect(app.store.getState().password.incorrectTries).toBe(1);
      expect(screen.getByRole('header', { name: 'Email or Password is incorrect' })).toBeTruthy();
    });
  });

  describe('closing without the button', () => {
    const closeByOverlay = () => {
      // A touch after the tap guard that starts at the opening: not a repeat of the opening tap.
      passTime(TAP_GUARD_MS - TRANSITION_MS);
      fireEvent.press(screen.getByLabelText('Close dialog', { includeHiddenElements: true }));
    };
    const closeByBack = (app: TestApp) => act(() => void app.platform.hardwareBack.press());

    it.each([
      ['the overlay', closeByOverlay],
      ['the back button', closeByBack],
    ])('by %s runs the close rule of the type', (_way, close) => {
      const app = renderFramedHost();
      const actions = recordActions(app.store);

      openDialog(app, 'passwordLoggedOut');
      close(app);
      passTime(TRANSITION_MS);
      expect(app.store.getState().password.incorrectTries).toBe(1);

      for (const type of ['loginError', 'lockedError']) {
        actions.length = 0;
        openDialog(app, type);
        close(app);
        passTime(TRANSITION_MS);
        expect(actions.map(({ type: t }) => t)).toContain('CLEAR_SESSION');
        expect(modals(app).id).toBeUndefined();
      }
    });

    it.each(['done', 'congratulations'])('ignores the overlay on "%s"', (type) => {
      const app = renderFramedHost();
      openDialog(app, type, 'intro');
      closeByOverlay();
      passTime(TRANSITION_MS * 2);
      expect(modals(app)).toMatchObject({ id: 'info', dataType: type });
      expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
    });

    it('goes back one screen when "congratulations" is closed by the back button', () => {
      const app = renderFramedHost();
      openDialog(app, 'congratulations');
      closeByBack(app);
      passTime(TRANSITION_MS + 120);
      expect(modals(app).id).toBeUndefined();
      expect(screen.getByText(PREVIOUS_SCREEN_TEXT)).toBeTruthy();
    });

    it('runs the close rule on "Cancel" and keeps what the dialog showed while it closes', () => {
      const app = renderFramedHost();
      openDialog(app, 'return');
      press('Cancel');
      expect(modals(app).id).toBeUndefined();
      expect(screen.getByText('Video was captured')).toBeTruthy();
      passTime(TRANSITION_MS);
      expect(screen.queryByText('Video was captured')).toBeNull();
      expect(screen.queryByText(PREVIOUS_SCREEN_TEXT)).toBeNull();
    });
  });
});

describe('submitting a recording', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const assessment: Assessment = anAssessment({ id: 'a-7' });
  const ACCEPTED: UploadResponse = { status: 200, body: '{"status":1}' };
  const REFUSED: UploadResponse = { status: 413, body: '{"error":"TooLarge"}' };

  /** An uploader whose answer the test gives when it likes. */
  function heldUploader() {
    const answers: ((answer: UploadResponse | Error) => void)[] = [];
    const uploader = {
      calls: 0,
      request: undefined as UploadRequest | undefined,
      upload(request: UploadRequest) {
        uploader.calls += 1;
        uploader.request = request;
        return new Promise<UploadResponse>((resolve, reject) =>
          answers.push((answer) => (answer instanceof Error ? reject(answer) : resolve(answer))),
        );
      },
      answer(answer: UploadResponse | Error) {
        answers.shift()?.(answer);
      },
    };
    return uploader;
  }

  async function readyToSubmit() {
    const uploader = heldUploader();
    const http = new FakeHttp(testConfig.clientLogsUrl);
    const app = createTestApp({ platform: { uploader }, fetch: http.fetch });
    const recording = aRecording({ path: 'file:///cache/take-1.mp4' });
    app.platform.files.files.add(recording.path);
    app.store.dispatch({ type: 'SET_CURRENT_ASSESMENT', currentAssesment: assessment });
    await app.store.dispatch(setVideo(recording));
    return { app, uploader, http };
  }

  /** Three hosts on one stack, as a login, a dashboard and a framed screen would be. */
  function renderThreeHosts(app: TestApp) {
    const Stack = createStackNavigator();
    const host = (confirmOnly: boolean, name: string) =>
      function Host({ navigation }: StackScreenProps<ParamListBase>) {
        return (
          <>
            <Text>{name}</Text>
            <DialogManager id="info" confirmOnly={confirmOnly} navigation={navigation} />
          </>
        );
      };
    render(
      <AppProviders app={app}>
        <NavigationContainer
          initialState={{
            index: 2,
            routes: [{ name: 'Login' }, { name: 'Main' }, { name: 'Video' }],
          }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Login" component={host(true, 'login')} />
            <Stack.Screen name="Main" component={host(true, 'dashboard')} />
            <Stack.Screen name="Video" component={host(false, 'camera')} />
          </Stack.Navigator>
        </NavigationContainer>
      </AppProviders>,
    );
  }

  const results = (actions: ReturnType<typeof recordActions>) =>
    actions
      .filter((action) => action.type === 'TOGGLE_MODAL' && action.dataType)
      .map((action) => action.dataType);

  it('starts one upload however often "Submit Now" is pressed, and the overlay cannot close it', async () => {
    const { app, uploader } = await readyToSubmit();
    renderFramedHost(app);
    openDialog(app, 'submit');

    press('Submit Now');
    press('Submit Now');
    expect(uploader.calls).toBe(1);
    expect(buttonNames()).toEqual(['Submit Now']);
    expect(screen.getByRole('button', { name: 'Submit Now' })).toBeBusy();
    passTime(TAP_GUARD_MS);
    fireEvent.press(screen.getByLabelText('Close dialog', { includeHiddenElements: true }));
    passTime(TRANSITION_MS);
    expect(modals(app).dataType).toBe('submit');
  });

  it('says how far the upload has got: the whole percent under the spinner, and what runs', async () => {
    const { app, uploader, http } = await readyToSubmit();
    http.answerJson({ data: [assessment] });
    renderFramedHost(app);
    openDialog(app, 'submit');
    expect(screen.getByText(/Are you ready to submit your video\?$/)).toBeTruthy();
    press('Submit Now');
    await act(flushPromises);
    expect(screen.queryByText(/%$/)).toBeNull();

    const report = (sent: number) => act(() => uploader.request?.onProgress(sent, 2000));
    const says = (progress: string | undefined, text: RegExp) => {
      if (progress) {
        expect(screen.getByText(progress)).toBeTruthy();
        expect(screen.getByRole('progressbar', { name: 'Submit video' })).toHaveAccessibilityValue({
          text: progress,
        });
      }
      expect(screen.getByRole('header', { name: 'Submit video' })).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByText(/Are you ready/)).toBeNull();
    };
    const sending = /being uploaded\. Please keep the app open/;
    const receiving = /server is receiving it.*Please keep the app open/;

    says(undefined, sending);
    report(840);
    says('42 %', sending);
    // A progress bar beside the busy button, read out politely as it grows.
    const share = screen.getByRole('progressbar', { name: 'Submit video' });
    expect(share).toHaveAccessibilityValue({ min: 0, max: 100, now: 42, text: '42 %' });
    expect(share.props.accessibilityLiveRegion).toBe('polite');
    expect(screen.getByRole('button', { name: 'Submit Now' })).not.toHaveAccessibilityValue({
      text: '42 %',
    });
    report(859);
    says('42 %', sending);
    report(1999);
    says('99 %', sending);
    report(2000);
    says('100 %', receiving);

    await act(async () => {
      uploader.answer({ status: 200, body: '{"status":1}' });
      await flushPromises();
    });
    expect(modals(app).dataType).toBe('congratulations');
    expect(screen.queryByText(/%$/)).toBeNull();
  });

  it.each([
    ['an accepted upload', { status: 200, body: '{"status":1}' }, 'congratulations'],
    ['an unreachable server', new Error('Failed to connect to 10.0.0.2'), 'disconnected'],
    [
      'a refusal whose record mentions the connection',
      { status: 200, body: '{"error":{"message":"Failed to connect to storage"}}' },
      'disconnected',
    ],
    [
      'a refusal with a text',
      { status: 200, body: '{"error":"Failed to connect"}' },
      'disconnected',
    ],
    ['any other refusal', { status: 413, body: '{"error":"TooLarge"}' }, 'errorUpload'],
  ])('answers %s with "%s" once, with three hosts on the stack', async (_case, answer, result) => {
    const { app, uploader, http } = await readyToSubmit();
    http.answerJson({ data: [assessment] });
    renderThreeHosts(app);
    openDialog(app, 'submit');
    const actions = recordActions(app.store);

    press('Submit Now');
    await act(async () => {
      uploader.answer(answer);
      await flushPromises();
    });

    expect(results(actions)).toEqual([result]);
    expect(modals(app)).toEqual({ id: 'info', dataType: result });
    expect(screen.getAllByRole('button').length).toBe(1);
  });

  /** How a test presses the back button: through the port's fake, or React Native's own. */
  type BackButton = (app: TestApp) => () => void;
  const fakeBack: BackButton = (app) => () => void app.platform.hardwareBack.press();
  // React Native's Android BackHandler behind the app's adapter: its handlers asked newest
  // first, the press as the event that its native side sends. React Navigation's container adds
  // a handler of its own there, which goes back a screen.
  const reactNativeBack: BackButton = (app) => {
    jest.spyOn(app.platform.hardwareBack, 'subscribe').mockImplementation(androidBack.subscribe);
    return () => DeviceEventEmitter.emit('hardwareBackPress');
  };

  /**
   * The camera screen opened over another one, as the app opens it: its dialog comes after the
   * navigator and its handlers, which go back a screen at a press that nothing newer took.
   */
  function renderOpenedHost(app: TestApp) {
    const navigation = createNavigationContainerRef<ParamListBase>();
    const Stack = createStackNavigator();
    render(
      <AppProviders app={app}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Previous" component={PreviousScreen} />
            <Stack.Screen name="Video" component={CameraScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </AppProviders>,
    );
    const stopNavigator = app.platform.hardwareBack.subscribe(() => {
      if (!navigation.canGoBack()) return false;
      navigation.goBack();
      return true;
    });
    act(() => navigation.navigate('Video'));
    return { navigation, stopNavigator };
  }

  it.each([
    ['an accepted upload', 'the fake', fakeBack, ACCEPTED, 'Congratulations!'],
    ['a refused upload', 'the fake', fakeBack, REFUSED, 'Video submit failed'],
    ['an accepted upload', "React Native's", reactNativeBack, ACCEPTED, 'Congratulations!'],
    ['a refused upload', "React Native's", reactNativeBack, REFUSED, 'Video submit failed'],
  ])(
    'keeps "submit" at the back button while the upload runs, then shows the result of %s (%s back button)',
    async (_case, _button, backButton, answer, title) => {
      const { app, uploader, http } = await readyToSubmit();
      http.answerJson({ data: [assessment] });
      const pressBack = backButton(app);
      const { navigation, stopNavigator } = renderOpenedHost(app);
      openDialog(app, 'submit');
      press('Submit Now');

      act(pressBack);
      passTime(TRANSITION_MS);
      expect(navigation.getCurrentRoute()?.name).toBe('Video');
      expect(modals(app)).toMatchObject({ id: 'info', dataType: 'submit' });
      expect(screen.getByRole('button', { name: 'Submit Now' })).toBeBusy();

      await act(async () => {
        uploader.answer(answer);
        await flushPromises();
      });
      expect(screen.getByRole('header', { name: title })).toBeTruthy();

      // The result closes at the back button, and the screen stays.
      act(pressBack);
      passTime(TRANSITION_MS);
      expect(modals(app).id).toBeUndefined();
      expect(navigation.getCurrentRoute()?.name).toBe('Video');
      stopNavigator();
    },
  );

  it('goes back past the screen of the stored route key after "OK" of "congratulations"', () => {
    const app = createTestApp();
    const Stack = createStackNavigator();
    render(
      <AppProviders app={app}>
        <NavigationContainer
          initialState={{
            index: 2,
            routes: [{ name: 'Schedule' }, { name: 'Instructions' }, { name: 'Video' }],
          }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Schedule" component={ScheduleScreen} />
            <Stack.Screen name="Instructions" component={InstructionsScreen} />
            <Stack.Screen name="Video" component={CameraScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </AppProviders>,
    );
    openDialog(app, 'congratulations');
    press('OK');
    passTime(99);
    expect(screen.getByText('Instructions', { includeHiddenElements: true })).toBeTruthy();
    passTime(1);
    passTime(TRANSITION_MS);
    expect(screen.getByText('Schedule')).toBeTruthy();
    expect(screen.queryByText('Instructions')).toBeNull();
  });
});

const ScheduleScreen = () => <Text>Schedule</Text>;
const PreviousScreen = () => <Text>{PREVIOUS_SCREEN_TEXT}</Text>;

function InstructionsScreen({ route }: StackScreenProps<ParamListBase>) {
  const dispatch = useAppDispatch();
  useEffect(() => {
    dispatch(setInstructionRouteKey(route.key));
  }, [dispatch, route.key]);
  return <Text>Instructions</Text>;
}

const CameraScreen = ({ navigation }: StackScreenProps<ParamListBase>) => (
  <DialogManager id="info" navigation={navigation} />
);

describe('the training password', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function trainingDialog() {
    const http = new FakeHttp(testConfig.clientLogsUrl);
    const app = createTestApp({ fetch: http.fetch });
    app.store.dispatch({ type: 'SET_USER_DATA', data: aParticipant({ email: 'pat@example.org' }) });
    await app.store.dispatch(rememberPassword('secret'));
    renderFramedHost(app);
    openDialog(app, 'passwordTraining', 'intro');
    return { app, http };
  }

  function enter(email: string, password: string) {
    fireEvent.changeText(screen.getByLabelText('Email'), email);
    fireEvent.changeText(screen.getByLabelText('Password'), password);
    press('OK');
    untilChainedOpen();
  }

  it('offers autofill, and takes Enter: in the address it moves on, in the password it answers', async () => {
    const { app } = await trainingDialog();
    const email = screen.getByLabelText('Email');
    const password = screen.getByLabelText('Password');
    expect([email.props.autoComplete, password.props.autoComplete]).toEqual([
      'email',
      'current-password',
    ]);
    const focus = jest.mocked(TextInput.prototype.focus);
    focus.mockClear();
    fireEvent.changeText(email, 'pat@example.org');
    fireEvent(email, 'submitEditing');
    expect(focus.mock.contexts.map((field) => field.props.accessibilityLabel)).toEqual([
      'Password',
    ]);
    fireEvent.changeText(password, 'wrong');
    fireEvent(password, 'submitEditing');
    passTime(400);
    expect(screen.getByRole('header', { name: 'Email or Password is incorrect' })).toBeTruthy();
    expect(app.store.getState().password.incorrectTries).toBe(1);
  });

  it('answers four wrong entries with a retry and the fifth with the sign-out notice', async () => {
    const { app } = await trainingDialog();
    for (let attempt = 1; attempt <= 4; attempt += 1) {
      enter('pat@example.org', 'wrong');
      expect(screen.getByRole('header', { name: 'Email or Password is incorrect' })).toBeTruthy();
      expect(app.store.getState().password.incorrectTries).toBe(attempt);
      press('OK');
      untilChainedOpen();
      expect(screen.getByLabelText('Email').props.value).toBe('');
      expect(screen.getByLabelText('Password').props.value).toBe('');
    }

    enter('pat@example.org', 'wrong');
    expect(screen.getByRole('header', { name: 'Password is incorrect' })).toBeTruthy();
    expect(app.store.getState().password.incorrectTries).toBe(4);
    press('OK');
    expect(app.store.getState().password.incorrectTries).toBe(5);
  });

  it('accepts the right entry with the address in capitals, and says "Done!" once the backend took it', async () => {
    const { app, http } = await trainingDialog();
    const answer = deferred<FakeAnswer>();
    http.answers.push(answer.promise);
    http.answerJson({ data: aParticipant({ email: 'pat@example.org', isTrainingPassed: true }) });
    app.store.dispatch({ type: 'INCORRECT_PASSWORD' });

    enter('PAT@EXAMPLE.ORG', 'SECRET');
    // A second press while the result is on its way sends nothing.
    press('OK');
    await act(flushPromises);

    expect(app.store.getState().password.incorrectTries).toBe(0);
    expect(http.apiRequests).toHaveLength(1);
    expect(http.apiRequests[0]).toMatchObject({
      url: `${testConfig.apiPrefix}/profile`,
      method: 'PUT',
      body: JSON.stringify({ data: { isTrainingPassed: true } }),
    });
    // Waiting for the answer: no way out, and nothing claims the training passed.
    expect(buttonNames()).toEqual(['OK']);
    expect(screen.getByRole('button', { name: 'OK' })).toBeBusy();
    act(() => void app.platform.hardwareBack.press());
    untilChainedOpen();
    expect(modals(app)).toMatchObject({ dataType: 'passwordTraining' });
    expect(screen.queryByRole('header', { name: 'Done!' })).toBeNull();

    await act(async () => {
      answer.resolve({ body: JSON.stringify({ data: {} }) });
      await flushPromises();
    });
    untilChainedOpen();
    expect(screen.getByRole('header', { name: 'Done!' })).toBeTruthy();
    expect(modals(app)).toEqual({ id: 'info', dataType: 'done', pageType: 'intro' });
    expect(app.store.getState().session.data?.isTrainingPassed).toBe(true);
  });

  it.each([
    ['the backend refuses it', true, 'Training not recorded'],
    ['the phone is offline', false, 'No connection'],
  ])(
    'when %s, says so and lets the right entry be confirmed again',
    async (_case, online, title) => {
      const { app, http } = await trainingDialog();
      // Offline, the API client refuses without a request.
      if (online) http.answerJson({ error: 'Forbidden' });
      http.answerJson({ data: {} });
      act(() => void app.store.dispatch({ type: 'IS_CONNECTION', isConnected: online }));

      enter('pat@example.org', 'secret');
      await act(flushPromises);
      untilChainedOpen();
      expect(screen.getByRole('header', { name: title })).toBeTruthy();
      expect(app.store.getState().session.data?.isTrainingPassed).toBe(false);
      expect(app.store.getState().password.incorrectTries).toBe(0);

      if (!online) {
        // "No connection" only closes; the screen's "Training Complete" opens the entry again.
        press('OK');
        act(() => void app.store.dispatch({ type: 'IS_CONNECTION', isConnected: true }));
        passTime(TAP_GUARD_MS);
        openDialog(app, 'passwordTraining', 'intro');
      } else {
        press('OK');
        untilChainedOpen();
      }
      expect(screen.getByLabelText('Email').props.value).toBe('pat@example.org');
      expect(screen.getByLabelText('Password').props.value).toBe('secret');
      press('OK');
      await act(flushPromises);
      untilChainedOpen();
      expect(screen.getByRole('header', { name: 'Done!' })).toBeTruthy();
      expect(app.store.getState().password.incorrectTries).toBe(0);
    },
  );
});
