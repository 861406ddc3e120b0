// npm run mutate [-- stryker options]: mutation testing of the playback, speech and
// screen-state cores (scripts/stryker.config.mjs). StrykerJS is no dependency of the
// project: the first run installs these pinned versions into node_modules/.cache/stryker,
// which no `npm ci` keeps, and every later run reuses them. Never part of CI.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const STRYKER_VERSION = '10.1.1';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const tools = join(root, 'node_modules', '.cache', 'stryker');
const typescript = JSON.parse(readFileSync(join(root, 'node_modules', 'typescript', 'package.json'), 'utf8')).version;
const packages = {
  '@stryker-mutator/core': STRYKER_VERSION,
  '@stryker-mutator/jest-runner': STRYKER_VERSION,
  // the core reads tsconfig.json with it, from beside itself
  typescript,
};

const installedVersion = (name) => {
  const manifest = join(tools, 'node_modules', name, 'package.json');
  return existsSync(manifest) ? JSON.parse(readFileSync(manifest, 'utf8')).version : null;
};

if (Object.entries(packages).some(([name, version]) => installedVersion(name) !== version)) {
  console.log(`mutate: installing StrykerJS ${STRYKER_VERSION} into ${tools}`);
  const pinned = Object.entries(packages).map(([name, version]) => `${name}@${version}`);
  const install = spawnSync('npm', ['install', '--prefix', tools, '--no-save', '--no-audit', '--no-fund', '--no-package-lock', ...pinned], { stdio: 'inherit' });
  if (install.status !== 0) process.exit(install.status ?? 1);
}

// the project's Node (npm scripts put node_modules/.bin first), as for every other tool
const run = spawnSync(
  process.execPath,
  [join(tools, 'node_modules', '@stryker-mutator', 'core', 'bin', 'stryker.js'), 'run', 'scripts/stryker.config.mjs', ...process.argv.slice(2)],
  // each mutant the interleavings cover runs them: 200 sequences each rather than 1000
  { cwd: root, stdio: 'inherit', env: { INTERLEAVING_RUNS: '200', ...process.env } },
);
process.exit(run.status ?? 1);
