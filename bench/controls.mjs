// The benchmark's control measures: when each control answers a real click on
// a cold load, whether a click at first paint is lost or taken twice, and tap to
// effect on a page long ready. Each load runs at CPU 4x, 412x915, cache disabled,
// with the Web Speech stand-in and bench/readyProbes.js.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const texts = readFileSync(path.join(root, 'src/content/texts.ts'), 'utf8');
const text = (name) => texts.match(new RegExp(`${name} = "([^"]+)"`))[1];
const probes = readFileSync(path.join(root, 'bench/readyProbes.js'), 'utf8').replaceAll(
  '__LABELS__',
  JSON.stringify({ stop: text('HERO_STOP_LABEL'), rest: text('HERO_PLAY_LABEL') }),
);
const standIn = readFileSync(path.join(root, 'test/support/webSpeechStandIn.js'), 'utf8');

export const THROTTLE = 4;
const READY_AFTER_MS = 8000;
// after a click took effect, what it may still do late (a replayed event, a second answer) shows within this
const SETTLE_MS = 1000;

/** Each control of the cold-load table: the page it is on, its test id, and what a click on it does. */
export const CONTROLS = [
  { key: 'play', label: "card's play button: the engine is asked to speak", page: '/', testid: 'hero-play', effect: 'speak' },
  { key: 'voice', label: 'voice button: the sheet is shown', page: '/', testid: 'hero-voice', effect: 'sheet' },
  { key: 'cover', label: 'a cover: the reader is shown', page: '/', testid: 'continue-cover-0', effect: 'reader' },
  { key: 'continue-play', label: 'continue-listening play: speaks', page: '/', testid: 'continue-play-0', effect: 'speak' },
  { key: 'bar-item', label: 'bottom-bar item: highlighted', page: '/', testid: 'nav-item-1', effect: 'nav1' },
  { key: 'story-play', label: '/story, reader play: speaks', page: '/story', testid: 'story-play', effect: 'speak' },
  { key: 'story-replay', label: '/story, reader replay: speaks', page: '/story', testid: 'story-replay', effect: 'speak' },
];

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/*
 * The page is read through the protocol's own evaluation, never through
 * Playwright's page functions: those compile Playwright's injected script in
 * the page (about 80 ms at CPU 4x), in the middle of the start being measured.
 */
async function read(cdp, expression) {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true }).catch(() => ({ result: {} }));
  return exceptionDetails ? undefined : result.value;
}
async function until(cdp, expression, { timeout = 20000, every = 20 } = {}) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await read(cdp, expression);
    if (value !== undefined && value !== null && value !== false) return value;
    if (Date.now() > deadline) return null;
    await sleep(every);
  }
}
const HYDRATED = 'window.__ready && window.__ready.allHydratedAt !== null';

/** The first time at or after `after` (page ms) that the effect came about, as a page expression. */
const effectAt = (effect, after = '-Infinity') =>
  effect === 'speak'
    ? `(window.__ready.speaks.find((t) => t >= ${after}) ?? null)`
    : `(window.__ready.effects.${effect}.find((e) => e.on && e.at >= ${after})?.at ?? null)`;

async function newPage(browser, { throttle = THROTTLE } = {}) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  // msPerChar null: an utterance goes on until it is cancelled, so "still speaking" tells a stop apart
  await page.addInitScript({ content: `${standIn}\ninstallWebSpeechStandIn(window, { msPerChar: null });` });
  await page.addInitScript({ content: probes });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (throttle !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { context, page, cdp };
}

/** The centre of each control, on a page at rest (the build-time page draws them where the app does). */
export async function controlPoints(browser, base) {
  const points = {};
  for (const pagePath of new Set(CONTROLS.map((c) => c.page))) {
    const { context, page, cdp } = await newPage(browser, { throttle: 1 });
    await page.goto(`${base}${pagePath}`, { waitUntil: 'load' });
    await until(cdp, HYDRATED);
    for (const control of CONTROLS.filter((c) => c.page === pagePath)) {
      const box = await page.locator(`[data-testid="${control.testid}"]`).first().boundingBox();
      points[control.key] = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    }
    await context.close();
  }
  return points;
}

/**
 * Real clicks on the control from the moment the page arrives, in a tight loop,
 * until one takes effect: the first moment the control answers. Then, when the
 * whole page was hydrated.
 */
export async function clickUntilReady(browser, base, control, point) {
  const { context, page, cdp } = await newPage(browser);
  await page.goto(`${base}${control.page}`, { waitUntil: 'commit' });
  const effect = `window.__ready ? ${effectAt(control.effect)} : null`;
  const deadline = Date.now() + 30000;
  let at = null;
  while (at === null && Date.now() < deadline) {
    await page.mouse.click(point.x, point.y).catch(() => {});
    at = (await read(cdp, effect)) ?? null;
    if (at === null) await sleep(10);
  }
  const hydrated = (await until(cdp, `${HYDRATED} && window.__ready.allHydratedAt`, { timeout: 15000 })) ?? NaN;
  await context.close();
  return { at: at ?? NaN, hydrated };
}

/**
 * One click on the control as soon as it is painted (from the first paint on,
 * until a press lands inside it), then nothing: 'once' when it took effect exactly once
 * and stayed, 'lost' when it never did, 'twice' when it came about twice or was
 * undone (speech stopped, the sheet closed again).
 */
export async function clickOnceAtPaint(browser, base, control, point) {
  const { context, page, cdp } = await newPage(browser);
  // first paint as the browser reports it: asking the page would wait for its main thread
  await cdp.send('Page.enable');
  await cdp.send('Page.setLifecycleEventsEnabled', { enabled: true });
  const painted = new Promise((resolve) => {
    const onEvent = (event) => {
      if (event.name !== 'firstContentfulPaint') return;
      cdp.off('Page.lifecycleEvent', onEvent);
      resolve();
    };
    cdp.on('Page.lifecycleEvent', onEvent);
  });
  await page.goto(`${base}${control.page}`, { waitUntil: 'commit' });
  await Promise.race([painted, sleep(20000)]);
  const onControl = `window.__ready && window.__ready.downs.some((d) => d.target.includes(${JSON.stringify(control.testid)}))`;
  const deadline = Date.now() + 20000;
  let landed = false;
  while (!landed && Date.now() < deadline) {
    await page.mouse.click(point.x, point.y).catch(() => {});
    landed = (await read(cdp, onControl)) === true;
    if (!landed) await sleep(10);
  }
  await until(cdp, HYDRATED);
  await sleep(SETTLE_MS);
  const outcome = await read(
    cdp,
    control.effect === 'speak'
      ? `({ taken: window.__ready.speaks.length > 0 ? 1 : 0, kept: window.speechSynthesis.speaking || window.speechSynthesis.pending })`
      : `(() => { const turns = window.__ready.effects.${control.effect}; return { taken: turns.filter((e) => e.on).length, kept: turns.length > 0 && turns.at(-1).on }; })()`,
  );
  await context.close();
  if (!landed || !outcome) return 'not painted';
  if (outcome.taken === 0) return 'lost';
  return outcome.taken === 1 && outcome.kept ? 'once' : 'twice';
}

/**
 * The floor beneath the whole page's hydration: the page as drawn at build
 * time, loaded with every script file refused (the page's own small script
 * still runs), and when its first paint came. The app's scripts are deferred
 * so that the page shows at once: all they do to hydrate it comes after this
 * paint, on the same main thread.
 */
export async function drawnPagePainted(browser, base, pagePath) {
  const { context, page, cdp } = await newPage(browser);
  await page.route(/\.js(\?|$)/, (route) => route.abort());
  await page.goto(`${base}${pagePath}`, { waitUntil: 'load' });
  const painted = (await until(cdp, `performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null`, { timeout: 10000 })) ?? NaN;
  await context.close();
  return painted;
}

/** The taps of the ready table, in the order they are made on one page, and what each one's effect is. */
export const READY_TAPS = [
  { key: 'bar-item', label: 'bar item: highlighted', testid: 'nav-item-1', effects: ['nav1'] },
  { key: 'play', label: 'play: speaks, stop look', testid: 'hero-play', effects: ['speak', 'heroStopLabel'] },
  { key: 'stop', label: 'stop: speech ends, rest look', testid: 'hero-play', effects: ['cancel', 'heroRestLabel'] },
  { key: 'voice-sheet', label: 'voice button: sheet shown', testid: 'hero-voice', effects: ['sheet'], then: 'Escape' },
  { key: 'reader', label: 'cover: reader shown', testid: 'continue-cover-0', effects: ['reader'] },
  { key: 'replay', label: 'reader replay: speaks', testid: 'story-replay', effects: ['speak'] },
];

/** Tap to effect on a home screen long after it loaded: from the press to the last of the tap's effects. */
export async function tapsWhenReady(browser, base) {
  const { context, page, cdp } = await newPage(browser);
  await page.goto(`${base}/`, { waitUntil: 'load' });
  await until(cdp, HYDRATED);
  await sleep(READY_AFTER_MS);
  const result = {};
  for (const tap of READY_TAPS) {
    const centre = await until(
      cdp,
      `(() => { const el = document.querySelector('[data-testid="${tap.testid}"]'); if (!el) return null; const r = el.getBoundingClientRect(); return { x: r.x + r.width / 2, y: r.y + r.height / 2 }; })()`,
      { timeout: 5000 },
    );
    if (!centre) {
      result[tap.key] = NaN;
      continue;
    }
    const before = await read(cdp, 'window.__ready.downs.length');
    await page.mouse.click(centre.x, centre.y);
    const last = tap.effects
      .map((effect) => (effect === 'cancel' ? '(window.__ready.cancels.find((t) => t >= down.at) ?? null)' : effectAt(effect, 'down.at')))
      .join(', ');
    const took = await until(
      cdp,
      `(() => { const down = window.__ready.downs[${before}]; if (!down) return null; const at = [${last}]; return at.includes(null) ? null : Math.max(...at) - down.at; })()`,
      { timeout: 8000 },
    );
    result[tap.key] = took ?? NaN;
    // the next tap waits for this one's screen to settle (the sheet's slide, the reader's entrance)
    await sleep(600);
    if (tap.then) {
      await page.keyboard.press(tap.then);
      await sleep(800);
    }
  }
  await context.close();
  return result;
}
