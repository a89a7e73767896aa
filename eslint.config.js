const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactNative = require('eslint-plugin-react-native');

const nativeModules = [
  'expo-*',
  '@react-native-async-storage/*',
  '@react-native-community/*',
  'react-native-webview',
  'react-native-keyboard-controller',
  'react-native-reanimated',
];

// The floors of src/, lowest first: a file imports from its own floor and the floors below.
// A feature folder holds two floors: its state (the slices, selectors and thunks at its root)
// and its screens (its components and every screen folder). The store sits in the
// composition root and is left out of it: its types (RootState, AppThunk) are imported from
// every floor, type-only (see the import rule below), as the store imports the slices.
const FEATURES = '{session,assessments,training,dashboard}';
const FLOORS = [
  ['platform', ['src/platform/**']],
  ['api', ['src/api/**']],
  ['core', ['src/core/**']],
  ['feature state', [`src/${FEATURES}/*.ts`]],
  ['ui', ['src/ui/**']],
  ['dialogs', ['src/dialogs/**']],
  ['screens', [`src/${FEATURES}/*.tsx`, `src/${FEATURES}/*/**`]],
  ['app', ['src/app/!(store).*', 'src/app/*/**']],
];

const floorZones = FLOORS.slice(0, -1).map(([name, target], index) => ({
  target,
  from: FLOORS.slice(index + 1).flatMap(([, files]) => files),
  message: `The ${name} floor imports only from itself and the floors below it.`,
}));

module.exports = defineConfig([
  expoConfig,
  // public/pdfjs-*: pdf.js's worker, copied from node_modules by the Metro config.
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'server/data/*',
      'bench/out/*',
      'public/pdfjs-*/*',
      '**/*.json',
    ],
  },
  {
    plugins: { 'react-native': reactNative },
    rules: { 'react-native/no-raw-text': ['error', { skip: ['ScaledText'] }] },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // The build's own steps that Metro and Jest load are CommonJS modules of Node.
    files: ['scripts/**/*.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    // What a build makes (the icon font) is absent from a fresh checkout until the first build.
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/no-unresolved': ['error', { ignore: ['/generated/'] }] },
  },
  {
    // The console is reached through the logger port, so tests can read what was written.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/consoleLogger.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    // The `import` plugin comes with eslint-config-expo. Type-only imports are left out of the
    // cycle search, which keeps the slices' `import type { AppThunk }` from the store allowed.
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // A test builds as much of the app as it exercises, so tests stand outside the floors.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'import/no-restricted-paths': ['error', { zones: floorZones }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/app/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/app/store'],
              allowTypeImports: true,
              message: 'Below the composition root the store is known by its types only.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: [
                'AppState',
                'BackHandler',
                'Keyboard',
                'Linking',
                'PermissionsAndroid',
                'PixelRatio',
              ],
              message: "The phone's facilities are reached through the ports in src/platform.",
            },
          ],
          patterns: [
            {
              group: nativeModules,
              message: 'Native modules are reached through src/platform only.',
            },
          ],
        },
      ],
    },
  },
  {
    // Screen readers announce a touchable by its role; one without would be a bare focusable box.
    files: ['src/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "JSXOpeningElement[name.name=/^(Pressable|PressableControl|TouchableOpacity|TouchableHighlight|TouchableWithoutFeedback)$/]:not(:has(JSXAttribute[name.name='accessibilityRole']))",
          message: 'Every touchable needs an accessibilityRole.',
        },
        {
          selector:
            "JSXOpeningElement[name.name=/^(Text|ScaledText)$/]:has(JSXAttribute[name.name='onPress']):not(:has(JSXAttribute[name.name='accessibilityRole']))",
          message: 'A text that takes presses needs an accessibilityRole ("link" or "button").',
        },
      ],
    },
  },
]);
