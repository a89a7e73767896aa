// The bare app lives inside the project and takes its packages from the project's node_modules.
// Otherwise it is built on Expo's defaults: it is the yardstick, and the app's own build choices
// are part of what the benchmark weighs against it.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const projectRoot = path.join(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [projectRoot];
config.resolver.nodeModulesPaths = [path.join(projectRoot, 'node_modules')];

module.exports = config;
