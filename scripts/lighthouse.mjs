// Runs Lighthouse (mobile: simulated slow 4G and 4x CPU) on the web build and
// prints one table. Every build is served compressed, as a real host serves it.
// Lighthouse is not installed with the project: `npm run lighthouse` fetches the
// pinned version once (npm exec) and runs this with its command on the PATH.
//
//   npm run lighthouse                     # dist/ (built first when missing), both pages
//   npm run lighthouse -- --build          # builds dist/ afresh first
//   npm run lighthouse -- --references     # also the benchmark's blank and core builds (npm run bench builds them)
//   npm run lighthouse -- --dir DIR        # another web build (an older one, to compare)
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { buildWeb } from './build-web.mjs';
import { ensureChromium } from './chromium.mjs';
import { requireModernNode } from './env.mjs';
import { startStaticServer } from './staticServer.mjs';

requireModernNode();
if (spawnSync('lighthouse', ['--version'], { stdio: 'ignore' }).status !== 0) {
  console.error('Lighthouse is run on demand: npm run lighthouse (it fetches the pinned version the first time).');
  process.exit(1);
}
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const dirAt = process.argv.indexOf('--dir');
// npm runs scripts from the project's folder; a relative --dir is the caller's
const dist = dirAt > 0 ? path.resolve(process.env.INIT_CWD ?? process.cwd(), process.argv[dirAt + 1]) : path.join(root, 'dist');
if (dirAt < 0 && (process.argv.includes('--build') || !existsSync(path.join(dist, 'index.html')))) await buildWeb('dist');

const targets = [
  { label: 'HalvexFM home', dir: dist, page: '/' },
  { label: 'HalvexFM story reader', dir: dist, page: '/story' },
];
if (process.argv.includes('--references')) {
  for (const name of ['blank', 'core']) {
    const dir = path.join(root, 'artifacts/bench', name);
    if (existsSync(path.join(dir, 'index.html'))) targets.push({ label: `${name} reference`, dir, page: '/' });
    else console.log(`(no ${name} reference build: run npm run bench first)`);
  }
}

const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
if (process.getuid?.() === 0) flags.push('--no-sandbox');
const rows = [];
const reports = path.join(root, 'artifacts/lighthouse');
mkdirSync(reports, { recursive: true });

/** One Lighthouse run in a Chrome of its own; resolves with the report. */
function audit(url, reportFile) {
  const args = [url, '--output=json', `--output-path=${reportFile}`, '--quiet', '--only-categories=performance,accessibility,best-practices,seo', `--chrome-flags=${flags.join(' ')}`];
  return new Promise((resolve, reject) => {
    const run = spawn('lighthouse', args, { stdio: 'inherit', env: { ...process.env, CHROME_PATH: ensureChromium() } });
    run.on('exit', (code) => (code === 0 ? resolve(JSON.parse(readFileSync(reportFile, 'utf8'))) : reject(new Error(`lighthouse ${url} failed (exit ${code})`))));
  });
}

for (const target of targets) {
  const { server, url } = await startStaticServer(target.dir);
  let lhr;
  try {
    lhr = await audit(`${url}${target.page}`, path.join(reports, `${target.label.replace(/\W+/g, '-')}.json`));
  } finally {
    server.close();
  }
  const { categories, audits } = lhr;
  const score = (id) => Math.round((categories[id]?.score ?? 0) * 100);
  const seconds = (id) => `${((audits[id]?.numericValue ?? NaN) / 1000).toFixed(1)} s`;
  rows.push([
    target.label,
    score('performance'),
    seconds('first-contentful-paint'),
    seconds('largest-contentful-paint'),
    seconds('interactive'),
    `${Math.round(audits['total-blocking-time']?.numericValue ?? NaN)} ms`,
    score('accessibility'),
    score('best-practices'),
    score('seo'),
  ]);
  const failed = Object.values(audits).filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode === 'binary').map((a) => a.id);
  if (failed.length) console.log(`${target.label}: audits not passed: ${failed.join(', ')}`);
}

const head = ['build', 'performance', 'first paint', 'largest paint', 'interactive', 'total blocking', 'accessibility', 'best practices', 'SEO'];
const widths = head.map((h, c) => Math.max(h.length, ...rows.map((r) => String(r[c]).length)));
const line = (r) => `| ${r.map((cell, c) => String(cell).padEnd(widths[c])).join(' | ')} |`;
console.log(`\n${line(head)}\n|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
rows.forEach((r) => console.log(line(r)));
console.log(`\n(reports in ${path.relative(root, reports)}/; offline, the three pictures cannot load, which costs best practices)`);
