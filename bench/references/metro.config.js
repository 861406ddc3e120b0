// Shared by the reference apps: they build from the project's own installed packages.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

module.exports = function referenceConfig(projectRoot) {
  const repo = path.resolve(__dirname, '../..');
  const config = getDefaultConfig(projectRoot);
  config.watchFolders = [repo];
  config.resolver.nodeModulesPaths = [path.join(repo, 'node_modules')];
  return config;
};
