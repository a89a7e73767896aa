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
            "JSXOpeningElement[name.name=/^(Pressable|TouchableOpacity|TouchableHighlight|TouchableWithoutFeedback)$/]:not(:has(JSXAttribute[name.name='accessibilityRole']))",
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
