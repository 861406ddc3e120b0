// Runs every test: type checks, lint, unit tests, then the browser tests on a
// fresh web build. Ends with one line that counts them all.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

mkdirSync('test-results', { recursive: true });
const counts = { passed: 0, failed: 0, skipped: 0 };
const failures = [];

function run(label, command, args, env = process.env) {
  console.log(`\n=== ${label} ===`);
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) failures.push(label);
  return result.status === 0;
}

function tally(label, file, read) {
  if (!existsSync(file)) {
    failures.push(`${label} (no report)`);
    return;
  }
  const { passed, failed, skipped } = read(JSON.parse(readFileSync(file, 'utf8')));
  counts.passed += passed;
  counts.failed += failed;
  counts.skipped += skipped;
}

run('typecheck (web)', 'npx', ['tsc', '--noEmit']);
run('typecheck (Android/iOS)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.native.json']);
run('lint', 'npx', ['eslint', '.']);

rmSync('test-results/unit.json', { force: true });
run('unit tests', 'npx', ['jest', '--json', '--outputFile=test-results/unit.json']);
tally('unit tests', 'test-results/unit.json', (r) => ({
  passed: r.numPassedTests,
  failed: r.numFailedTests + r.numRuntimeErrorTestSuites,
  skipped: r.numPendingTests,
}));

rmSync('test-results/e2e.json', { force: true });
run('browser tests', 'node', ['scripts/e2e.mjs']);
tally('browser tests', 'test-results/e2e.json', (r) => ({
  passed: r.stats.expected + r.stats.flaky,
  failed: r.stats.unexpected,
  skipped: r.stats.skipped,
}));

console.log('');
if (failures.length > 0) console.log(`Failed steps: ${failures.join(', ')}`);
console.log(`Tests: ${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped`);
process.exit(failures.length > 0 || counts.failed > 0 ? 1 : 0);
