// Icon fonts count as loaded, so that icons draw at once instead of updating after the test.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

// The web page view needs its native module; the stand-in keeps the props for the test to read.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: (props: object) => createElement(View, { ...props, testID: 'web-page-view' }),
  };
});

// Safe-area metrics come from the native module on a phone; the library's stand-in gives fixed ones.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);

// expo-video needs its native module as soon as it loads, and every view of the app reaches it
// through the shared player. Nothing plays in component tests: a test that shows a video mocks
// the video view with test/fakeVideoView.tsx, and the view's own test mocks this library.
jest.mock('expo-video', () => ({}));
