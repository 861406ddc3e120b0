// Builds this app's Metro configuration by passing its own directory to the shared helper.
module.exports = require('../../../scripts/subprojectMetroConfig.cjs')(__dirname);
