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

const playwrightCounts = (r) => ({
  passed: r.stats.expected + r.stats.flaky,
  failed: r.stats.unexpected,
  skipped: r.stats.skipped,
});

rmSync('test-results/e2e.json', { force: true });
run('browser tests (Web Speech stand-in)', 'node', ['scripts/e2e.mjs', '--project', 'stand-in'], {
  ...process.env,
  E2E_REPORT: 'test-results/e2e.json',
});
tally('browser tests', 'test-results/e2e.json', playwrightCounts);

// The real engine: espeak-ng through speech-dispatcher, one browser at a time.
console.log('\n=== real speech engine ===');
const engine = spawnSync('bash', ['scripts/real-speech.sh', 'start'], { stdio: 'inherit' });
if (engine.status === 0) {
  rmSync('test-results/e2e-real.json', { force: true });
  run('browser tests (real speech)', 'node', ['scripts/e2e.mjs', '--no-build', '--project', 'real-speech', '--workers', '1'], {
    ...process.env,
    E2E_REPORT: 'test-results/e2e-real.json',
  });
  tally('real speech tests', 'test-results/e2e-real.json', playwrightCounts);
  spawnSync('bash', ['scripts/real-speech.sh', 'stop'], { stdio: 'inherit' });
} else if (process.env.CI) {
  failures.push('real speech engine (could not be started)');
} else {
  console.log('Real-speech tests skipped: the engine could not be started (see scripts/real-speech.sh).');
}

console.log('');
if (failures.length > 0) console.log(`Failed steps: ${failures.join(', ')}`);
console.log(`Tests: ${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped`);
process.exit(failures.length > 0 || counts.failed > 0 ? 1 : 0);
