// Builds the static web version of the app into dist/. `probes` adds the page
// globals the browser tests and the benchmark read; `npm start` builds without.
import { spawnSync } from 'node:child_process';
import { expoEnv } from './env.mjs';
import { finalizeWebBuild } from './finalizeWebBuild.mjs';

export function buildWeb(outputDir = 'dist', { probes = false } = {}) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    stdio: 'inherit',
    env: { ...expoEnv, EXPO_PUBLIC_HALVEXFM_PROBES: probes ? '1' : '0' },
  });
  if (result.status !== 0) throw new Error(`web build failed (exit ${result.status})`);
  finalizeWebBuild(outputDir);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [dir = 'dist'] = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
  buildWeb(dir, { probes: process.argv.includes('--probes') });
}
