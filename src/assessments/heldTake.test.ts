import { aRecording } from '../../test/examples';
import { createTestApp } from '../../test/testApp';
import { flushPromises } from '../../test/wait';
import { clearVideos, setVideo } from './videosSlice';

describe('the take this instance holds', () => {
  it('is held from the moment the store has it until it leaves the store', async () => {
    const app = createTestApp();
    const { files } = app.platform;
    const first = aRecording({ path: 'opfs:/recordings/take-1.webm' });
    const second = aRecording({ path: 'opfs:/recordings/take-2.webm' });

    await app.store.dispatch(setVideo(first));
    expect([...files.held]).toEqual([first.path]);
    await app.store.dispatch(setVideo(second));
    expect([...files.held]).toEqual([second.path]);
    app.store.dispatch(clearVideos());
    await flushPromises();
    expect([...files.held]).toEqual([]);
  });
});
