// Builds from the project's own sources and installed packages.
module.exports = require('../subprojectMetroConfig.cjs')(__dirname);
