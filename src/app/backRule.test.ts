import { aRecording } from '../../test/examples';
import { createTestApp } from '../../test/testApp';
import { answerBrowserBack } from './backRule';
import { toggleModal, type ModalRequest } from '../core/modalsSlice';
import type { RouteName } from '../core/routes';
import type { AppStore } from './store';

type Arrange = (store: AppStore) => void;

const nothing: Arrange = () => undefined;
const recording: Arrange = (store) =>
  void store.dispatch({ type: 'RECORD_VIDEO', videoRecord: true });
const held: Arrange = (store) =>
  void store.dispatch({ type: 'RECORDING_FINISHED', video: aRecording() });
const opened =
  (...request: ModalRequest): Arrange =>
  (store) =>
    void store.dispatch(toggleModal(...request));

describe("the browser's Back", () => {
  it.each<[string, RouteName, Arrange, boolean, object]>([
    ['closes the help panel', 'Profile', opened('help'), false, { id: undefined }],
    ['closes a document panel', 'Login', opened('pdf', 'terms'), false, { id: undefined }],
    [
      'leaves a dialog to answer',
      'Schedule',
      opened('info', 'disconnected'),
      false,
      { id: 'info' },
    ],
    ['keeps the dashboard', 'Main', nothing, false, {}],
    ['leaves the reset screen', 'ResetPassword', nothing, true, {}],
    ['leaves a framed screen', 'Profile', nothing, true, {}],
    ['asks on the camera while recording', 'Video', recording, false, { dataType: 'return' }],
    ['asks on the camera with a take held', 'Video', held, false, { dataType: 'return' }],
  ])('%s', (_case, route, arrange, leaves, modals) => {
    const { store } = createTestApp();
    arrange(store);
    expect(store.dispatch(answerBrowserBack(route))).toBe(leaves);
    expect(store.getState().modals).toMatchObject(modals);
  });

  it('stops a running recording as it asks', () => {
    const { store } = createTestApp();
    recording(store);
    store.dispatch(answerBrowserBack('Video'));
    expect(store.getState().videos.videoRecord).toBe(false);
  });
});
