/**
 * @jest-environment node
 */
// The stand-in backend runs inside the test process and needs Node's own globals in both projects.

import { access, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DiskFiles } from '../../test/diskFiles';
import { aRecording } from '../../test/examples';
import { nodeFetch } from '../../test/nodeFetch';
import { createNodeUploader } from '../../test/nodeUploader';
import { DEMO, startStandIn, TRAINED, type StandIn } from '../../test/standIn';
import { createTestApp } from '../../test/testApp';
import type { EventRecord } from '../api/contract';
import { setVideo, uploadVideo } from './videosSlice';

const exists = (path: string) =>
  access(path).then(
    () => true,
    () => false,
  );

describe('uploadVideo against the stand-in backend', () => {
  let standIn: StandIn;
  let folder: string;
  let videoPath: string;

  beforeEach(async () => {
    standIn = await startStandIn();
    folder = await mkdtemp(join(tmpdir(), 'mervale-recording-'));
    videoPath = join(folder, 'rec-1.mp4');
    await writeFile(videoPath, Buffer.alloc(256 * 1024, 7));
  });

  afterEach(async () => {
    await standIn.close();
    await rm(folder, { recursive: true, force: true });
    jest.restoreAllMocks();
  });

  /** The demo participant signed in, holding a finished recording. */
  async function appWithRecording(apiOrigin: StandIn = standIn) {
    const uploader = createNodeUploader();
    const app = createTestApp({
      config: { apiPrefix: apiOrigin.apiPrefix, clientLogsUrl: apiOrigin.clientLogsUrl },
      platform: { uploader, files: new DiskFiles() },
      fetch: nodeFetch,
    });
    const { jwt } = await standIn.signIn(DEMO.email, DEMO.password);
    app.deps.services.apiClient.setAuthToken(jwt);
    await app.store.dispatch(setVideo(aRecording({ path: videoPath })));
    const send = jest.spyOn(app.deps.eventLogger, 'send');
    const realUpload = uploader.upload.bind(uploader);
    let pendingWhenSent: boolean | undefined;
    const upload = jest.spyOn(uploader, 'upload').mockImplementation((request) => {
      pendingWhenSent = app.store.getState().videos.isUploadPending;
      return realUpload(request);
    });
    const queuedEvents = (): EventRecord[] =>
      JSON.parse(app.platform.keyValueStore.items.get('logData') ?? '[]');
    return { ...app, send, upload, queuedEvents, pendingWhenSent: () => pendingWhenSent };
  }

  it('queues the event, sends the file, refreshes the list and deletes the file', async () => {
    const [assessmentId] = DEMO.assessmentIds;
    const { store, platform, send, upload, queuedEvents, pendingWhenSent } =
      await appWithRecording();

    await store.dispatch(uploadVideo(assessmentId, videoPath));

    expect(send).toHaveBeenCalledWith('UPLOADED_VIDEO', assessmentId);
    expect(send.mock.invocationCallOrder[0]).toBeLessThan(upload.mock.invocationCallOrder[0]);
    expect(pendingWhenSent()).toBe(true);
    expect(queuedEvents()).toEqual([
      { action: 'UPLOADED_VIDEO', assessmentId, clientTime: expect.any(String) },
    ]);

    const posted = standIn.requests.filter(({ url }) => url.includes('/assessments/'));
    expect(posted).toHaveLength(1);
    expect(posted[0].url).toBe(`/api/v1/participant/assessments/${assessmentId}`);
    expect(posted[0].parts).toEqual([
      expect.objectContaining({
        kind: 'file',
        name: 'video',
        fileName: 'rec-1.mp4',
        size: 256 * 1024,
      }),
      { kind: 'field', name: 'id', value: assessmentId },
      { kind: 'field', name: 'recordedAt', value: expect.any(String) },
    ]);

    const videos = store.getState().videos;
    expect(videos.isUploadPending).toBe(false);
    expect(videos.error).toBeUndefined();
    expect(videos.assesments?.find(({ id }) => id === assessmentId)?.status).toBe('COMPLETE');
    expect(videos.assesments).toHaveLength(DEMO.assessmentIds.length);
    expect(await exists(videoPath)).toBe(false);
    expect(platform.keyValueStore.items.has('videoPath')).toBe(false);
  });

  it('after a refusal keeps the file and the recording and holds the answer’s error', async () => {
    const { store, platform, queuedEvents } = await appWithRecording();
    const othersAssessment = TRAINED.assessmentIds[0];

    await store.dispatch(uploadVideo(othersAssessment, videoPath));

    const videos = store.getState().videos;
    expect(videos).toMatchObject({
      isUploadPending: false,
      error: 'No such assessment for this participant',
      video: { path: videoPath },
    });
    expect(videos.assesments).toBeUndefined();
    expect(standIn.requests.some(({ method }) => method === 'GET')).toBe(false);
    expect(await exists(videoPath)).toBe(true);
    expect(platform.keyValueStore.items.has('videoPath')).toBe(true);
    expect(queuedEvents()).toEqual([expect.objectContaining({ assessmentId: othersAssessment })]);
  });

  it('with the server unreachable keeps the file and holds a "Failed to connect" error', async () => {
    const gone = await startStandIn();
    await gone.close();
    const { store, platform, queuedEvents } = await appWithRecording(gone);

    await store.dispatch(uploadVideo(DEMO.assessmentIds[0], videoPath));

    const videos = store.getState().videos;
    expect(videos).toMatchObject({ isUploadPending: false, video: { path: videoPath } });
    expect(String(videos.error)).toContain('Failed to connect');
    expect(await exists(videoPath)).toBe(true);
    expect(platform.keyValueStore.items.has('videoPath')).toBe(true);
    expect(queuedEvents()).toEqual([expect.objectContaining({ action: 'UPLOADED_VIDEO' })]);
  });

  describe('its console lines', () => {
    it('are debug lines only, from the start to the file’s removal, when it succeeds', async () => {
      const { store, platform } = await appWithRecording();

      await store.dispatch(uploadVideo(DEMO.assessmentIds[0], videoPath));

      expect(store.getState().videos.error).toBeUndefined();
      expect(platform.logger.texts('log')).toEqual([]);
      const debugLines = platform.logger.texts('debug');
      expect(debugLines).toEqual(
        expect.arrayContaining([
          'videoPath saved to storage',
          'starts upload video',
          'uploaded 1',
          'videoPath removed from storage',
        ]),
      );
    });

    it('show the failure at the level every build writes', async () => {
      const { store, platform } = await appWithRecording();

      await store.dispatch(uploadVideo(TRAINED.assessmentIds[0], videoPath));

      expect(store.getState().videos.error).toBeDefined();
      expect(platform.logger.texts('log')).toEqual([expect.stringMatching(/^UPLOAD VIDEO ERROR /)]);
    });
  });
});
