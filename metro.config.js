// Expo bakes the app's settings into the bundle while it transforms a module, and Metro's cache
// does not know them: a build with other settings would reuse the old ones. The settings that
// the build reads from the environment are therefore part of the cache's key, unset ones too,
// and so is app.config.ts itself, which holds their defaults.
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { SETTING_NAMES } = require('./appSettings');
const { writeIconFont } = require('./scripts/iconFont');
const { placePdfWorker } = require('./scripts/pdfWorker');

const config = getDefaultConfig(__dirname);

const publicSettings = Object.keys(process.env).filter((name) => name.startsWith('EXPO_PUBLIC_'));
const settings = [...SETTING_NAMES, ...publicSettings.sort()].map((name) =>
  name in process.env ? `${name}=${process.env[name]}` : `${name} unset`,
);

const appConfigDigest = createHash('sha256')
  .update(readFileSync(join(__dirname, 'app.config.ts')))
  .digest('hex');

// The cache is shared by every checkout on the machine, and some transforms write the project's
// own path into their output (the entry of a DOM component imports it relative to node_modules),
// so the checkout's folder is part of the key as well.
config.cacheVersion = [
  'mervale-settings',
  config.cacheVersion ?? '',
  __dirname,
  appConfigDigest,
  ...settings,
].join('|');

// In the browser, a module runs when the code first reaches what it exports rather than when
// the bundle starts: the login form then waits only for the modules that draw it.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const expoOptions = await expoTransformOptions(entryPoints, options, getDependencies);
  const inlineRequires = options.platform === 'web';
  return { ...expoOptions, transform: { ...expoOptions.transform, inlineRequires } };
};

// An .mjs module only imports; the requires Metro finds in it are made by the inlining above.
// Resolved as imports, they reach the same file of a package that has one for `import` and one
// for `require` (immer has), which would otherwise be bundled twice.
//
// The web benchmark's build that counts renders draws with React's profiling renderer, whose
// <Profiler> reports in a build for release as well: that build then loads its later scripts
// as every other one does, which a development build's way (fetch and eval) cannot under the
// served content security policy.
//
// In the browser the stack navigator's import of all of react-native, for one export, is given a
// module with that export (see src/platform/stackInteractionManager.web.ts).
//
// react-native-web checks style objects only in development, but its style sheet imports the
// checker (and the CSS value parser under it) in every build: a build for release gets none.
const countsRenders = process.env.EXPO_PUBLIC_MERVALE_COUNT_RENDERS === '1';
const STACK_INTERACTION_MANAGER =
  /@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/]InteractionManager\.js$/;
const INTERACTION_MANAGER_EXPORT = join(
  __dirname,
  'src',
  'platform',
  'stackInteractionManager.web.ts',
);
const STYLE_SHEET = /react-native-web[\\/]dist[\\/]exports[\\/]StyleSheet[\\/]index\.js$/;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    !context.dev &&
    moduleName === './validate' &&
    STYLE_SHEET.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  if (
    platform === 'web' &&
    moduleName === 'react-native-web/dist/index' &&
    STACK_INTERACTION_MANAGER.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: INTERACTION_MANAGER_EXPORT };
  }
  return context.resolveRequest(
    context.originModulePath.endsWith('.mjs') ? { ...context, isESMImport: true } : context,
    countsRenders && moduleName === 'react-dom/client' ? 'react-dom/profiling' : moduleName,
    platform,
  );
};

// The browser's PDF pages need pdf.js's worker as a file of the web build.
placePdfWorker(join(__dirname, 'public'));

// The icon font that the app imports is made from its glyph table before anything is bundled.
module.exports = writeIconFont().then(() => config);
