// Mutation testing of the playback, speech and screen-state cores, run on demand
// (`npm run mutate`, never in CI): each surviving mutant is a change of the code
// that no unit test notices. The report is .tmp/mutation/index.html.
//
// A run takes the unit tests as package.json configures jest; `-- --mutate <glob>`
// narrows it to one file.

import jestConfig from '../jest.config.js';

// The jest runner wraps one test environment around every project of a run, so the web
// project's tests would run without a document: a run takes the iOS project alone (the
// cores have no platform twins) and leaves out the tests only the web can run.
const [ios] = jestConfig.projects;

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    config: { ...ios, testTimeout: jestConfig.testTimeout, testPathIgnorePatterns: ['/node_modules/', '\\.test\\.web\\.'] },
    enableFindRelatedTests: true,
  },
  coverageAnalysis: 'perTest',
  mutate: [
    'src/playback/**/*.ts',
    'src/speech/**/*.ts',
    'src/state/**/*.ts',
    'src/screens/*/*ScreenState.ts',
    'src/screens/home/voices.ts',
    '!src/**/*.test.ts',
  ],
  // what the sandbox needs is the sources, the tests and their configuration
  ignorePatterns: ['.tmp', 'dist', 'web-build', 'artifacts', 'test-results', 'coverage', '.expo', '.node', 'android', 'ios', 'e2e', 'bench'],
  tempDirName: '.tmp/stryker',
  // a shared machine: leave cores to the others
  concurrency: 6,
  timeoutMS: 20_000,
  reporters: ['clear-text', 'progress-append-only', 'html', 'json'],
  htmlReporter: { fileName: '.tmp/mutation/index.html' },
  jsonReporter: { fileName: '.tmp/mutation/mutation.json' },
  thresholds: { high: 100, low: 0, break: null },
};
