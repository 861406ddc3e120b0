// The performance benchmark (npm run bench): builds the app's web export and
// two reference builds from the same installed packages (a blank Expo web app
// and a core-stack app on React Navigation's native stack), measures them in
// one run in headless Chromium, prints one table and exits non-zero when a
// budget is missed. `--quick` makes fewer runs; `--no-build` reuses the builds.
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
import { CONTROLS, clickOnceAtPaint, clickUntilReady, controlPoints, drawnPagePainted, tapsWhenReady } from './controls.mjs';
import { coldTable, readyTable } from './controlTables.mjs';
import verdicts from './verdicts.cjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const quick = process.argv.includes('--quick');
const RUNS = quick ? 7 : 11;
// one click at first paint per control, in the first runs: each load of it costs a whole start
const FIRST_PAINT_RUNS = quick ? 2 : 7;
const READY_RUNS = quick ? 3 : 5;
const SPEAKING_MS = quick ? 5000 : 10000;
const CYCLES = Number(process.env.BENCH_CYCLES ?? 201);
const out = path.join(root, 'artifacts/bench');
const NAME = readFileSync(path.join(root, 'src/content/texts.ts'), 'utf8').match(/BROADCASTER_NAME = "([^"]+)"/)[1];
const probesSource = readFileSync(path.join(root, 'bench/pageProbes.js'), 'utf8');
const standIn = readFileSync(path.join(root, 'test/support/webSpeechStandIn.js'), 'utf8');

function buildReference(name) {
  const dir = path.join(root, 'bench/references', name);
  // --clear: Metro's shared transform cache does not key the entry's folder by project
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', path.join(out, name)], {
    cwd: dir,
    env: expoEnv,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`reference build ${name} failed`);
}

const median = (values) => {
  const sorted = [...values].filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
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

/** One cold load: shipped scripts, first contentful paint, when the name shows and when React first commits. */
async function measureLoad(browser, url, nameText, throttle) {
  const { context, page, cdp } = await newPage(browser, { throttle, nameText });
  const scripts = [];
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script') scripts.push(response.body().catch(() => Buffer.alloc(0)));
  });
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => window.__bench.nameVisibleAt !== null && window.__bench.firstCommitAt !== null, null, { timeout: 20000 }).catch(() => {});
  await page.waitForTimeout(200);
  const timing = await page.evaluate(() => ({
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
    // laid out is not yet painted: the name is visible at the first paint that follows
    name: Math.max(window.__bench.nameVisibleAt ?? NaN, performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN),
    hydrated: window.__bench.firstCommitAt ?? NaN,
  }));
  // all of the page's script time by now: for the blank app, about all of it comes before its first commit
  const script = (await scriptSeconds(cdp)).ScriptDuration * 1000;
  const bodies = await Promise.all(scripts);
  await context.close();
  return {
    ...timing,
    script,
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
  // the bars move on the compositor: each plays an animation, and what it shows changes between two looks
  const bars = async () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="eq-bar-"]')].map((bar) => ({
        playing: bar.getAnimations().some((animation) => animation.playState === 'running'),
        shown: getComputedStyle(bar).transform,
      })),
    );
  const barsBefore = await bars();
  await page.waitForTimeout(300);
  const barsAfter = await bars();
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
    bars: barsAfter.length,
    barsPlaying: barsAfter.filter((bar) => bar.playing).length,
    barsMoved: barsAfter.filter((bar, i) => bar.shown !== barsBefore[i]?.shown).length,
    otherMutationsPerFrame: (end.otherMutations - start.otherMutations) / frameCount,
    others,
    stillSpeaking,
  };
}

/** Garbage collected three times over: what one collection frees can let the next free more. */
async function collectGarbage(cdp) {
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
}

/** Elements no longer in the page that something still holds, and how many of them were the reader's. */
async function detachedNodes(cdp) {
  await cdp.send('DOM.enable');
  await cdp.send('DOM.getDocument', { depth: 0 });
  const { detachedNodes } = await cdp.send('DOM.getDetachedDomNodes');
  const readers = detachedNodes.filter(({ treeNode }) => {
    const stack = [treeNode];
    while (stack.length > 0) {
      const node = stack.pop();
      const attributes = node.attributes ?? [];
      for (let i = 0; i < attributes.length; i += 2) if (attributes[i] === 'data-testid' && attributes[i + 1].startsWith('story-')) return true;
      stack.push(...(node.children ?? []));
    }
    return false;
  });
  const describe = ({ treeNode }) => {
    const attributes = treeNode.attributes ?? [];
    const testId = attributes[attributes.indexOf('data-testid') + 1];
    return `${treeNode.nodeName.toLowerCase()}${attributes.includes('data-testid') ? `[${testId}]` : ''}`;
  };
  return { total: detachedNodes.length, reader: readers.length, kinds: detachedNodes.map(describe) };
}

/**
 * What the page's script holds, from a heap snapshot: every JavaScript object,
 * closure, array and string, without the engine's compiled code (it grows as
 * functions warm up, then levels off) and the browser's own bookkeeping.
 */
async function scriptHeap(cdp) {
  await collectGarbage(cdp);
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')];
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const type = types[nodes[i + typeAt]];
    if (type !== 'code' && type !== 'native' && type !== 'synthetic') bytes += nodes[i + sizeAt];
  }
  return bytes;
}

/** Heap after 1 and after 201 open/close cycles of a speaking story reader, and what is left of them. */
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
    // the stand-in's own record of what it was asked is the harness's memory, not the app's
    await page.evaluate(() => {
      window.__speech.log.length = 0;
      window.__speech.spoken.length = 0;
    });
  };
  const heap = async () => {
    await collectGarbage(cdp);
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  };
  await cdp.send('HeapProfiler.enable');
  // the page first settles: the voice sheet's code arrives once the page is idle
  await page.waitForTimeout(1500);
  await cycle();
  await page.waitForTimeout(300);
  const afterOne = await heap();
  const scriptAfterOne = await scriptHeap(cdp);
  const trend = [];
  for (let i = 1; i < CYCLES; i += 1) {
    await cycle();
    if (i % 50 === 0) trend.push(Math.round((await heap()) / 1024));
  }
  await page.waitForTimeout(300);
  const afterAll = await heap();
  const scriptAfterAll = await scriptHeap(cdp);
  // one more drawing of the home screen lets React drop its last reference to the page it removed
  await page.click('[data-testid="nav-item-0"]');
  await page.waitForTimeout(500);
  await collectGarbage(cdp);
  // The browser may still point at a removed element for a moment (the last node under the
  // pointer, a task not yet run); what is still held seconds later is what the page keeps.
  const detachedAtFirst = await detachedNodes(cdp);
  let detached = detachedAtFirst;
  for (let wait = 0; detached.reader > 0 && wait < 3; wait += 1) {
    await page.waitForTimeout(1000);
    await collectGarbage(cdp);
    detached = await detachedNodes(cdp);
  }
  const live = await page.evaluate(() => window.__halvexfmLive());
  await context.close();
  return { afterOne, afterAll, growth: afterAll - afterOne, trend, scriptAfterOne, scriptAfterAll, scriptGrowth: scriptAfterAll - scriptAfterOne, detached, detachedAtFirst, live };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${value.toFixed(0)} ms`;

async function main() {
  requireModernNode();
  const started = Date.now();
  let built = 0;
  mkdirSync(out, { recursive: true });
  if (!process.argv.includes('--no-build')) {
    console.log('Building the app and the two references…');
    await buildWeb(path.join(out, 'app'), { probes: true });
    buildReference('blank');
    buildReference('core');
    built = Date.now() - started;
  }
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
  if (process.argv.includes('--memory-only')) {
    // the reader cycles alone, for looking into what a closed reader leaves behind
    console.log(JSON.stringify(await measureMemory(browser, urls.app), null, 2));
    await browser.close();
    servers.forEach(({ server }) => server.close());
    return;
  }
  const names = { app: NAME, blank: 'Blank', core: 'Core' };
  const loads = { 1: { app: [], blank: [], core: [] }, 4: { app: [], blank: [], core: [] } };
  const cold = Object.fromEntries(CONTROLS.map((c) => [c.key, []]));
  const firstPaint = Object.fromEntries(CONTROLS.map((c) => [c.key, []]));
  const blankAfter = [];
  const drawn = { '/': [], '/story': [] };
  // one discarded load of each build first: the first start of a renderer and a cold file cache say nothing about the app
  for (const target of ['blank', 'core', 'app']) await measureLoad(browser, urls[target], names[target], 1);
  const points = await controlPoints(browser, urls.app);
  for (const throttle of [1, 4]) {
    for (let run = 0; run < RUNS; run += 1) {
      // interleaved, so drift on the machine hits every build alike
      for (const target of ['blank', 'core', 'app']) loads[throttle][target].push(await measureLoad(browser, urls[target], names[target], throttle));
      if (throttle !== 4) continue;
      for (const control of CONTROLS) {
        cold[control.key].push(await clickUntilReady(browser, urls.app, control, points[control.key]));
        if (run < FIRST_PAINT_RUNS) firstPaint[control.key].push(await clickOnceAtPaint(browser, urls.app, control, points[control.key]));
      }
      for (const pagePath of Object.keys(drawn)) drawn[pagePath].push(await drawnPagePainted(browser, urls.app, pagePath));
      // the controls' loads take a while: the blank app once more, after them
      blankAfter.push((await measureLoad(browser, urls.blank, names.blank, 4)).hydrated);
    }
  }
  const load = (throttle, target, key) => median(loads[throttle][target].map((m) => m[key]));
  // Each run loads the builds back to back, so the ratio within a run cancels most machine drift.
  const pairedRatio = (throttle, key) => median(loads[throttle].app.map((m, run) => m[key] / loads[throttle].blank[run][key]));
  // the blank app's first commit in each run: before the controls' loads and after them
  const blankPerRun = blankAfter.map((after, run) => (loads[4].blank[run].hydrated + after) / 2);
  const ready = [];
  for (let run = 0; run < READY_RUNS; run += 1) ready.push(await tapsWhenReady(browser, urls.app));
  const speaking = await measureSpeaking(browser, urls.app);
  const memory = await measureMemory(browser, urls.app);
  await browser.close();
  servers.forEach(({ server }) => server.close());

  const gzipRatio = load(1, 'app', 'jsGzip') / load(1, 'core', 'jsGzip');
  const rows = [
    ['shipped JS', kb(load(1, 'app', 'jsBytes')), kb(load(1, 'blank', 'jsBytes')), kb(load(1, 'core', 'jsBytes')), ''],
    ['shipped JS gzip', kb(load(1, 'app', 'jsGzip')), kb(load(1, 'blank', 'jsGzip')), kb(load(1, 'core', 'jsGzip')), `${gzipRatio.toFixed(2)}x core`],
  ];
  for (const throttle of [1, 4]) {
    const label = throttle === 1 ? 'unthrottled' : 'CPU 4x';
    rows.push([`first contentful paint, ${label}`, ms(load(throttle, 'app', 'fcp')), ms(load(throttle, 'blank', 'fcp')), ms(load(throttle, 'core', 'fcp')), `${pairedRatio(throttle, 'fcp').toFixed(2)}x blank`]);
    rows.push([`broadcaster name visible, ${label}`, ms(load(throttle, 'app', 'name')), '', '', '']);
    rows.push([`React attached (first commit), ${label}`, ms(load(throttle, 'app', 'hydrated')), ms(load(throttle, 'blank', 'hydrated')), ms(load(throttle, 'core', 'hydrated')), `${pairedRatio(throttle, 'hydrated').toFixed(2)}x blank`]);
  }
  rows.push(['speaking: script per frame (median)', `${speaking.scriptMsPerFrame.toFixed(2)} ms`, '', '', `${speaking.frames} frames`]);
  rows.push(['speaking: frames > 25 ms / LoAF >= 50 ms', `${speaking.longFrames} / ${speaking.longAnimationFrames}`, '', '', '']);
  rows.push(['speaking: React renders per frame, strip / other', `${speaking.stripRendersPerFrame.toFixed(1)} / ${speaking.otherRendersPerFrame.toFixed(2)}`, '', '', `${speaking.commitsPerFrame.toFixed(2)} commits/frame`]);
  rows.push(['speaking: page changes per frame, strip / other', `${speaking.stripMutationsPerFrame.toFixed(1)} / ${speaking.otherMutationsPerFrame.toFixed(2)}`, '', '', '']);
  rows.push(['speaking: bars playing on the compositor / moved in 300 ms', `${speaking.barsPlaying} / ${speaking.barsMoved} of ${speaking.bars}`, '', '', '']);
  rows.push([`heap after 1 / ${CYCLES} reader cycles`, `${kb(memory.afterOne)} / ${kb(memory.afterAll)}`, '', '', `${memory.growth >= 0 ? '+' : ''}${kb(memory.growth)}`]);
  rows.push(['heap every 50 cycles', memory.trend.map((k) => `${k} KB`).join(', '), '', '', '']);
  rows.push([`script objects after 1 / ${CYCLES} cycles`, `${kb(memory.scriptAfterOne)} / ${kb(memory.scriptAfterAll)}`, '', '', `${memory.scriptGrowth >= 0 ? '+' : ''}${kb(memory.scriptGrowth)}`]);
  rows.push([
    'detached elements held, of the reader',
    `${memory.detached.total}, ${memory.detached.reader}`,
    '',
    '',
    `${memory.detached.kinds.join(' ')}${memory.detachedAtFirst.reader > 0 ? ` (right after the cycles: ${memory.detachedAtFirst.total}, ${memory.detachedAtFirst.reader}: ${memory.detachedAtFirst.kinds.join(' ')})` : ''}`,
  ]);
  rows.push(['alive after the cycles', `${memory.live.clocks} clocks, ${memory.live.frameCallbacks} frame callbacks, ${memory.live.speechHandles} engine handles`, '', '', '']);

  const widths = [0, 1, 2, 3, 4].map((c) => Math.max(...[['measure', 'app', 'blank', 'core-stack', 'ratio'], ...rows].map((r) => String(r[c]).length)));
  const line = (r) => r.map((cell, c) => String(cell).padEnd(widths[c])).join(' | ');
  console.log(`\n${line(['measure', 'app', 'blank', 'core-stack', 'ratio'])}\n${widths.map((w) => '-'.repeat(w)).join('-|-')}`);
  rows.forEach((r) => console.log(line(r)));
  const coldResults = coldTable({ cold, firstPaint, blank: blankPerRun, drawn, blankScript: loads[4].blank.map((m) => m.script / m.hydrated) });
  const readyChecks = readyTable(ready);
  // the card's play button, the benchmark's first "interactive" figure, is the cold table's first row
  const interactiveRatio = coldResults.ratios.play;

  const budgets = [
    ['shipped JS gzip <= 1.25x core-stack', gzipRatio <= 1.25],
    ['first contentful paint <= 1.2x blank (unthrottled)', pairedRatio(1, 'fcp') <= 1.2],
    ['first contentful paint <= 1.2x blank (CPU 4x)', pairedRatio(4, 'fcp') <= 1.2],
    ['interactive <= 2.0x blank (CPU 4x)', interactiveRatio <= 2.0],
    [
      'the equalizer moves on the compositor and nothing is drawn per frame',
      speaking.bars > 0 &&
        speaking.barsPlaying === speaking.bars &&
        speaking.barsMoved > 0 &&
        speaking.stripRendersPerFrame === 0 &&
        speaking.otherRendersPerFrame === 0 &&
        speaking.stripMutationsPerFrame === 0 &&
        speaking.otherMutationsPerFrame === 0,
    ],
    ['median script time per frame <= 1 ms', speaking.scriptMsPerFrame <= 1],
    ['no long animation frames while speaking', speaking.longAnimationFrames === 0],
    [`script objects after ${CYCLES} cycles <= after 1 + 1 MB`, memory.scriptGrowth <= 1024 * 1024],
    ['no detached element of a closed reader held', memory.detached.reader === 0],
    ['nothing of a closed reader left alive', memory.live.clocks === 1 && memory.live.frameCallbacks === 0 && memory.live.speechHandles === 1],
  ];
  console.log('');
  for (const [label, ok] of budgets) console.log(`${ok ? 'met   ' : 'MISSED'} ${label}`);
  if (Object.keys(speaking.others).length) console.log('components rendered outside the strip while speaking:', speaking.others);
  const controlChecks = [...coldResults.checks, ...readyChecks];
  const controls = verdicts.summarise(controlChecks);
  if (controls.unknown.length) throw new Error(`bench/verdicts.cjs holds back checks the tables do not have: ${controls.unknown.join(', ')}`);
  writeFileSync(
    path.join(out, 'results.json'),
    JSON.stringify(
      {
        loads,
        cold,
        firstPaint,
        drawn,
        blankPerRun,
        ready,
        speaking,
        memory,
        budgets,
        controlChecks,
        ratios: { gzip: gzipRatio, fcp: { unthrottled: pairedRatio(1, 'fcp'), cpu4x: pairedRatio(4, 'fcp') }, interactive: interactiveRatio, controls: coldResults.ratios },
      },
      null,
      2,
    ),
  );
  const missed = budgets.filter(([, ok]) => !ok).length + controls.failed.length;
  const passed = budgets.length + controlChecks.length - missed - controls.notEnforced.length;
  console.log(`\nbench: ${passed} passed, ${missed} failed, ${controls.notEnforced.length} missed but not yet enforced`);
  if (controls.failed.length) console.log(`failed control checks: ${controls.failed.join(', ')}`);
  if (controls.notEnforced.length) console.log(`not yet enforced (missed): ${controls.notEnforced.join(', ')}`);
  if (controls.metButNotEnforced.length) console.log(`not yet enforced, met this run: ${controls.metButNotEnforced.join(', ')}`);
  console.log(`bench: ${((Date.now() - started) / 1000).toFixed(0)} s${built ? `, of which building ${(built / 1000).toFixed(0)} s` : ''}`);
  process.exit(missed ? 1 : 0);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
