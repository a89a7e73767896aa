const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|immer|@reduxjs/toolkit|react-redux)',
];

const app = (preset, displayName) => ({
  displayName,
  preset,
  setupFiles: ['./node_modules/react-native-gesture-handler/jestSetup.js'],
  transformIgnorePatterns,
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
});

process.env.TZ = 'Europe/Berlin';

module.exports = {
  projects: [
    app('jest-expo/android', 'android'),
    app('jest-expo/web', 'web'),
    {
      displayName: 'server',
      preset: 'jest-expo/node',
      transformIgnorePatterns,
      testMatch: ['<rootDir>/server/**/*.test.ts'],
    },
  ],
};
