import { anAssessment, aRecording } from '../../test/examples';
import type { FakeUploader } from '../../test/fakes';
import type { AppAction } from '../app/store';
import type { Uploader, UploadRequest, UploadResponse } from '../platform/ports';
import { foreignAction, recordActions, types } from '../../test/recordActions';
import { createTestApp } from '../../test/testApp';
import { eventually, flushPromises } from '../../test/wait';
import type { Assessment } from './assessment';
import {
  getAssesments,
  setVideo,
  UPLOAD_FAILED_WITHOUT_REASON,
  uploadVideo,
  videosReducer,
  type VideosState,
} from './videosSlice';

describe('videos reducer', () => {
  const listed = anAssessment();
  const recording = aRecording({ duration: 4 });
  const held: VideosState = Object.freeze({
    assesments: Object.freeze([listed]) as Assessment[],
    currentAssesment: listed,
    video: recording,
    videoRecord: false,
  });

  it.each<[string, VideosState, AppAction, VideosState]>([
    [
      'a loaded list replaces the old one',
      held,
      { type: 'LOAD_ASSESMENTS_SUCCEED', assesments: [anAssessment({ status: 'COMPLETE' })] },
      { ...held, assesments: [anAssessment({ status: 'COMPLETE' })] },
    ],
    [
      'the chosen assessment is held',
      {},
      { type: 'SET_CURRENT_ASSESMENT', currentAssesment: listed },
      { currentAssesment: listed },
    ],
    [
      'a finished recording is held',
      { currentAssesment: listed },
      { type: 'RECORDING_FINISHED', video: recording },
      { currentAssesment: listed, video: recording },
    ],
    [
      'a recording without a video forgets the held one',
      held,
      { type: 'RECORDING_FINISHED' },
      { ...held, video: undefined },
    ],
    [
      'an upload starts without the progress of the last one',
      { ...held, uploadProgress: 100 },
      { type: 'UPLOAD_START' },
      { ...held, isUploadPending: true },
    ],
    [
      'the share sent is held',
      { ...held, isUploadPending: true, uploadProgress: 41 },
      { type: 'UPLOAD_PROGRESS', percent: 42 },
      { ...held, isUploadPending: true, uploadProgress: 42 },
    ],
    [
      'an upload succeeds and its progress goes',
      { ...held, isUploadPending: true, uploadProgress: 100 },
      { type: 'UPLOAD_SUCCEED' },
      { ...held, isUploadPending: false },
    ],
    [
      'a failed upload keeps the recording, holds the error and drops its progress',
      { ...held, isUploadPending: true, uploadProgress: 63 },
      { type: 'UPLOAD_FAILED', err: 'VideoRejected' },
      { ...held, isUploadPending: false, error: 'VideoRejected' },
    ],
    [
      'recording starts',
      held,
      { type: 'RECORD_VIDEO', videoRecord: true },
      { ...held, videoRecord: true },
    ],
    [
      'recording without a value',
      { ...held, videoRecord: true },
      { type: 'RECORD_VIDEO' },
      { ...held, videoRecord: undefined },
    ],
    [
      'the upload error is cleared',
      { ...held, error: new Error('Failed to connect') },
      { type: 'CLEAR_ERROR_VIDEO' },
      { ...held, error: undefined },
    ],
    [
      'clearing empties everything, list and chosen assessment included',
      { ...held, isUploadPending: false, error: 'VideoRejected' },
      { type: 'CLEAR_VIDEO_STATE' },
      {},
    ],
  ])('%s', (_case, before, action, after) => {
    expect(videosReducer(before, action)).toEqual(after);
  });

  it.each<[string, VideosState, AppAction]>([
    ['a failed load keeps the list', held, { type: 'LOAD_ASSESMENTS_FAILED', err: 'Forbidden' }],
    [
      'a failed load keeps an empty list',
      { assesments: [] },
      { type: 'LOAD_ASSESMENTS_FAILED', err: undefined },
    ],
    ['a foreign action', held, { type: 'CLEAR_SESSION' }],
  ])('%s returns the same state', (_case, before, action) => {
    expect(videosReducer(before, action)).toBe(before);
  });

  it('starts empty', () => {
    expect(videosReducer(undefined, foreignAction('@@init'))).toEqual({});
  });
});

describe('setVideo', () => {
  const recording = aRecording({ duration: 4 });

  it('holds a recording and remembers it under "videoPath"', async () => {
    const { store, platform } = createTestApp();
    await store.dispatch(setVideo(recording));
    expect(store.getState().videos.video).toEqual(recording);
    expect(JSON.parse(platform.keyValueStore.items.get('videoPath') ?? 'null')).toEqual(recording);
  });

  it('without a recording forgets the held one and deletes its file and key', async () => {
    const { store, platform } = createTestApp();
    platform.files.files.add(recording.path);
    await store.dispatch(setVideo(recording));
    await store.dispatch(setVideo());
    expect(store.getState().videos.video).toBeUndefined();
    expect(platform.files.deleted).toEqual([recording.path]);
    expect(platform.keyValueStore.items.has('videoPath')).toBe(false);
  });

  it('without a recording and nothing remembered deletes nothing', async () => {
    const { store, platform } = createTestApp();
    platform.files.files.add(recording.path);
    await expect(store.dispatch(setVideo())).resolves.toBeUndefined();
    expect(platform.files.deleted).toEqual([]);
    expect(platform.files.files.has(recording.path)).toBe(true);
  });
});

describe('getAssesments', () => {
  it('holds the list the backend returns', async () => {
    const { store, deps } = createTestApp();
    const list = [anAssessment(), anAssessment({ id: 'a-2', status: 'COMPLETE' })];
    jest.spyOn(deps.services.video, 'getAssesments').mockResolvedValue(list);
    await expect(store.dispatch(getAssesments())).resolves.toBe(true);
    expect(store.getState().videos.assesments).toEqual(list);
  });

  it('tells that an answer without a list arrived, which the store cannot show', async () => {
    const { store, deps } = createTestApp();
    jest.spyOn(deps.services.video, 'getAssesments').mockResolvedValue(undefined);
    await expect(store.dispatch(getAssesments())).resolves.toBe(true);
    expect(store.getState().videos.assesments).toBeUndefined();
  });

  it('keeps the held list when the request fails', async () => {
    const { store, deps } = createTestApp();
    const list = [anAssessment()];
    jest.spyOn(deps.services.video, 'getAssesments').mockResolvedValueOnce(list);
    await store.dispatch(getAssesments());
    const before = store.getState().videos;
    jest
      .spyOn(deps.services.video, 'getAssesments')
      .mockRejectedValueOnce('No internet connection');
    await expect(store.dispatch(getAssesments())).resolves.toBe(false);
    expect(store.getState().videos).toBe(before);
  });
});

describe('uploadVideo with a fake uploader', () => {
  const recording = aRecording();

  async function appHoldingRecording() {
    const app = createTestApp();
    app.platform.files.files.add(recording.path);
    await app.store.dispatch(setVideo(recording));
    return { ...app, uploader: app.platform.uploader as FakeUploader };
  }

  it('takes a refusal without a reason for a failure, not a success', async () => {
    const { store, platform, uploader } = await appHoldingRecording();
    uploader.answers.push({ status: 200, body: JSON.stringify({ status: 0 }) });
    await store.dispatch(uploadVideo('a-1', recording.path));
    expect(store.getState().videos).toMatchObject({
      isUploadPending: false,
      error: UPLOAD_FAILED_WITHOUT_REASON,
      video: recording,
    });
    expect(platform.files.files.has(recording.path)).toBe(true);
  });

  it('reports success only once the reloaded list has reached the store', async () => {
    const { store, deps, uploader } = await appHoldingRecording();
    let answerReload: (list: Assessment[]) => void = () => undefined;
    const reload = jest
      .spyOn(deps.services.video, 'getAssesments')
      .mockReturnValue(new Promise((resolve) => (answerReload = resolve)));
    uploader.answers.push({ status: 200, body: JSON.stringify({ status: 1 }) });
    const actions = recordActions(store);

    const upload = store.dispatch(uploadVideo('a-1', recording.path));
    await eventually(() => expect(reload).toHaveBeenCalled());
    await flushPromises();
    expect(store.getState().videos.isUploadPending).toBe(true);

    answerReload([anAssessment({ status: 'COMPLETE' })]);
    await upload;
    expect(types(actions)).toEqual(['UPLOAD_START', 'LOAD_ASSESMENTS_SUCCEED', 'UPLOAD_SUCCEED']);
    expect(store.getState().videos.isUploadPending).toBe(false);
  });

  it('counts as succeeded when only the list refresh fails, and keeps the old list', async () => {
    const { store, deps, platform, uploader } = await appHoldingRecording();
    const list = [anAssessment()];
    const refresh = jest.spyOn(deps.services.video, 'getAssesments').mockResolvedValueOnce(list);
    await store.dispatch(getAssesments());
    refresh.mockRejectedValueOnce('Unauthorized');
    uploader.answers.push({ status: 200, body: JSON.stringify({ status: 1 }) });

    await store.dispatch(uploadVideo('a-1', recording.path));

    expect(refresh).toHaveBeenCalledTimes(2);
    expect(store.getState().videos).toMatchObject({ isUploadPending: false, assesments: list });
    expect(store.getState().videos.error).toBeUndefined();
    expect(platform.files.deleted).toEqual([recording.path]);
  });
});

describe('the progress of an upload', () => {
  /** An upload that reports what the test makes it report and ends when the test says. */
  function appWithPacedUpload() {
    let request: UploadRequest | undefined;
    let finish: (answer: UploadResponse | Error) => void = () => undefined;
    const uploader: Uploader = {
      upload(sent) {
        request = sent;
        return new Promise((resolve, reject) => {
          finish = (answer) => (answer instanceof Error ? reject(answer) : resolve(answer));
        });
      },
    };
    const app = createTestApp({ platform: { uploader } });
    jest.spyOn(app.deps.services.video, 'getAssesments').mockResolvedValue([]);
    const actions = recordActions(app.store);
    const report = (sentBytes: number, totalBytes: number) =>
      request?.onProgress(sentBytes, totalBytes);
    const percents = () =>
      actions.filter(({ type }) => type === 'UPLOAD_PROGRESS').map(({ percent }) => percent);
    return { ...app, report, percents, finish: (answer: UploadResponse | Error) => finish(answer) };
  }

  it('reaches the store once per whole percent, and not while the size is unknown', async () => {
    const { store, report, percents, finish } = appWithPacedUpload();
    const upload = store.dispatch(uploadVideo('a-1', '/v/take.mp4'));
    await eventually(() => expect(store.getState().videos.isUploadPending).toBe(true));

    for (const sent of [0, 5, 9, 10, 19, 420, 425, 429, 999, 1000]) report(sent, 1000);
    report(500, 0);
    expect(percents()).toEqual([0, 1, 42, 99, 100]);
    expect(store.getState().videos.uploadProgress).toBe(100);

    finish({ status: 200, body: JSON.stringify({ status: 1 }) });
    await upload;
    report(1000, 1000);
    expect(percents()).toHaveLength(5);
    expect(store.getState().videos.uploadProgress).toBeUndefined();
  });

  it('is dropped when the upload fails, and a late report changes nothing', async () => {
    const { store, report, percents, finish } = appWithPacedUpload();
    const upload = store.dispatch(uploadVideo('a-1', '/v/take.mp4'));
    await eventually(() => expect(store.getState().videos.isUploadPending).toBe(true));
    report(300, 1000);
    finish(new Error('Failed to connect to api.test'));
    await upload;
    report(600, 1000);
    expect(percents()).toEqual([30]);
    expect(store.getState().videos).toMatchObject({ isUploadPending: false });
    expect(store.getState().videos.uploadProgress).toBeUndefined();
  });
});
