const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|immer|@reduxjs/toolkit|react-redux)',
];

const app = (preset, displayName, testMatch) => ({
  displayName,
  preset,
  setupFiles: ['./node_modules/react-native-gesture-handler/jestSetup.js', './test/jestSetup.ts'],
  transformIgnorePatterns,
  testMatch,
});

process.env.TZ = 'Europe/Berlin';

module.exports = {
  globalSetup: './test/globalSetup.js',
  projects: [
    app('jest-expo/android', 'android', ['<rootDir>/src/**/*.test.ts?(x)']),
    // Logic and the web twins of the platform adapters. The component tests render with the
    // native host components and run on the android project, as do the `.android.test.ts` tests
    // of adapters that drive React Native's own Android modules (react-native-web's stand here).
    app('jest-expo/web', 'web', ['<rootDir>/src/**/*.test.ts', '!**/*.android.test.ts']),
    {
      displayName: 'server',
      preset: 'jest-expo/node',
      transformIgnorePatterns,
      testMatch: ['<rootDir>/server/**/*.test.ts'],
    },
    {
      // The Android project that Expo generates from app.config.ts, made offline in a temporary
      // copy of the project; plain Node, as the CLI runs.
      displayName: 'native',
      testEnvironment: 'node',
      transformIgnorePatterns,
      testMatch: ['<rootDir>/native/**/*.test.ts'],
    },
    {
      // Browser journeys in Debian's Chromium, driven by playwright-core.
      displayName: 'browser',
      testEnvironment: 'node',
      transformIgnorePatterns,
      testMatch: ['<rootDir>/e2e/**/*.test.ts'],
    },
  ],
};
