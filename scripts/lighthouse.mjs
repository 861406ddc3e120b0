// Runs Lighthouse (mobile: simulated slow 4G and 4x CPU) on the web build and
// prints one table. Every build is served compressed, as a real host serves it.
//
//   node scripts/lighthouse.mjs            # dist/ (built first when missing), both pages
//   node scripts/lighthouse.mjs --build    # builds dist/ afresh first
//   node scripts/lighthouse.mjs --references  # also the benchmark's blank and core builds (npm run bench builds them)
//   node scripts/lighthouse.mjs --dir DIR     # another web build (an older one, to compare)
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { buildWeb } from './build-web.mjs';
import { ensureChromium } from './chromium.mjs';
import { requireModernNode } from './env.mjs';
import { startStaticServer } from './staticServer.mjs';

requireModernNode();
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const dirAt = process.argv.indexOf('--dir');
const dist = dirAt > 0 ? path.resolve(process.argv[dirAt + 1]) : path.join(root, 'dist');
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
const chrome = await chromeLauncher.launch({ chromePath: ensureChromium(), chromeFlags: flags });
const rows = [];
const reports = path.join(root, 'artifacts/lighthouse');
mkdirSync(reports, { recursive: true });
try {
  for (const target of targets) {
    const { server, url } = await startStaticServer(target.dir);
    const result = await lighthouse(`${url}${target.page}`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
    });
    server.close();
    const { categories, audits } = result.lhr;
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
    writeFileSync(path.join(reports, `${target.label.replace(/\W+/g, '-')}.json`), result.report);
  }
} finally {
  await chrome.kill();
}

const head = ['build', 'performance', 'first paint', 'largest paint', 'interactive', 'total blocking', 'accessibility', 'best practices', 'SEO'];
const widths = head.map((h, c) => Math.max(h.length, ...rows.map((r) => String(r[c]).length)));
const line = (r) => `| ${r.map((cell, c) => String(cell).padEnd(widths[c])).join(' | ')} |`;
console.log(`\n${line(head)}\n|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
rows.forEach((r) => console.log(line(r)));
console.log(`\n(reports in ${path.relative(root, reports)}/; offline, the three pictures cannot load, which costs best practices)`);
