import { flushPromises } from '../../test/wait';
import type { PermissionAnswer, PermissionKind, Permissions } from './ports';

// React Native's own PermissionsAndroid runs; its two native modules stand in here: the
// permission module, and the dialog module that shows the explanation before the system asks.
interface MockDialog {
  options: Record<string, unknown>;
  pressPositive: () => void;
}

const mockDialogs: MockDialog[] = [];
const mockNative = {
  shouldShowRequestPermissionRationale: jest.fn<Promise<boolean>, [string]>(),
  requestPermission: jest.fn<Promise<string>, [string]>(),
};

jest.mock('react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid', () => ({
  __esModule: true,
  default: mockNative,
}));
jest.mock('react-native/Libraries/NativeModules/specs/NativeDialogManagerAndroid', () => ({
  __esModule: true,
  default: {
    showAlert(options: Record<string, unknown>, _onError: () => void, onAction: () => void) {
      mockDialogs.push({ options, pressPositive: onAction });
    },
  },
}));

// Named with its extension and typed by its port: under the plain name the browser build's type
// check would read the twin.
const { permissions } = jest.requireActual<{ permissions: Permissions }>('./permissions.ts');

// The dashboard's explanations.
const VIDEO = { title: 'Enable Video', message: 'Please, enable video recording' };
const AUDIO = { title: 'Enable Audio', message: 'Please, enable audio recording' };

beforeEach(() => {
  mockDialogs.length = 0;
  mockNative.shouldShowRequestPermissionRationale.mockReset();
  mockNative.requestPermission.mockReset();
});

describe('the Android permissions', () => {
  it.each<[PermissionKind, typeof VIDEO, string]>([
    ['camera', VIDEO, 'android.permission.CAMERA'],
    ['microphone', AUDIO, 'android.permission.RECORD_AUDIO'],
  ])(
    'explain the %s with the dashboard\'s texts and an "OK" before the system asks',
    async (kind, rationale, permission) => {
      mockNative.shouldShowRequestPermissionRationale.mockResolvedValue(true);
      mockNative.requestPermission.mockResolvedValue('granted');

      const answer = permissions.request(kind, rationale);
      await flushPromises();

      expect(mockDialogs.map(({ options }) => options)).toEqual([
        { ...rationale, buttonPositive: 'OK' },
      ]);
      expect(mockNative.requestPermission).not.toHaveBeenCalled();
      mockDialogs[0].pressPositive();
      await expect(answer).resolves.toBe('granted');
      expect(mockNative.shouldShowRequestPermissionRationale).toHaveBeenCalledWith(permission);
      expect(mockNative.requestPermission).toHaveBeenCalledWith(permission);
    },
  );

  it.each<PermissionAnswer>(['granted', 'denied', 'never_ask_again'])(
    'pass on the answer "%s" of a request that needs no explanation',
    async (systemAnswer) => {
      mockNative.shouldShowRequestPermissionRationale.mockResolvedValue(false);
      mockNative.requestPermission.mockResolvedValue(systemAnswer);

      await expect(permissions.request('camera', VIDEO)).resolves.toBe(systemAnswer);
      expect(mockDialogs).toEqual([]);
    },
  );
});
