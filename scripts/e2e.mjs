// Builds the web version (unless --no-build) and runs the browser tests against it.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { buildWeb } from './build-web.mjs';
import { ensureChromium } from './chromium.mjs';
import { requireModernNode } from './env.mjs';

requireModernNode();
const chromium = ensureChromium();
const args = process.argv.slice(2);
const noBuild = args.includes('--no-build');
if (!noBuild) await buildWeb('dist', { probes: true });
mkdirSync('artifacts', { recursive: true });
const result = spawnSync('npx', ['playwright', 'test', ...args.filter((a) => a !== '--no-build')], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(result.status ?? 1);
