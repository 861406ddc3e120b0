// Metro as Expo sets it up, with inline requires: a module runs when it is
// first used, not all of them before the first drawing, so on the web the
// start-up work is spread over the (time-sliced) taking over of the page.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};
// ...and each module's required bindings are looked up once, not at every use.
config.transformer.unstable_memoizeInlineRequires = true;

// ...and the styles the page drawn at build time compiled are not compiled again (scripts/drawnStyles.cjs).
module.exports = require('./scripts/drawnStyles.cjs')(config);
