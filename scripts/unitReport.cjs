// A jest reporter for the test runner (scripts/test-all.mjs): the unit run's
// counts, and each failed test with its file and the platform it failed on.
// Jest's own --json report leaves the platform (the project) out, and the same
// file runs once per platform. Writes to the file UNIT_REPORT names.
const { mkdirSync, writeFileSync } = require('node:fs');
const path = require('node:path');

class UnitReport {
  onRunComplete(_contexts, results) {
    const file = process.env.UNIT_REPORT;
    if (!file) return;
    const failures = results.testResults
      .filter((suite) => suite.testExecError || suite.numFailingTests > 0)
      .map((suite) => ({
        file: path.relative(process.cwd(), suite.testFilePath),
        platform: suite.displayName?.name ?? '',
        tests: suite.testResults.filter((t) => t.status === 'failed').map((t) => t.fullName),
      }));
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(
      file,
      JSON.stringify(
        {
          passed: results.numPassedTests,
          failed: results.numFailedTests + results.numRuntimeErrorTestSuites,
          skipped: results.numPendingTests + results.numTodoTests,
          failures,
        },
        null,
        2,
      ),
    );
  }
}

module.exports = UnitReport;
