import { aRecording } from '../../test/examples';
import { createTestApp } from '../../test/testApp';
import type { AppAction } from '../app/store';

describe('the warning before the page is left', () => {
  it.each<[string, AppAction[], boolean]>([
    ['nothing under way', [], false],
    ['a recording runs', [{ type: 'RECORD_VIDEO', videoRecord: true }], true],
    [
      'the recording has stopped and its take is held',
      [
        { type: 'RECORD_VIDEO', videoRecord: true },
        { type: 'RECORD_VIDEO', videoRecord: false },
        { type: 'RECORDING_FINISHED', video: aRecording() },
      ],
      false,
    ],
    ['an upload runs', [{ type: 'UPLOAD_START' }, { type: 'UPLOAD_PROGRESS', percent: 40 }], true],
    ['the upload succeeded', [{ type: 'UPLOAD_START' }, { type: 'UPLOAD_SUCCEED' }], false],
    ['the upload failed', [{ type: 'UPLOAD_START' }, { type: 'UPLOAD_FAILED', err: 'x' }], false],
  ])('with %s, leaving asks first: %s', (_case, actions, asks) => {
    const app = createTestApp();
    for (const action of actions) app.store.dispatch(action);
    expect(app.platform.leaveWarning.active).toBe(asks);
  });
});
