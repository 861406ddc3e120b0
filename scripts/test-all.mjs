// Runs every test: type checks, lint, unit tests, the Android and iOS bundles,
// then the browser tests on a fresh web build. Sets up what a fresh machine
// lacks (Chromium, the real speech engine) first. Each step writes its results
// (and the browser steps their traces) to a folder of its own under
// test-results/, which no later step touches. Ends with the time of each step,
// what failed (step, file, platform or trace), where each step's results are,
// and one line that counts every test.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { ensureChromium } from './chromium.mjs';
import { expoEnv, requireModernNode } from './env.mjs';

requireModernNode();
const chromium = ensureChromium();
const baseEnv = { ...process.env, CHROMIUM_PATH: chromium };

mkdirSync('test-results', { recursive: true });
const counts = { passed: 0, failed: 0, skipped: 0 };
const failures = [];
const timings = [];
/** Where each step that ran left its results, for the closing lines. */
const results = [];

function run(label, command, args, env = baseEnv) {
  console.log(`\n=== ${label} ===`);
  const started = Date.now();
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  timings.push([label, Date.now() - started]);
  if (result.status !== 0) failures.push({ step: label, files: [] });
  return result.status === 0;
}

/** Adds a report's counts, and names the failing files under the step that ran them. */
function tally(label, file, read) {
  if (!existsSync(file)) {
    failures.push({ step: `${label} (no report written)`, files: [] });
    return;
  }
  const { passed, failed, skipped, failedFiles } = read(JSON.parse(readFileSync(file, 'utf8')));
  counts.passed += passed;
  counts.failed += failed;
  counts.skipped += skipped;
  if (failedFiles.length === 0) return;
  const entry = failures.find((f) => f.step === label) ?? failures[failures.push({ step: label, files: [] }) - 1];
  entry.files.push(...failedFiles);
}

run('typecheck (web)', 'npx', ['tsc', '--noEmit']);
run('typecheck (Android/iOS)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.native.json']);
run('lint', 'npx', ['eslint', '.']);

const unitReport = path.join('test-results', 'unit', 'report.json');
rmSync(path.dirname(unitReport), { recursive: true, force: true });
run('unit tests', 'npx', ['jest', '--reporters=default', '--reporters=./scripts/unitReport.cjs'], { ...baseEnv, UNIT_REPORT: unitReport });
results.push(['unit tests (iOS, Android, web)', unitReport]);
tally('unit tests', unitReport, (r) => ({
  ...r,
  failedFiles: r.failures.map(
    ({ file, platform, tests }) => `${file} [${platform}]${tests.length ? `: ${tests.join('; ')}` : ' (did not run)'}`,
  ),
}));

// Both native bundles, Hermes bytecode included: a native-only import, a
// .native file that does not resolve or syntax Hermes rejects fails here.
const nativeOut = path.join('test-results', 'native-bundles');
rmSync(nativeOut, { recursive: true, force: true });
run('native bundles (Android, iOS)', 'npx', ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', nativeOut], expoEnv);
results.push(['native bundles', nativeOut]);

const relative = (file) => path.relative(process.cwd(), path.resolve(file));

const playwrightCounts = (r) => {
  const failedFiles = [];
  // In Playwright's report each test of a file carries its verdict (`ok`), however deep its describe blocks nest.
  const visit = (node) => {
    if (typeof node.ok === 'boolean' && node.file) {
      if (node.ok) return;
      failedFiles.push(`${node.file}: ${node.title}`);
      // what the failure left: its trace, and the page as it stood (error context)
      for (const test of node.tests ?? [])
        for (const result of test.results ?? [])
          for (const { name, path: file } of result.attachments ?? [])
            if (file && (name === 'trace' || name === 'error-context')) failedFiles.push(`  ${name}: ${relative(file)}`);
      return;
    }
    for (const value of Object.values(node)) if (Array.isArray(value)) value.filter((v) => v && typeof v === 'object').forEach(visit);
  };
  for (const suite of r.suites ?? []) visit(suite);
  for (const error of r.errors ?? []) failedFiles.push(`(run) ${(error.message ?? '').split('\n')[0]}`);
  return { passed: r.stats.expected + r.stats.flaky, failed: r.stats.unexpected, skipped: r.stats.skipped, failedFiles };
};

/** One Playwright project as a step: its report and its failures' traces in test-results/e2e-<project>/ (the config's folder for it). */
function browserStep(label, project, args) {
  const folder = path.join('test-results', `e2e-${project}`);
  const report = path.join(folder, 'report.json');
  rmSync(report, { force: true });
  run(label, 'node', ['scripts/e2e.mjs', ...args, `--project=${project}`], { ...baseEnv, E2E_REPORT: report });
  results.push([label, folder]);
  tally(label, report, playwrightCounts);
}

browserStep('browser tests (Web Speech stand-in)', 'stand-in', []);

// The real engine: espeak-ng through speech-dispatcher, one browser at a time.
console.log('\n=== real speech engine ===');
const engineStarted = Date.now();
const engine = spawnSync('bash', ['scripts/real-speech.sh', 'start'], { stdio: 'inherit' });
timings.push(['real speech engine start', Date.now() - engineStarted]);
if (engine.status === 0) {
  browserStep('browser tests (real speech)', 'real-speech', ['--no-build', '--workers=1']);
  spawnSync('bash', ['scripts/real-speech.sh', 'stop'], { stdio: 'inherit' });
} else if (process.env.CI) {
  failures.push({ step: 'real speech engine (could not be started)', files: [] });
} else {
  console.log('Real-speech tests skipped: the engine could not be started (see scripts/real-speech.sh).');
}

console.log('\nTime per step:');
for (const [label, ms] of timings) console.log(`  ${label.padEnd(40)} ${(ms / 1000).toFixed(1).padStart(6)} s`);
console.log('');
if (failures.length > 0) {
  console.log('FAILED:');
  for (const { step, files } of failures) {
    console.log(`  ${step}`);
    for (const file of files) console.log(`    ${file}`);
  }
}
console.log('Results, each step in a folder of its own (a failed browser test keeps its trace there: npx playwright show-trace FILE):');
for (const [label, where] of results) console.log(`  ${label.padEnd(40)} ${where}`);
console.log(`Tests: ${counts.passed} passed, ${counts.failed} failed, ${counts.skipped} skipped`);
process.exit(failures.length > 0 || counts.failed > 0 ? 1 : 0);
