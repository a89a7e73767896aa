// Expo bakes the app's settings into the bundle while it transforms a module, and Metro's cache
// does not know them: a build with other settings would reuse the old ones. The settings that
// the build reads from the environment are therefore part of the cache's key, unset ones too.
const { getDefaultConfig } = require('expo/metro-config');

const { SETTING_NAMES } = require('./appSettings');

const config = getDefaultConfig(__dirname);

const publicSettings = Object.keys(process.env).filter((name) => name.startsWith('EXPO_PUBLIC_'));
const settings = [...SETTING_NAMES, ...publicSettings.sort()].map((name) =>
  name in process.env ? `${name}=${process.env[name]}` : `${name} unset`,
);

config.cacheVersion = ['mervale-settings', config.cacheVersion ?? '', ...settings].join('|');

// In the browser, a module runs when the code first reaches what it exports rather than when
// the bundle starts: the login form then waits only for the modules that draw it.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const expoOptions = await expoTransformOptions(entryPoints, options, getDependencies);
  const inlineRequires = options.platform === 'web';
  return { ...expoOptions, transform: { ...expoOptions.transform, inlineRequires } };
};

module.exports = config;
