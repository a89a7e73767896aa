import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { useEffect } from 'react';
import { Text } from 'react-native';

import type { Assessment } from '../api/contract';
import { setVideo } from '../assessments/videosSlice';
import type { UploadRequest, UploadResponse } from '../platform/ports';
import { rememberPassword } from '../session/passwordSlice';
import { setInstructionRouteKey } from '../session/sessionSlice';
import { useAppDispatch } from '../core/hooks';
import { buttonNames, openDialog, passTime, TRANSITION_MS } from '../../test/dialogs';
import { anAssessment, aParticipant, aRecording } from '../../test/examples';
import { FakeHttp } from '../../test/fakeHttp';
import { recordActions } from '../../test/recordActions';
import { AppProviders, PREVIOUS_SCREEN_TEXT, renderScreen } from '../../test/renderScreen';
import { createTestApp, testConfig, type TestApp } from '../../test/testApp';
import { flushPromises } from '../../test/wait';
import { DialogManager } from './DialogManager';

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const modals = (app: TestApp) => app.store.getState().modals;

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

  describe('closing without the button', () => {
    const closeByOverlay = () => {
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
  afterEach(() => jest.useRealTimers());

  const assessment: Assessment = anAssessment({ id: 'a-7' });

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
    fireEvent.press(screen.getByLabelText('Close dialog', { includeHiddenElements: true }));
    passTime(TRANSITION_MS);
    expect(modals(app).dataType).toBe('submit');
  });

  it('shows the whole percent sent under the spinner while the upload runs', async () => {
    const { app, uploader, http } = await readyToSubmit();
    http.answerJson({ data: [assessment] });
    renderFramedHost(app);
    openDialog(app, 'submit');
    press('Submit Now');
    await act(flushPromises);
    expect(screen.queryByText(/%$/)).toBeNull();

    const report = (sent: number) => act(() => uploader.request?.onProgress(sent, 2000));
    report(840);
    expect(screen.getByText('42 %')).toBeTruthy();
    // A progress bar beside the busy button, read out politely as it grows.
    const share = screen.getByRole('progressbar', { name: 'Submit video' });
    expect(share).toHaveAccessibilityValue({ min: 0, max: 100, now: 42, text: '42 %' });
    expect(share.props.accessibilityLiveRegion).toBe('polite');
    expect(screen.getByRole('button', { name: 'Submit Now' })).not.toHaveAccessibilityValue({
      text: '42 %',
    });
    report(859);
    expect(screen.getByText('42 %')).toBeTruthy();
    report(2000);
    expect(screen.getByText('100 %')).toBeTruthy();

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

  it('shows no result after the back button closed "submit" during the upload', async () => {
    const { app, uploader, http } = await readyToSubmit();
    http.answerJson({ data: [assessment] });
    renderFramedHost(app);
    openDialog(app, 'submit');
    press('Submit Now');

    act(() => void app.platform.hardwareBack.press());
    passTime(TRANSITION_MS);
    expect(modals(app).id).toBeUndefined();

    await act(async () => {
      uploader.answer({ status: 200, body: '{"status":1}' });
      await flushPromises();
    });
    expect(modals(app).id).toBeUndefined();
    expect(app.store.getState().videos.isUploadPending).toBe(false);
  });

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
    passTime(400);
  }

  it('answers four wrong entries with a retry and the fifth with the sign-out notice', async () => {
    const { app } = await trainingDialog();
    for (let attempt = 1; attempt <= 4; attempt += 1) {
      enter('pat@example.org', 'wrong');
      expect(screen.getByRole('header', { name: 'Email or Password is incorrect' })).toBeTruthy();
      expect(app.store.getState().password.incorrectTries).toBe(attempt);
      press('OK');
      passTime(400);
      expect(screen.getByLabelText('Email').props.value).toBe('');
      expect(screen.getByLabelText('Password').props.value).toBe('');
    }

    enter('pat@example.org', 'wrong');
    expect(screen.getByRole('header', { name: 'Password is incorrect' })).toBeTruthy();
    expect(app.store.getState().password.incorrectTries).toBe(4);
    press('OK');
    expect(app.store.getState().password.incorrectTries).toBe(5);
  });

  it('accepts the right entry with the address in capitals, then reports the training passed', async () => {
    const { app, http } = await trainingDialog();
    http.answerJson({ data: {} });
    http.answerJson({ data: aParticipant({ email: 'pat@example.org', isTrainingPassed: true }) });
    app.store.dispatch({ type: 'INCORRECT_PASSWORD' });

    enter('PAT@EXAMPLE.ORG', 'SECRET');

    expect(screen.getByRole('header', { name: 'Done!' })).toBeTruthy();
    expect(modals(app)).toEqual({ id: 'info', dataType: 'done', pageType: 'intro' });
    expect(app.store.getState().password.incorrectTries).toBe(0);
    await act(flushPromises);
    expect(http.apiRequests[0]).toMatchObject({
      url: `${testConfig.apiPrefix}/profile`,
      method: 'PUT',
      body: JSON.stringify({ data: { isTrainingPassed: true } }),
    });
  });
});
