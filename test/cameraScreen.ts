import { act, fireEvent, screen } from '@testing-library/react-native';

import type { RouteName } from '../src/core/routes';
import type { RecordingRecord } from '../src/assessments/videosSlice';
import { passTime } from './dialogs';
import { aRecording } from './examples';
import { lastCamera } from './fakeCameraView';
import { renderApp } from './renderScreen';
import { createTestApp, type TestApp } from './testApp';
import { flushPromises } from './wait';

// The app on its camera screen, driven as a participant drives it. A file using these helpers
// puts test/fakeCameraView in place of the app's camera view and test/fakeVideoView in place of
// its video view, and runs on Jest's fake clock.

/** Long enough for any screen transition of the stack and the creation of a view after it. */
export const SETTLE_MS = 1000;

/** The assessment that the camera screen is opened for. */
export const STAIRS = { childId: 'p1', header: 'Stairs', type: 'STAIRS' } as const;

/** Navigates to the route and lets the transition settle. */
export function go(app: TestApp, name: RouteName, params?: object) {
  const navigate = app.navigation.navigate as (route: RouteName, params?: object) => void;
  act(() => navigate(name, params));
  passTime(SETTLE_MS);
}

/** The app on the camera screen, opened from the instructions screen. */
export async function openCamera(app = createTestApp()): Promise<TestApp> {
  renderApp(app);
  go(app, 'Instructions', { childId: 'p1', type: 'STAIRS' });
  go(app, 'Video', STAIRS);
  await act(flushPromises);
  return app;
}

export const button = (name: string) => screen.getByRole('button', { name });
export const press = (name: string) => fireEvent.press(button(name));
export const videos = (app: TestApp) => app.store.getState().videos;

/** Records for the given seconds and presses stop. */
export function record(seconds: number) {
  press('Record');
  passTime(seconds * 1000);
  press('Stop recording');
}

/** The camera hands over the recording of its running capture, with its file on the phone. */
export async function deliver(app: TestApp, recording: RecordingRecord = aRecording()) {
  app.platform.files.files.add(recording.path);
  await act(async () => {
    lastCamera().finish(recording);
    await flushPromises();
  });
  passTime(SETTLE_MS);
}
