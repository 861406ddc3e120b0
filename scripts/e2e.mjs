// Builds the web version (unless --no-build) and runs the browser tests against
// it, on the port E2E_PORT names or else on a free one (e2e/support/serveBuild.ts).
// Both `--project stand-in e2e/x.spec.ts` and `--project stand-in -- e2e/x.spec.ts`
// run that file alone: Playwright's --project takes every name after it, and
// ignores the files after a `--`.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { buildWeb } from './build-web.mjs';
import { ensureChromium } from './chromium.mjs';
import { requireModernNode } from './env.mjs';

requireModernNode();
const chromium = ensureChromium();
const args = [];
for (let rest = process.argv.slice(2), i = 0; i < rest.length; i += 1) {
  if (rest[i] === '--') continue;
  if (rest[i] === '--project' && i + 1 < rest.length) args.push(`--project=${rest[++i]}`);
  else args.push(rest[i]);
}
const noBuild = args.includes('--no-build');
if (!noBuild) await buildWeb('dist', { probes: true });
mkdirSync('artifacts', { recursive: true });
const result = spawnSync('npx', ['playwright', 'test', ...args.filter((a) => a !== '--no-build')], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(result.status ?? 1);
