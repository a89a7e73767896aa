// Expo bakes the app's settings into the bundle while it transforms a module, and Metro's cache
// does not know them: a build with other settings would reuse the old ones. The settings that
// the build reads from the environment are therefore part of the cache's key.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const settings = Object.keys(process.env)
  .filter((name) => name === 'PORT' || /^(MERVALE_|EXPO_PUBLIC_)/.test(name))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);

config.cacheVersion = [config.cacheVersion ?? '', ...settings].join('|');

module.exports = config;
