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
    // The platform adapters once more with the browser's module resolution, where their web
    // twins stand in. Everything above the ports behaves the same on both, and the
    // `.android.test.ts` tests drive React Native's own Android modules (react-native-web's
    // stand here), so neither runs a second time.
    app('jest-expo/web', 'web', ['<rootDir>/src/platform/**/*.test.ts', '!**/*.android.test.ts']),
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
