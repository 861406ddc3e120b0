// Builds from the project's own sources and installed packages.
module.exports = require('../../bench/references/metro.config.js')(__dirname);
