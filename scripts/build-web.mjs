// Builds the static web version of the app into dist/.
import { spawnSync } from 'node:child_process';
import { expoEnv } from './env.mjs';
import { finalizeWebBuild } from './finalizeWebBuild.mjs';

export function buildWeb(outputDir = 'dist', extraArgs = []) {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, ...extraArgs], {
    stdio: 'inherit',
    env: expoEnv,
  });
  if (result.status !== 0) throw new Error(`web build failed (exit ${result.status})`);
  finalizeWebBuild(outputDir);
}

if (import.meta.url === `file://${process.argv[1]}`) buildWeb(process.argv[2] ?? 'dist');
