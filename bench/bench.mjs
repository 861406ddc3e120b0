// The performance benchmark (npm run bench): builds the app's web export and
// two reference builds from the same installed packages (a blank Expo web app
// and a core-stack app), measures them in headless Chromium, prints one table
// and exits non-zero when a budget is missed. `--quick` makes fewer runs.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { Buffer } from 'node:buffer';
import { chromium } from 'playwright-core';
import { buildWeb } from '../scripts/build-web.mjs';
import { ensureChromium } from '../scripts/chromium.mjs';
import { expoEnv, requireModernNode } from '../scripts/env.mjs';
import { startStaticServer } from '../scripts/staticServer.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const quick = process.argv.includes('--quick');
const RUNS = quick ? 7 : 11;
const SPEAKING_MS = quick ? 5000 : 10000;
const CYCLES = 50;
const out = path.join(root, 'artifacts/bench');
const NAME = readFileSync(path.join(root, 'src/main/texts.ts'), 'utf8').match(/BROADCASTER_NAME = "([^"]+)"/)[1];
const probesSource = readFileSync(path.join(root, 'bench/pageProbes.js'), 'utf8');
const standIn = readFileSync(path.join(root, 'test/support/webSpeechStandIn.js'), 'utf8');


function buildReference(name) {
  const dir = path.join(root, 'bench/references', name);
  // --clear: Metro's shared transform cache does not key the router's app folder by project
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', path.join(out, name)], {
    cwd: dir,
    env: expoEnv,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`reference build ${name} failed`);
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function newPage(browser, { throttle = 1, nameText = NAME, speech = false } = {}) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  if (speech) await page.addInitScript({ content: `${standIn}\ninstallWebSpeechStandIn(window, { msPerChar: null });` });
  await page.addInitScript({ content: probesSource.replaceAll('__NAME_TEXT__', JSON.stringify(nameText)) });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (throttle !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

/** One cold load: shipped scripts, first contentful paint, and when the name shows. */
async function measureLoad(browser, url, nameText, throttle) {
  const { context, page } = await newPage(browser, { throttle, nameText });
  const scripts = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(response.body().catch(() => Buffer.alloc(0)));
  });
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => window.__bench.nameVisibleAt !== null, null, { timeout: 20000 }).catch(() => {});
  await page.waitForTimeout(200);
  const timing = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    // laid out is not yet painted: the name is visible at the first paint that follows
    name: Math.max(window.__bench.nameVisibleAt ?? NaN, performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN),
  }));
  const bodies = await Promise.all(scripts);
  await context.close();
  return {
    ...timing,
    jsBytes: bodies.reduce((sum, b) => sum + b.length, 0),
    jsGzip: bodies.reduce((sum, b) => sum + gzipSync(b, { level: 9 }).length, 0),
  };
}

async function scriptSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
}

/** The home screen speaking: script time per frame, long frames, and what React renders per frame. */
async function measureSpeaking(browser, url) {
  const { context, page, cdp } = await newPage(browser, { speech: true });
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => window.__halvexfmReady === true);
  await page.click('[data-testid="hero-play"]');
  await page.waitForTimeout(500);
  const perSecond = [];
  const start = await page.evaluate(() => ({ ...window.__bench, others: { ...window.__bench.others } }));
  let metrics = await scriptSeconds(cdp);
  let frames = start.frames;
  for (let elapsed = 0; elapsed < SPEAKING_MS; elapsed += 1000) {
    await page.waitForTimeout(1000);
    const next = await scriptSeconds(cdp);
    const probe = await page.evaluate(() => window.__bench.frames);
    perSecond.push(((next.ScriptDuration - metrics.ScriptDuration) * 1000) / Math.max(1, probe - frames));
    metrics = next;
    frames = probe;
  }
  const end = await page.evaluate(() => ({ ...window.__bench, others: { ...window.__bench.others } }));
  const stillSpeaking = await page.getAttribute('[data-testid="hero-play"]', 'aria-label');
  await context.close();
  const frameCount = end.frames - start.frames;
  const others = Object.fromEntries(
    Object.entries(end.others).map(([name, n]) => [name, n - (start.others[name] ?? 0)]).filter(([, n]) => n > 0),
  );
  return {
    frames: frameCount,
    scriptMsPerFrame: median(perSecond),
    longFrames: end.longFrames - start.longFrames,
    longAnimationFrames: end.loaf - start.loaf,
    commitsPerFrame: (end.commits - start.commits) / frameCount,
    stripRendersPerFrame: (end.stripRenders - start.stripRenders) / frameCount,
    otherRendersPerFrame: (end.otherRenders - start.otherRenders) / frameCount,
    stripMutationsPerFrame: (end.stripMutations - start.stripMutations) / frameCount,
    otherMutationsPerFrame: (end.otherMutations - start.otherMutations) / frameCount,
    others,
    stillSpeaking,
  };
}

/** Heap after 1 and after 50 open/close cycles of a speaking story reader, and what is left alive. */
async function measureMemory(browser, url) {
  const { context, page, cdp } = await newPage(browser, { speech: true });
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => window.__halvexfmReady === true);
  const cycle = async () => {
    await page.click('[data-testid="continue-cover-0"]');
    // a locator, not waitForSelector: an element handle left undisposed would keep the closed page alive
    await page.locator('[data-testid="story-play"]').waitFor();
    await page.click('[data-testid="story-play"]');
    await page.waitForFunction(() => window.__speech.current !== null);
    await page.waitForTimeout(30);
    await page.click('[data-testid="story-back"]');
    await page.waitForFunction(() => !document.querySelector('[data-testid="story-play"]'));
  };
  const heap = async () => {
    for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  };
  await cdp.send('HeapProfiler.enable');
  await cycle();
  await page.waitForTimeout(300);
  const afterOne = await heap();
  for (let i = 1; i < CYCLES; i += 1) await cycle();
  await page.waitForTimeout(300);
  const afterAll = await heap();
  const trend = [];
  if (process.env.BENCH_TREND) {
    for (let i = 0; i < 4; i += 1) {
      for (let j = 0; j < 25; j += 1) await cycle();
      trend.push(Math.round((await heap()) / 1024));
    }
    console.log('heap KB every 25 further cycles:', trend.join(', '));
  }
  const live = await page.evaluate(() => window.__halvexfmLive());
  await context.close();
  return { afterOne, afterAll, growth: afterAll - afterOne, live };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${value.toFixed(1)} ms`;

async function main() {
  requireModernNode();
  mkdirSync(out, { recursive: true });
  console.log('Building the app and the two references…');
  if (!process.argv.includes("--no-build")) buildWeb(path.join(out, "app"), { probes: true });
  if (!process.argv.includes("--no-build")) buildReference("blank");
  if (!process.argv.includes("--no-build")) buildReference("core");
  const servers = await Promise.all(['app', 'blank', 'core'].map((name) => startStaticServer(path.join(out, name))));
  const urls = { app: `${servers[0].url}/`, blank: `${servers[1].url}/`, core: `${servers[2].url}/` };
  for (const [name, url] of Object.entries(urls)) {
    const status = (await fetch(url)).status;
    if (status !== 200) throw new Error(`${name} build is not served at ${url} (${status})`);
  }
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
  });
  const names = { app: NAME, blank: 'Blank', core: 'Core' };
  const loads = { 1: { app: [], blank: [], core: [] }, 4: { app: [], blank: [], core: [] } };
  // one discarded load of each build first: the first start of a renderer and a cold file cache say nothing about the app
  for (const target of ['blank', 'core', 'app']) await measureLoad(browser, urls[target], names[target], 1);
  for (const throttle of [1, 4]) {
    for (let run = 0; run < RUNS; run += 1) {
      // interleaved, so drift on the machine hits every build alike
      for (const target of ['blank', 'core', 'app']) loads[throttle][target].push(await measureLoad(browser, urls[target], names[target], throttle));
    }
  }
  const load = (throttle, target, key) => median(loads[throttle][target].map((m) => m[key]));
  // Each run loads the three builds back to back, so the ratio within a run cancels most machine drift.
  const pairedRatio = (throttle, key) =>
    median(loads[throttle].app.map((m, run) => m[key] / loads[throttle].blank[run][key]));
  const speaking = await measureSpeaking(browser, urls.app);
  const memory = await measureMemory(browser, urls.app);
  await browser.close();
  servers.forEach(({ server }) => server.close());

  const rows = [
    ['shipped JS', kb(load(1, 'app', 'jsBytes')), kb(load(1, 'blank', 'jsBytes')), kb(load(1, 'core', 'jsBytes')), ''],
    ['shipped JS gzip', kb(load(1, 'app', 'jsGzip')), kb(load(1, 'blank', 'jsGzip')), kb(load(1, 'core', 'jsGzip')), `${(load(1, 'app', 'jsGzip') / load(1, 'core', 'jsGzip')).toFixed(2)}x core`],
  ];
  for (const throttle of [1, 4]) {
    const label = throttle === 1 ? 'unthrottled' : 'CPU 4x';
    rows.push([`first contentful paint, ${label}`, ms(load(throttle, 'app', 'fcp')), ms(load(throttle, 'blank', 'fcp')), ms(load(throttle, 'core', 'fcp')), `${pairedRatio(throttle, 'fcp').toFixed(2)}x blank`]);
    rows.push([`broadcaster name visible, ${label}`, ms(load(throttle, 'app', 'name')), '', '', '']);
  }
  rows.push(['speaking: script per frame (median)', ms(speaking.scriptMsPerFrame), '', '', `${speaking.frames} frames`]);
  rows.push(['speaking: frames > 25 ms / LoAF >= 50 ms', `${speaking.longFrames} / ${speaking.longAnimationFrames}`, '', '', '']);
  rows.push(['speaking: React renders per frame, strip / other', `${speaking.stripRendersPerFrame.toFixed(1)} / ${speaking.otherRendersPerFrame.toFixed(2)}`, '', '', `${speaking.commitsPerFrame.toFixed(2)} commits/frame`]);
  rows.push(['speaking: page changes per frame, strip / other', `${speaking.stripMutationsPerFrame.toFixed(1)} / ${speaking.otherMutationsPerFrame.toFixed(2)}`, '', '', '']);
  rows.push([`heap after 1 / ${CYCLES} reader cycles`, `${kb(memory.afterOne)} / ${kb(memory.afterAll)}`, '', '', `+${kb(memory.growth)}`]);
  rows.push(['alive after the cycles', `${memory.live.clocks} clocks, ${memory.live.frameCallbacks} frame callbacks, ${memory.live.speechHandles} engine handles`, '', '', '']);

  const widths = [0, 1, 2, 3, 4].map((c) => Math.max(...[['measure', 'app', 'blank', 'core-stack', 'ratio'], ...rows].map((r) => String(r[c]).length)));
  const line = (r) => r.map((cell, c) => String(cell).padEnd(widths[c])).join(' | ');
  console.log(`\n${line(['measure', 'app', 'blank', 'core-stack', 'ratio'])}\n${widths.map((w) => '-'.repeat(w)).join('-|-')}`);
  rows.forEach((r) => console.log(line(r)));

  const budgets = [
    ['P1 shipped JS gzip <= 1.25x core-stack', load(1, 'app', 'jsGzip') <= 1.25 * load(1, 'core', 'jsGzip')],
    ['P2 first contentful paint <= 1.2x blank (unthrottled)', pairedRatio(1, 'fcp') <= 1.2],
    ['P2 first contentful paint <= 1.2x blank (CPU 4x)', pairedRatio(4, 'fcp') <= 1.2],
    [
      'P3 only the equalizer strip changes per frame',
      speaking.otherRendersPerFrame === 0 && speaking.otherMutationsPerFrame === 0 && speaking.stripMutationsPerFrame > 0,
    ],
    ['P3 median script time per frame <= 1 ms', speaking.scriptMsPerFrame <= 1],
    ['P3 no long animation frames while speaking', speaking.longAnimationFrames === 0],
    ['P4 heap after 50 cycles <= after 1 + 2 MB', memory.growth <= 2 * 1024 * 1024],
    ['P4 nothing of a closed reader left alive', memory.live.clocks === 1 && memory.live.frameCallbacks === 0 && memory.live.speechHandles === 1],
  ];
  console.log('');
  for (const [label, ok] of budgets) console.log(`${ok ? 'met   ' : 'MISSED'} ${label}`);
  if (Object.keys(speaking.others).length) console.log('components rendered outside the strip while speaking:', speaking.others);
  writeFileSync(path.join(out, 'results.json'), JSON.stringify({ loads, speaking, memory, budgets, fcpRatio: { unthrottled: pairedRatio(1, 'fcp'), cpu4x: pairedRatio(4, 'fcp') } }, null, 2));
  const missed = budgets.filter(([, ok]) => !ok).length;
  console.log(`\nbench: ${budgets.length - missed} passed, ${missed} failed`);
  process.exit(missed ? 1 : 0);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
