// Builds from the project's own sources and installed packages, with the style compiler that records what it compiled.
module.exports = require('../drawnStyles.cjs')(require('../subprojectMetroConfig.cjs')(__dirname));
