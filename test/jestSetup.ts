// Icon fonts count as loaded, so that icons draw at once instead of updating after the test.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

// The web view needs its native module; test/fakeWebView stands in for it.
jest.mock('react-native-webview', () => jest.requireActual('./fakeWebView'));

// Safe-area metrics come from the native module on a phone; the library's stand-in gives fixed
// ones, without insets, which a phone drawn edge to edge never has: here they are a phone's.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
  initialWindowMetrics:
    jest.requireActual<typeof import('./phoneMetrics')>('./phoneMetrics').UPRIGHT_PHONE,
}));

// The video player needs its native module. A screen test that plays a video puts
// test/fakeVideoView in place of the app's video view; elsewhere this stand-in shows nothing.
jest.mock('expo-video', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const player = { status: 'idle', play() {}, pause() {}, addListener: () => ({ remove() {} }) };
  return {
    useVideoPlayer: () => player,
    VideoView: ({ style }: { style?: object }) => createElement(View, { style }),
  };
});

// A development build loads its pages of web code (the PDF viewer) from the Metro server that
// served its bundle; under Jest no bundle was served, so the server's address is a development
// build's.
jest.mock('react-native/Libraries/Core/Devtools/getDevServer', () => ({
  __esModule: true,
  default: () => ({
    url: 'http://localhost:8081/',
    fullBundleUrl: 'http://localhost:8081/index.bundle?platform=android&dev=true',
    bundleLoadedFromServer: true,
  }),
}));

// The keyboard views need their native module; the library's own Jest stand-in draws them as
// plain views and scroll views that take the same props.
jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);
