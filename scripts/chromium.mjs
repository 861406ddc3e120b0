// Finds the Chromium the browser tests drive (Playwright cannot download its own
// here). As root on Debian, a missing Chromium is installed; otherwise the run
// stops at once and says the one command that installs it.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : null;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('which', [name], { encoding: 'utf8' }).stdout.trim();
    if (found && existsSync(found)) return found;
  }
  return null;
}

const isRoot = () => process.getuid?.() === 0;
const hasAptGet = () => spawnSync('which', ['apt-get'], { encoding: 'utf8' }).status === 0;

export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which does not exist.`);
    process.exit(1);
  }
  if (!isRoot() || !hasAptGet()) {
    console.error(
      'The browser tests need Chromium, which is not installed. Install it with:\n\n' +
        '    sudo apt-get update && sudo apt-get install -y chromium\n\n' +
        '(or point CHROMIUM_PATH at a Chromium or Chrome binary), then run `npm test` again.',
    );
    process.exit(1);
  }
  console.log('Chromium is missing: installing Debian\'s chromium (apt-get update, then apt-get install)…');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: ['ignore', 'ignore', 'inherit'], env });
  const installed = findChromium();
  if (!installed) {
    console.error('apt-get finished but no chromium is on PATH.');
    process.exit(1);
  }
  return installed;
}
