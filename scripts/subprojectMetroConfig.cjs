// Metro for a small app inside this repository (the page-drawing bundle, the
// benchmark's reference apps): it builds from the project's own installed packages.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

module.exports = function subprojectMetroConfig(projectRoot) {
  const repo = path.resolve(__dirname, '..');
  const config = getDefaultConfig(projectRoot);
  config.watchFolders = [repo];
  config.resolver.nodeModulesPaths = [path.join(repo, 'node_modules')];
  return config;
};
