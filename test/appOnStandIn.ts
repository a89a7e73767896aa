import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { setTimeout as realSleep } from 'node:timers/promises';

import { act, fireEvent, screen } from '@testing-library/react-native';

import type { HttpFetch } from '../src/api/ApiClient';
import { DiskFiles } from './diskFiles';
import { CAMERA_VIEW_TEST_ID, lastCamera, type FakeCamera } from './fakeCameraView';
import type { FakePlatform } from './fakes';
import { nodeFetch } from './nodeFetch';
import { createNodeUploader } from './nodeUploader';
import { renderApp } from './renderScreen';
import { STUDY_ID, type DemoAccount, type StandIn } from './standIn';
import { createTestApp, type TestApp } from './testApp';

// The whole app, rendered, against the stand-in over real HTTP, driven as a participant drives
// it. The app's timers run on Jest's fake clock while its HTTP exchanges and file accesses are
// real: waiting moves the clock on in small steps and gives the event loop a real turn after each.
// A file using these helpers renders a camera screen, so it puts test/fakeCameraView in place of
// the app's camera view.

const STEP_MS = 50;

/**
 * Runs the check until it passes, moving the fake clock on by `STEP_MS` between tries and giving
 * real I/O a turn. Fails with the check's last failure once `appMs` of the app's time or 15 s of
 * real time have passed.
 */
export async function until(check: () => void, appMs = 10000): Promise<void> {
  const deadline = performance.now() + 15000;
  for (let passed = 0; ; passed += STEP_MS) {
    try {
      check();
      return;
    } catch (failure) {
      if (passed >= appMs || performance.now() > deadline) throw failure;
    }
    await act(async () => {
      jest.advanceTimersByTime(STEP_MS);
      await realSleep(1);
    });
  }
}

/** Lets `appMs` of the app's time pass, with real I/O running meanwhile. */
export async function passAppTime(appMs: number): Promise<void> {
  for (let passed = 0; passed < appMs; passed += STEP_MS) {
    await act(async () => {
      jest.advanceTimersByTime(STEP_MS);
      await realSleep(1);
    });
  }
}

/** A tap whose follow-up work, started by the handler, settles inside `act`. */
export async function tap(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  await act(async () => {
    fireEvent.press(element);
  });
}

export const button = (name: string) => screen.getByRole('button', { name });

/** The title of the dialog shown, as the participant reads it. */
export const dialogTitled = (title: string) => screen.getByRole('header', { name: title });

/** The app on fake phone facilities, but for its HTTP, uploads and files, which are real. */
export function createAppOnStandIn(
  standIn: StandIn,
  platform: Partial<FakePlatform> = {},
  fetch: HttpFetch = nodeFetch,
): TestApp {
  return createTestApp({
    config: {
      apiPrefix: standIn.apiPrefix,
      clientLogsUrl: standIn.clientLogsUrl,
      studyId: STUDY_ID,
    },
    fetch,
    platform: { uploader: createNodeUploader(), files: new DiskFiles(), ...platform },
  });
}

/** Renders the app as start-up shows it, online, once the login screen has its study settings. */
export async function startApp(app: TestApp): Promise<void> {
  renderApp(app);
  act(() => app.platform.reachability.emit(true));
  await until(() => expect(app.store.getState().settings.name).toBeDefined());
}

/** Types the account's address and password and presses "Login". */
export async function pressLogin({ email, password }: Pick<DemoAccount, 'email' | 'password'>) {
  fireEvent.changeText(screen.getByLabelText('EMAIL ADDRESS'), email);
  fireEvent.changeText(screen.getByLabelText('PASSWORD'), password);
  await tap(button('Login'));
}

/** Ticks the terms of use and confirms, as the first sign-in with an address on a phone asks. */
export async function acceptTerms(): Promise<void> {
  await tap(screen.getByRole('checkbox'));
  await tap(button('Confirm'));
}

/** Waits for the dashboard and answers its camera and microphone questions. */
export async function settleOnDashboard(app: TestApp): Promise<void> {
  await until(() => screen.getByText('Video Capture'));
  for (let asked = 0; asked < 2; asked += 1) {
    await until(() => expect(app.platform.permissions.pending).toHaveLength(1));
    act(() => app.platform.permissions.answerNext());
  }
}

/** Signs in with a trained account, accepting the terms if asked, and settles on the dashboard. */
export async function signInToDashboard(app: TestApp, account: DemoAccount): Promise<void> {
  await pressLogin(account);
  await until(() => screen.queryByRole('checkbox') ?? screen.getByText('Video Capture'));
  if (screen.queryByRole('checkbox')) await acceptTerms();
  await settleOnDashboard(app);
}

/** From the dashboard to the camera of the named assessment, through the list and the steps. */
export async function openCamera(participantName: string, assessmentName: string): Promise<void> {
  await tap(screen.getByText(participantName));
  await until(() => button(assessmentName));
  await tap(button(assessmentName));
  await until(() => button('Proceed to Capture Video'));
  await tap(button('Proceed to Capture Video'));
  await until(() => screen.getByTestId(CAMERA_VIEW_TEST_ID));
}

/** The camera is recording: the participant has pressed "Record" and may stop. */
export async function startRecording(): Promise<void> {
  await tap(button('Record'));
  await until(() => expect(button('Stop recording')).toBeEnabled());
}

/** Writes the take that the camera hands over as a real file in the folder; its location. */
export async function handOverTake(
  folder: string,
  name = 'take.mp4',
  camera: FakeCamera = lastCamera(),
): Promise<string> {
  const path = join(folder, name);
  await writeFile(path, Buffer.alloc(64 * 1024, 7));
  await act(async () => camera.finish({ path }));
  return path;
}

/** Records a take into the folder and waits for its review; the take's file. */
export async function recordTake(folder: string, name?: string): Promise<string> {
  await startRecording();
  await tap(button('Stop recording'));
  const path = await handOverTake(folder, name);
  await until(() => expect(button('Submit video')).toBeEnabled());
  return path;
}

/** "Submit video", then "Submit Now" in its dialog. */
export async function submitTake(): Promise<void> {
  await tap(button('Submit video'));
  await until(() => button('Submit Now'));
  await tap(button('Submit Now'));
}
