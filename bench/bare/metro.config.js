// The bare app lives inside the project and takes its packages from the project's node_modules.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const projectRoot = path.join(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [projectRoot];
config.resolver.nodeModulesPaths = [path.join(projectRoot, 'node_modules')];

// Built as the app is for the browser (see the project's metro.config.js): each module runs
// when first used.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const expoOptions = await expoTransformOptions(entryPoints, options, getDependencies);
  const inlineRequires = options.platform === 'web';
  return { ...expoOptions, transform: { ...expoOptions.transform, inlineRequires } };
};
module.exports = config;
