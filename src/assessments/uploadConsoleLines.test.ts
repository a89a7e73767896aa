/**
 * @jest-environment node
 */
// The stand-in backend runs inside the test process and needs Node's own globals in both projects.

import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DiskFiles } from '../../test/diskFiles';
import { aRecording } from '../../test/examples';
import { nodeFetch } from '../../test/nodeFetch';
import { createNodeUploader } from '../../test/nodeUploader';
import { DEMO, startStandIn, TRAINED, type StandIn } from '../../test/standIn';
import { createTestApp } from '../../test/testApp';
import { setVideo, uploadVideo } from './videosSlice';

describe('the console lines of an upload', () => {
  let standIn: StandIn;
  let folder: string;
  let videoPath: string;

  beforeEach(async () => {
    standIn = await startStandIn();
    folder = await mkdtemp(join(tmpdir(), 'mervale-recording-'));
    videoPath = join(folder, 'rec-1.mp4');
    await writeFile(videoPath, Buffer.alloc(1024 * 1024, 7));
  });

  afterEach(async () => {
    await standIn.close();
    await rm(folder, { recursive: true, force: true });
  });

  /** The demo participant signed in, holding a finished recording. */
  async function appWithRecording() {
    const app = createTestApp({
      config: { apiPrefix: standIn.apiPrefix, clientLogsUrl: standIn.clientLogsUrl },
      platform: { uploader: createNodeUploader(), files: new DiskFiles() },
      fetch: nodeFetch,
    });
    const { jwt } = await standIn.signIn(DEMO.email, DEMO.password);
    app.deps.services.apiClient.setAuthToken(jwt);
    await app.store.dispatch(setVideo(aRecording({ path: videoPath })));
    return app;
  }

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
