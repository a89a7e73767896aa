import { act, screen } from '@testing-library/react-native';

import {
  button,
  deliver,
  go,
  openCamera as openCameraScreen,
  press,
  record,
  SETTLE_MS,
  STAIRS,
  videos,
} from '../../../test/cameraScreen';
import { CAMERA_VIEW_TEST_ID, lastCamera, shownCameras } from '../../../test/fakeCameraView';
import { VIDEO_VIEW_TEST_ID } from '../../../test/fakeVideoView';
import { FakeDiskSpace } from '../../../test/fakes';
import { passTime, TRANSITION_MS } from '../../../test/dialogs';
import { aRecording } from '../../../test/examples';
import { renderApp } from '../../../test/renderScreen';
import { createTestApp, type TestApp } from '../../../test/testApp';
import { flushPromises } from '../../../test/wait';
import type { RouteName } from '../../core/routes';
import { UNSAVED_RECORDING_TEXT } from './ReviewPanel';
import { LOW_SPACE_TEXT } from './VideoScreen';

jest.mock('../../platform/CameraView', () => jest.requireActual('../../../test/fakeCameraView'));
jest.mock('../../platform/VideoView', () => jest.requireActual('../../../test/fakeVideoView'));

const CHAINED_DIALOG_MS = 400;
const RETURN_MS = 120;

// The app's timers run on the fake clock for the whole file: the clean-up after each test
// unmounts the app, which must happen on the clock it started on.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2024-03-01T09:00:00'));
});

/** The app on the camera screen, with the orientation calls of getting there forgotten. */
async function openCamera(app?: TestApp) {
  const opened = await openCameraScreen(app);
  opened.platform.orientation.calls.length = 0;
  return opened;
}

const topRoute = (app: TestApp) => app.navigation.getCurrentRoute()?.name;
const player = () => screen.getByTestId(VIDEO_VIEW_TEST_ID);

/** "Yes" of "return": the camera screen closes and the one below shows. */
async function confirmReturn() {
  press('Yes');
  passTime(RETURN_MS + SETTLE_MS);
  // The closing screen goes on the frame after its transition has ended.
  passTime(SETTLE_MS);
  await act(flushPromises);
}

/** Records, stops and shows the review of the recording. */
async function recordAndReview(app: TestApp, recording = aRecording(), seconds = 4) {
  record(seconds);
  await deliver(app, recording);
}

describe('the camera screen', () => {
  describe('ready and recording', () => {
    it('keeps the screen awake and creates the camera once the screen stands still', async () => {
      const app = createTestApp();
      renderApp(app);
      go(app, 'Instructions', { childId: 'p1', type: 'STAIRS' });
      const navigate = app.navigation.navigate as (route: RouteName, params?: object) => void;
      await act(async () => {
        navigate('Video', STAIRS);
        await flushPromises();
      });

      expect(screen.queryByTestId(CAMERA_VIEW_TEST_ID)).toBeNull();
      expect(app.platform.keepAwake.isActive).toBe(true);
      passTime(SETTLE_MS);
      expect(screen.getByTestId(CAMERA_VIEW_TEST_ID)).toBeTruthy();
      expect(lastCamera().facing).toBe('back');
      expect(screen.getByText('00:00')).toBeTruthy();
      expect(button('Record')).toBeEnabled();
      expect(button('Switch camera')).toBeEnabled();
      expect(app.platform.orientation.calls).not.toContain('unlock');
    });

    it('cannot stop a recording at 00:01 and 00:02, and cannot switch the camera while it runs', async () => {
      const app = await openCamera();
      press('Switch camera');
      expect(lastCamera().facing).toBe('front');

      press('Record');
      expect(videos(app).videoRecord).toBe(true);
      expect(lastCamera().captures).toBe(1);
      expect(button('Switch camera')).toBeDisabled();
      expect(button('Switch camera')).toHaveStyle({ opacity: 0.5 });
      press('Switch camera');
      expect(lastCamera().facing).toBe('front');

      for (const time of ['00:01', '00:02']) {
        passTime(1000);
        expect(screen.getByText(time)).toBeTruthy();
        // A timer that TalkBack reads when it reaches it, not at every second.
        expect(screen.getByRole('timer', { name: time })).toHaveProp(
          'accessibilityLiveRegion',
          'none',
        );
        expect(button('Stop recording')).toBeDisabled();
        press('Stop recording');
        expect(videos(app).videoRecord).toBe(true);
      }
      passTime(1000);
      expect(screen.getByText('00:03')).toBeTruthy();
      expect(button('Stop recording')).toBeEnabled();
      press('Stop recording');

      expect(videos(app).videoRecord).toBe(false);
      expect(lastCamera().stops).toBe(1);
      expect(app.platform.orientation.calls).toEqual(['lockPortrait']);
      passTime(3000);
      expect(screen.getByText('00:03')).toBeTruthy();
    });

    it('stops as if asked when the camera ends a recording by itself', async () => {
      const app = await openCamera();
      press('Record');
      passTime(4000);
      await deliver(app);

      expect(videos(app).videoRecord).toBe(false);
      expect(app.platform.orientation.calls).toEqual(['lockPortrait']);
      passTime(5000);
      expect(screen.getByText('00:05')).toBeTruthy();
    });
  });

  describe('the review', () => {
    it.each([
      [5, '00:06'],
      [59, '01:00'],
    ])(
      'after a stop at %i s shows the length %s and the time of drawing',
      async (seconds, length) => {
        const app = await openCamera();
        const recording = aRecording({ path: 'file:///cache/Camera/take-7.mp4' });
        passTime(2000);
        await recordAndReview(app, recording, seconds);

        expect(videos(app).video).toEqual(recording);
        expect(JSON.parse(app.platform.keyValueStore.items.get('videoPath') ?? 'null')).toEqual(
          recording,
        );
        expect(screen.queryByTestId(CAMERA_VIEW_TEST_ID)).toBeNull();
        expect(player().props.source).toBe(recording.path);
        expect(screen.getByText('Video length:')).toBeTruthy();
        expect(screen.getByText(length)).toBeTruthy();
        expect(screen.getByText('Date and time:')).toBeTruthy();
        const drawnAt = seconds >= 58 ? '01 Mar 2024 9:01AM' : '01 Mar 2024 9:00AM';
        expect(screen.getByText(drawnAt)).toBeTruthy();
        expect(button('Submit video')).toBeEnabled();
        expect(button('Record again')).toBeTruthy();
      },
    );

    it('waits at the first picture, plays without the panel and comes back at the end', async () => {
      const app = await openCamera();
      await recordAndReview(app);
      act(() => player().props.onLoad());
      expect(player().props.paused).toBe(true);

      press('Play');
      expect(player().props.paused).toBe(false);
      expect(screen.queryByRole('button', { name: 'Submit video' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();

      act(() => player().props.onEnd());
      expect(player().props.paused).toBe(true);
      expect(button('Submit video')).toBeTruthy();
    });

    it('plays a take asked to play before it had loaded', async () => {
      const app = await openCamera();
      await recordAndReview(app);
      press('Play');
      act(() => player().props.onLoad());
      expect(player().props.paused).toBe(false);
      expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
    });

    it.each([
      [true, 'submit'],
      [false, 'disconnected'],
    ])('with the phone online %s opens "%s" at "Submit video"', async (isConnected, dialog) => {
      const app = await openCamera();
      const uploads = jest.spyOn(app.platform.uploader, 'upload');
      await recordAndReview(app);
      act(() => app.platform.reachability.emit(isConnected));
      press('Submit video');
      expect(app.store.getState().modals).toEqual({ id: 'info', dataType: dialog });
      expect(uploads).not.toHaveBeenCalled();
    });

    it('records again after both confirmations, from 00:00 and without the former file', async () => {
      const app = await openCamera();
      const recording = aRecording();
      await recordAndReview(app, recording);

      press('Record again');
      expect(videos(app).videoRecord).toBe(false);
      expect(app.store.getState().modals).toEqual({ id: 'info', dataType: 'rerecord' });
      passTime(TRANSITION_MS);
      expect(screen.getByRole('header', { name: 'Re-recording' })).toBeTruthy();
      press('Yes');
      passTime(CHAINED_DIALOG_MS + TRANSITION_MS);
      expect(app.store.getState().modals.dataType).toBe('rerecordSubmit');
      await act(async () => {
        press('Yes');
        await flushPromises();
      });
      passTime(TRANSITION_MS);

      expect(videos(app).video).toBeUndefined();
      expect(app.platform.files.deleted).toEqual([recording.path]);
      expect(screen.getByTestId(CAMERA_VIEW_TEST_ID)).toBeTruthy();
      expect(screen.getByText('00:00')).toBeTruthy();
      expect(button('Record')).toBeEnabled();
      expect(app.platform.orientation.calls).toEqual(['lockPortrait', 'unlock']);

      await recordAndReview(app, aRecording({ path: '/cache/Camera/rec-2.mp4' }), 3);
      expect(screen.getByText('00:04')).toBeTruthy();
    });
  });

  describe('leaving', () => {
    it('at the back button while recording asks, stops, and shows the review behind the dialog', async () => {
      const app = await openCamera();
      press('Record');
      passTime(4000);
      press('Back');

      expect(app.store.getState().modals).toEqual({ id: 'info', dataType: 'return' });
      expect(videos(app).videoRecord).toBe(false);
      expect(lastCamera().stops).toBe(1);
      passTime(TRANSITION_MS);
      passTime(3000);
      // Behind the dialog, hidden from the screen reader while it is open.
      const behind = { includeHiddenElements: true };
      expect(screen.queryByText('00:04')).toBeNull();
      expect(screen.getByText('00:04', behind)).toBeTruthy();

      await deliver(app);
      expect(screen.getByText('Video length:', behind)).toBeTruthy();
      expect(screen.getByText('00:05', behind)).toBeTruthy();
      expect(app.store.getState().modals.dataType).toBe('return');
      expect(button('Yes')).toBeTruthy();
    });

    it('forgets the recording and its file, lets the screen sleep and locks portrait', async () => {
      const app = await openCamera();
      const recording = aRecording();
      await recordAndReview(app, recording);
      press('Back');
      passTime(TRANSITION_MS);
      const heldBefore = videos(app);
      app.platform.orientation.calls.length = 0;
      await confirmReturn();

      expect(topRoute(app)).toBe('Instructions');
      expect(screen.getByRole('button', { name: 'Proceed to Capture Video' })).toBeTruthy();
      expect(app.platform.keepAwake.calls).toEqual(['activate', 'deactivate']);
      // The recording and the recording flag are gone; nothing else of the slice changed.
      expect(videos(app)).toStrictEqual({
        ...heldBefore,
        video: undefined,
        videoRecord: undefined,
      });
      expect(app.platform.files.deleted).toEqual([recording.path]);
      expect(app.platform.keyValueStore.items.has('videoPath')).toBe(false);
      expect(app.platform.orientation.calls).toEqual(['lockPortrait']);
    });

    it('closed while recording stops before the camera goes, and deletes the late recording', async () => {
      const app = await openCamera();
      const camera = lastCamera();
      press('Record');
      passTime(5000);
      // A sign-out replaces the whole stack, the camera screen included.
      act(() => app.navigation.reset({ index: 0, routes: [{ name: 'Login' }] }));
      passTime(SETTLE_MS);

      expect(camera.shown).toBe(false);
      expect(camera.stops).toBe(1);
      expect(app.platform.keepAwake.isActive).toBe(false);
      expect(app.platform.orientation.calls).toEqual(['lockPortrait', 'lockPortrait']);

      // Handed over after the screen has gone, it is no one's take to review.
      const late = aRecording({ path: '/cache/Camera/late.mp4' });
      app.platform.files.files.add(late.path);
      await act(async () => {
        camera.finish(late);
        await flushPromises();
      });
      expect(videos(app).video).toBeUndefined();
      expect(app.platform.keyValueStore.items.has('videoPath')).toBe(false);
      expect(app.platform.files.deleted).toEqual([late.path]);
    });

    it('opened again records a second video as the first', async () => {
      const app = await openCamera();
      await recordAndReview(app, aRecording({ path: '/cache/Camera/first.mp4' }));
      press('Back');
      passTime(TRANSITION_MS);
      await confirmReturn();
      const first = lastCamera();

      go(app, 'Video', STAIRS);
      const second = lastCamera();
      expect(second).not.toBe(first);
      expect(second.shown).toBe(true);
      expect(shownCameras.filter(({ shown }) => shown)).toEqual([second]);
      expect(screen.getByText('00:00')).toBeTruthy();

      const take = aRecording({ path: '/cache/Camera/second.mp4' });
      await recordAndReview(app, take, 3);
      expect(second.captures).toBe(1);
      expect(videos(app).video).toEqual(take);
      expect(player().props.source).toBe(take.path);
      expect(screen.getByText('00:04')).toBeTruthy();
    });
  });

  describe('checks for the participant', () => {
    it.each([
      ['is missing', (app: TestApp, path: string) => app.platform.files.files.delete(path)],
      ['is empty', (app: TestApp, path: string) => app.platform.files.sizes.set(path, 0)],
    ])('cannot submit a recording whose file %s, but can record again', async (_case, spoil) => {
      const app = await openCamera();
      const recording = aRecording();
      record(4);
      await act(async () => {
        app.platform.files.files.add(recording.path);
        spoil(app, recording.path);
        lastCamera().finish(recording);
        await flushPromises();
      });

      expect(screen.getByText(UNSAVED_RECORDING_TEXT)).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Submit video' })).toBeNull();
      press('Record again');
      expect(app.store.getState().modals.dataType).toBe('rerecord');
    });

    it('lets a recording be submitted when its file cannot be measured', async () => {
      const app = await openCamera();
      jest.spyOn(app.platform.files, 'size').mockRejectedValue(new Error('EACCES'));
      await recordAndReview(app);
      expect(screen.queryByText(UNSAVED_RECORDING_TEXT)).toBeNull();
      expect(button('Submit video')).toBeEnabled();
    });

    it.each([
      ['below 200 MB', 199 * 1024 ** 2, true],
      ['at 200 MB', 200 * 1024 ** 2, false],
      ['unknown', null, false],
    ])('with free space %s warns %s, and records all the same', async (_case, free, warned) => {
      const app = await openCamera(
        createTestApp({ platform: { diskSpace: new FakeDiskSpace(free) } }),
      );
      expect(screen.queryByText(LOW_SPACE_TEXT) !== null).toBe(warned);
      press('Record');
      expect(videos(app).videoRecord).toBe(true);
      expect(lastCamera().captures).toBe(1);
    });
  });
});
