// Metro's resolution for the web build and the page-drawing bundle: react-native-web's
// style compiler is the app's wrapper of it (src/shell/web/drawnStyleCompiler.ts), which
// takes the styles the page drawn at build time already compiled from the page's table.
const path = require('path');

const WRAPPER = path.resolve(__dirname, '../src/shell/web/drawnStyleCompiler.ts');
const COMPILER = `${path.sep}react-native-web${path.sep}dist${path.sep}exports${path.sep}StyleSheet${path.sep}compiler${path.sep}index.js`;

module.exports = function withDrawnStyles(config) {
  const previous = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolved = (previous ?? context.resolveRequest)(context, moduleName, platform);
    if (platform === 'web' && resolved.type === 'sourceFile' && resolved.filePath.endsWith(COMPILER) && context.originModulePath !== WRAPPER) {
      return { type: 'sourceFile', filePath: WRAPPER };
    }
    return resolved;
  };
  return config;
};
