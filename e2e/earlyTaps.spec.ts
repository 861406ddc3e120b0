import type { Page } from '@playwright/test';
import {
  CONTINUE_ITEM_TEXTS,
  GREETING,
  HERO_PLAY_LABEL,
  HERO_STOP_LABEL,
  PLAY_ITEM_LABEL_PREFIX,
  READER_PLAY_LABEL,
  READER_STOP_LABEL,
  STOP_ITEM_LABEL_PREFIX,
  VOICE_SHEET_HEADING,
} from '../src/content/texts';
import { entryOf } from '../src/navigation/historyDriver';
import { byTestId, expect, installSpeechStandIn, speech, test, waitForApp } from './support/app';

/**
 * Taps from the first paint, before the app has taken the page over: the
 * views' code is held back and the CPU slowed as on a phone, so each tap
 * lands while only the page drawn at build time (and perhaps the first
 * script) is there.
 */
async function coldLoad(page: Page, path: string): Promise<{ release: () => void; errors: string[] }> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // React reports a page it could not take over as drawn here; the pictures may fail offline
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) errors.push(message.text());
  });
  // A slow voice: each utterance lasts tens of seconds, its word boundaries a few seconds apart. An engine
  // that says nothing for far longer than a text can take is taken as done, and on a loaded machine these
  // taps, the takeover and the next tap can take longer than a short title would.
  await installSpeechStandIn(page, { msPerChar: 1000 });
  await page.addInitScript(recordFrames);
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/hydrateApp-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(path, { waitUntil: 'commit' });
  return { release, errors };
}

const appIsThere = (page: Page) => page.evaluate(() => (window as unknown as { __halvexfmReady?: boolean }).__halvexfmReady === true);

/** Each history step the app takes is one entry more: a tap answered twice would push two. */
const historyLength = (page: Page) => page.evaluate(() => history.length);

type Effect = { effect: (page: Page) => Promise<void>; pushes: number; speaks: number };

const HOME_CONTROLS: Record<string, Effect> = {
  'hero-play': {
    speaks: 1,
    pushes: 0,
    effect: async (page) => {
      await expect(byTestId(page, 'hero-play')).toHaveAttribute('aria-label', HERO_STOP_LABEL);
      expect(await speech.current(page)).toBe(GREETING);
    },
  },
  'hero-voice': { speaks: 0, pushes: 1, effect: (page) => expect(byTestId(page, 'voice-sheet')).toBeVisible() },
  'continue-cover-1': {
    speaks: 0,
    pushes: 1,
    effect: async (page) => {
      await expect(byTestId(page, 'story-title')).toBeVisible();
      expect(new URL(page.url()).pathname).toBe('/story');
    },
  },
  'continue-play-1': {
    speaks: 1,
    pushes: 0,
    effect: async (page) => {
      await expect(byTestId(page, 'continue-play-1-pause-icon')).toBeVisible();
      expect(await speech.current(page)).toBe(CONTINUE_ITEM_TEXTS[1].title);
    },
  },
  'nav-item-2': { speaks: 0, pushes: 0, effect: (page) => expect(byTestId(page, 'nav-item-2')).toHaveAttribute('aria-selected', 'true') },
};

// a direct load of the reader puts the home screen's entry beneath the reader's: one entry, whatever the tap
const STORY_CONTROLS: Record<string, Effect> = {
  'story-play': { speaks: 1, pushes: 1, effect: (page) => expect(byTestId(page, 'story-play-pause-icon')).toBeVisible() },
  'story-replay': { speaks: 1, pushes: 1, effect: (page) => expect(byTestId(page, 'story-play-pause-icon')).toBeVisible() },
  'story-back': {
    speaks: 0,
    pushes: 1,
    effect: async (page) => {
      await expect(byTestId(page, 'story-title')).toHaveCount(0);
      expect(new URL(page.url()).pathname).toBe('/');
    },
  },
};

test.describe('a tap from the first paint', () => {
  for (const [path, controls] of [
    ['/', HOME_CONTROLS],
    ['/story', STORY_CONTROLS],
  ] as const) {
    for (const [control, { effect, pushes, speaks }] of Object.entries(controls)) {
      test(`on ${control} (${path}) takes effect once the app can answer it, exactly once`, async ({ page }) => {
        const { release, errors } = await coldLoad(page, path);
        await byTestId(page, control).waitFor();
        const before = await historyLength(page);
        await byTestId(page, control).click();
        expect(await appIsThere(page)).toBe(false);
        release();
        await waitForApp(page);
        await effect(page);
        // a tap answered twice would stop what it started, or push a second entry
        await page.waitForTimeout(500);
        await effect(page);
        expect(await speech.spoken(page)).toHaveLength(speaks);
        expect((await historyLength(page)) - before).toBe(pushes);
        expect(errors).toEqual([]);
      });
    }
  }
});

test("a voice tap before the app is there whose sheet's code does not come: the page's sheet goes, the app takes the page over all the same, and a later tap opens the sheet", async ({ page }) => {
  let refusing = true;
  await page.route(/\/VoiceSelectorSheet-[^/]+\.js$/, (route) => (refusing ? route.abort('internetdisconnected') : route.continue()));
  const { release, errors } = await coldLoad(page, '/');
  await byTestId(page, 'hero-voice').waitFor();
  await byTestId(page, 'hero-voice').click();
  release();
  await waitForApp(page);
  // the page answers: a bar item, the card's play
  await byTestId(page, 'nav-item-2').click();
  await expect(byTestId(page, 'nav-item-2')).toHaveAttribute('aria-selected', 'true');
  await expect(byTestId(page, 'voice-sheet')).toHaveCount(0);
  // off the sheet's entry again, on the home screen's
  await expect.poll(() => page.evaluate(() => history.state as unknown)).not.toEqual(entryOf('sheet'));
  expect(new URL(page.url()).pathname).toBe('/');
  refusing = false;
  await byTestId(page, 'hero-voice').click();
  await expect(byTestId(page, 'voice-sheet')).toBeVisible();
  // failed fetches are reported by the browser, not by the app
  expect(errors.filter((error) => !error.includes('VoiceSelectorSheet'))).toEqual([]);
});

test("a voice tap before the app is there whose sheet's code is slow: the app takes the page over without waiting for it, and its sheet replaces the page's when it arrives", async ({ page }) => {
  let arrived = false;
  await page.route(/\/VoiceSelectorSheet-[^/]+\.js$/, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 4000));
    arrived = true;
    await route.continue();
  });
  const { release, errors } = await coldLoad(page, '/');
  await byTestId(page, 'hero-voice').waitFor();
  const before = await historyLength(page);
  await byTestId(page, 'hero-voice').click();
  release();
  await waitForApp(page);
  expect(arrived).toBe(false);
  // the sheet the page drew stays, over a page the app has taken over
  await expect(page.getByRole('dialog', { name: VOICE_SHEET_HEADING })).toBeVisible();
  await expect(page.locator('[data-drawn-sheet]')).toHaveCount(1);
  await expect.poll(() => arrived, { timeout: 10000 }).toBe(true);
  await expect(page.locator('[data-drawn-sheet]')).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: VOICE_SHEET_HEADING })).toHaveCount(1);
  await expect(byTestId(page, 'voice-row-0')).toBeVisible();
  expect((await historyLength(page)) - before).toBe(1);
  expect(errors).toEqual([]);
});

/** Each frame from the load on: the voice sheets drawn (visible or not), and where the visible ones' panels stand. */
type SheetFrame = { t: number; sheets: number; visible: number[]; drawn: boolean; taps: number };

function recordSheets(heading: string): void {
  const scope = window as unknown as { __sheets: SheetFrame[]; __sheetTaps: number };
  scope.__sheets = [];
  scope.__sheetTaps = 0;
  window.addEventListener('click', () => (scope.__sheetTaps += 1), true);
  const opacity = (element: Element | null): number => (element ? Number(getComputedStyle(element).opacity) * opacity(element.parentElement) : 1);
  const frame = () => {
    const headings = Array.from(document.querySelectorAll('[role="heading"]')).filter((h) => h.textContent === heading);
    if (headings.length > 0 || scope.__sheetTaps > 0) {
      scope.__sheets.push({
        t: performance.now(),
        sheets: headings.length,
        visible: headings.filter((h) => opacity(h) > 0).map((h) => h.parentElement!.parentElement!.getBoundingClientRect().top),
        drawn: document.querySelector('[data-drawn-sheet]') !== null,
        taps: scope.__sheetTaps,
      });
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const sheetFrames = (page: Page) => page.evaluate(() => (window as unknown as { __sheets: SheetFrame[] }).__sheets);

test.describe('the voice button tapped before the app is there', () => {
  test("the sheet comes in from the tap's frame, and the app's sheet takes over from it in one frame, in place", async ({ page }) => {
    await page.addInitScript(recordSheets, VOICE_SHEET_HEADING);
    const { release, errors } = await coldLoad(page, '/');
    await byTestId(page, 'hero-voice').click();
    await expect.poll(async () => (await sheetFrames(page)).length).toBeGreaterThan(3);
    expect(await appIsThere(page)).toBe(false);
    const [first] = await sheetFrames(page);
    expect(first).toMatchObject({ sheets: 1, drawn: true, taps: 1 });
    expect(first!.visible).toHaveLength(1);
    // a dialog named by its heading, with the focus on its first stop
    await expect(page.getByRole('dialog', { name: VOICE_SHEET_HEADING })).toBeVisible();
    await expect(byTestId(page, 'voice-sheet-scrim')).toBeFocused();
    release();
    await waitForApp(page);
    await expect(page.locator('[data-drawn-sheet]')).toHaveCount(0);
    await page.waitForTimeout(300);
    const frames = await sheetFrames(page);
    // every frame shows one sheet, coming up and never back down, to where it rests
    for (const f of frames) expect(f.visible).toHaveLength(1);
    const tops = frames.map((f) => f.visible[0]!);
    expect(tops).toEqual([...tops].sort((a, b) => b - a));
    expect(frames.some((f) => !f.drawn)).toBe(true);
    // the app's sheet, with the focus in it: Escape closes it, and the focus goes back to the voice button
    await expect(byTestId(page, 'voice-sheet')).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(byTestId(page, 'voice-sheet')).toHaveCount(0);
    await expect(byTestId(page, 'hero-voice')).toBeFocused();
    expect(errors).toEqual([]);
  });

  const entry = (page: Page) => page.evaluate(() => history.state as unknown);

  test("a reload on its entry before the app is there draws it at once, and it stays until the app's takes over", async ({ page }) => {
    const { release, errors } = await coldLoad(page, '/');
    await byTestId(page, 'hero-voice').click();
    await expect(page.locator('[data-drawn-sheet]')).toHaveCount(1);
    await page.reload({ waitUntil: 'commit' });
    await expect(page.locator('[data-drawn-sheet]')).toHaveCount(1);
    // the app's start (its state has no sheet open yet) leaves it where it is
    await page.waitForTimeout(800);
    await expect(page.locator('[data-drawn-sheet]')).toHaveCount(1);
    expect(await appIsThere(page)).toBe(false);
    release();
    await waitForApp(page);
    await expect(page.locator('[data-drawn-sheet]')).toHaveCount(0);
    await expect(byTestId(page, 'voice-sheet')).toHaveCount(1);
    await page.goBack({ waitUntil: 'commit' });
    await expect(byTestId(page, 'voice-sheet')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('opened from the keyboard, it keeps the focus and the keys until it closes', async ({ page }) => {
    const { release, errors } = await coldLoad(page, '/');
    await byTestId(page, 'hero-voice').focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('[data-drawn-sheet]')).toHaveCount(1);
    for (let i = 0; i < 4; i += 1) {
      await page.keyboard.press('Tab');
      // (the browser's own controls may take a turn; nothing of the page beneath does, so no key reaches it)
      expect(await page.evaluate(() => document.getElementById('root')!.contains(document.activeElement))).toBe(false);
    }
    await expect(byTestId(page, 'hero-play')).toHaveAttribute('aria-label', HERO_PLAY_LABEL);
    await page.keyboard.press('Escape');
    await expect(page.locator('[data-drawn-sheet]')).toHaveCount(0);
    await expect(byTestId(page, 'hero-voice')).toBeFocused();
    release();
    await waitForApp(page);
    await page.waitForTimeout(300);
    expect(await speech.spoken(page)).toHaveLength(0);
    await expect(byTestId(page, 'voice-sheet')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  for (const [way, close] of [
    ['a tap on the dimmed area', (page: Page) => page.mouse.click(200, 100)],
    ["the browser's back", (page: Page) => page.goBack({ waitUntil: 'commit' })],
  ] as const) {
    test(`${way} closes it before the app is there, off its entry, and the app opens none; the second tap of a double tap does not`, async ({ page }) => {
      const { release, errors } = await coldLoad(page, '/');
      await byTestId(page, 'hero-voice').waitFor();
      const home = await entry(page);
      await byTestId(page, 'hero-voice').dblclick();
      await page.waitForTimeout(400);
      await expect(page.locator('[data-drawn-sheet]')).toHaveCount(1);
      // the sheet's own entry, as the app keeps it
      expect(await entry(page)).toEqual(entryOf('sheet'));
      await close(page);
      await expect(page.locator('[data-drawn-sheet]')).toHaveCount(0);
      await expect(byTestId(page, 'hero-voice')).toBeFocused();
      expect(await entry(page)).toEqual(home);
      if (way === "the browser's back") {
        // forward raises it again at once, as the app does on that entry; back once more
        await page.goForward({ waitUntil: 'commit' });
        await expect(page.locator('[data-drawn-sheet]')).toHaveCount(1);
        await page.goBack({ waitUntil: 'commit' });
        await expect(page.locator('[data-drawn-sheet]')).toHaveCount(0);
      }
      expect(await appIsThere(page)).toBe(false);
      release();
      await waitForApp(page);
      await page.waitForTimeout(500);
      await expect(byTestId(page, 'voice-sheet')).toHaveCount(0);
      // and the app answers the next tap, and back closes its sheet
      await byTestId(page, 'hero-voice').click();
      await expect(byTestId(page, 'voice-sheet')).toBeVisible();
      await page.goBack({ waitUntil: 'commit' });
      await expect(byTestId(page, 'voice-sheet')).toHaveCount(0);
      expect(new URL(page.url()).pathname).toBe('/');
      expect(errors).toEqual([]);
    });
  }
});

/** What the page shows in each frame, read in the frame itself, from the load on. */
type Frame = { t: number; label: string | null; icon: string | null; bars: number[]; react: boolean; taps: number };

function recordFrames(): void {
  const scope = window as unknown as { __frames: Frame[]; __watched: string; __strip: string; __taps: number };
  scope.__frames = [];
  scope.__taps = 0;
  // the window's capture listener hears a tap before anything on the document
  window.addEventListener('click', () => (scope.__taps += 1), true);
  const frame = () => {
    const button = document.querySelector(`[data-testid="${scope.__watched}"]`);
    if (button) {
      const bars = Array.from(document.querySelectorAll(`[data-testid^="${scope.__strip}"]`), (bar) => bar.getBoundingClientRect().height);
      scope.__frames.push({
        t: performance.now(),
        label: button.getAttribute('aria-label'),
        icon: button.querySelector('svg')?.getAttribute('data-testid') ?? null,
        bars,
        react: Object.keys(button).some((key) => key.startsWith('__reactFiber$')),
        taps: scope.__taps,
      });
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const frames = (page: Page) => page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames);

/** Each screen's state (the reader's too, on its own address) answers before React. */
type Look = { path: string; control: string; rest: string; stop: string; restIcon: string; stopIcon: string; strip: string };

const PLAY_BUTTONS: Look[] = [
  { path: '/', control: 'hero-play', rest: HERO_PLAY_LABEL, stop: HERO_STOP_LABEL, restIcon: 'hero-play-play-icon', stopIcon: 'hero-play-pause-icon', strip: 'eq-bar-' },
  {
    path: '/',
    control: 'continue-play-0',
    rest: `${PLAY_ITEM_LABEL_PREFIX}${CONTINUE_ITEM_TEXTS[0].title}`,
    stop: `${STOP_ITEM_LABEL_PREFIX}${CONTINUE_ITEM_TEXTS[0].title}`,
    restIcon: 'continue-play-0-play-icon',
    stopIcon: 'continue-play-0-pause-icon',
    strip: 'eq-bar-',
  },
  { path: '/story', control: 'story-play', rest: READER_PLAY_LABEL, stop: READER_STOP_LABEL, restIcon: 'story-play-play-icon', stopIcon: 'story-play-pause-icon', strip: 'story-eq-bar-' },
];

/** Every bar at its strip's resting height (the card's 4, the reader's 3). */
const allRest = (bars: number[]) => bars.every((height) => height === bars[0]) && bars[0]! <= 4;

test.describe('the look of a play button tapped before the app is there', () => {
  for (const look of PLAY_BUTTONS) {
    test(`${look.control} (${look.path}): the speaking look in the tap's frame, the rest look at the second tap, and no change as React takes over`, async ({ page }) => {
      const { release, errors } = await coldLoad(page, look.path);
      await page.evaluate(([id, strip]) => Object.assign(window, { __watched: id, __strip: strip }), [look.control, look.strip] as const);
      const button = byTestId(page, look.control);
      /** The frames after the `taps`-th tap, the first of them drawn before the tap's task could be followed by another. */
      const after = async (taps: number) => {
        await expect.poll(async () => (await frames(page)).filter((f) => f.taps === taps).length).toBeGreaterThan(3);
        return (await frames(page)).filter((f) => f.taps === taps);
      };

      await button.click();
      const speaking = await after(1);
      expect(speaking[0]).toMatchObject({ label: look.stop, icon: look.stopIcon, react: false });
      expect(allRest(speaking[0]!.bars)).toBe(false);
      expect(speaking[3]!.bars).not.toEqual(speaking[0]!.bars);
      // the screen's state answers before React
      await expect.poll(() => speech.spoken(page)).toHaveLength(1);
      await button.click();
      const resting = await after(2);
      expect(resting[0]).toMatchObject({ label: look.rest, icon: look.restIcon, react: false });
      expect(allRest(resting[0]!.bars)).toBe(true);
      await expect.poll(() => speech.current(page)).toBeNull();
      await button.click();
      expect((await after(3))[0]).toMatchObject({ label: look.stop, icon: look.stopIcon, react: false });
      release();
      await waitForApp(page);
      await expect.poll(async () => (await frames(page)).filter((f) => f.taps === 3 && f.react).length).toBeGreaterThan(10);
      // every frame from the tap on, through the takeover, shows what is heard
      const through = (await frames(page)).filter((f) => f.taps === 3);
      for (const frame of through) expect(frame).toMatchObject({ label: look.stop, icon: look.stopIcon });
      expect(through.filter((f) => allRest(f.bars))).toEqual([]);
      const last = through.slice(-4);
      expect(last[3]!.bars).not.toEqual(last[0]!.bars);

      // spoken, stopped, spoken again
      const spoken = 2;
      await expect.poll(() => speech.spoken(page)).toHaveLength(spoken);
      // React answers the next tap, once
      await button.click();
      await expect(button).toHaveAttribute('aria-label', look.rest);
      await expect(byTestId(page, look.restIcon)).toBeAttached();
      expect(await speech.current(page)).toBeNull();
      expect(await speech.spoken(page)).toHaveLength(spoken);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('a cover tapped before the app is there', () => {
  const shown = (page: Page) =>
    page.evaluate(() => ({
      path: location.pathname,
      reader: document.querySelector('[data-testid="story-title"]') !== null,
      homeHidden: document.querySelector('[data-testid="phone-column"]')!.firstElementChild!.getAttribute('aria-hidden'),
    }));

  test('opens the reader in the tap; the reader reads before React, and React takes both pages over as they are', async ({ page }) => {
    const { release, errors } = await coldLoad(page, '/');
    await byTestId(page, 'continue-cover-1').click();
    // read at once, without waiting: the tap's own task drew it
    expect(await shown(page)).toEqual({ path: '/story', reader: true, homeHidden: 'true' });
    expect(await appIsThere(page)).toBe(false);
    await byTestId(page, 'story-play').click();
    await expect(byTestId(page, 'story-play')).toHaveAttribute('aria-label', READER_STOP_LABEL);
    await expect.poll(() => speech.spoken(page)).toHaveLength(1);
    release();
    await waitForApp(page);
    await expect(byTestId(page, 'story-play')).toHaveAttribute('aria-label', READER_STOP_LABEL);
    expect(await speech.current(page)).not.toBeNull();
    // one back leaves the reader and stops it; the home screen is there, answered by React
    await byTestId(page, 'story-back').click();
    await expect.poll(() => shown(page)).toEqual({ path: '/', reader: false, homeHidden: null });
    // the focus goes back to the cover that opened the reader, as for a reader the app opened
    await expect(byTestId(page, 'continue-cover-1')).toBeFocused();
    await expect.poll(() => speech.current(page)).toBeNull();
    await byTestId(page, 'continue-cover-0').click();
    await expect(byTestId(page, 'story-title')).toBeVisible();
    expect(await speech.spoken(page)).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test("the browser's back before React makes the home page again, and React takes it over", async ({ page }) => {
    const { release, errors } = await coldLoad(page, '/');
    await byTestId(page, 'continue-cover-1').click();
    await byTestId(page, 'story-play').click();
    // (the page's load is still held back with the views' chunk: no waiting for it)
    await page.goBack({ waitUntil: 'commit' });
    await expect.poll(() => shown(page)).toEqual({ path: '/', reader: false, homeHidden: null });
    await expect(byTestId(page, 'continue-cover-1')).toBeFocused();
    release();
    await waitForApp(page);
    // the reading that began stopped with its page
    await expect.poll(() => speech.current(page)).toBeNull();
    await byTestId(page, 'continue-cover-1').click();
    await expect(byTestId(page, 'story-title')).toBeVisible();
    await expect(byTestId(page, 'story-play')).toHaveAttribute('aria-label', READER_PLAY_LABEL);
    expect(errors).toEqual([]);
  });
});

/** Each bar item in a frame: its look (selected, tab stop, icon size, label colour and weight) and its box's alpha. */
type BarFrame = { items: { look: string; alpha: number }[]; react: boolean; taps: number };

function recordBar(): void {
  const scope = window as unknown as { __bar: BarFrame[]; __barTaps: number };
  scope.__bar = [];
  scope.__barTaps = 0;
  window.addEventListener('click', () => (scope.__barTaps += 1), true);
  const frame = () => {
    const items = Array.from({ length: 5 }, (_, i) => document.querySelector(`[data-testid="nav-item-${i}"]`));
    if (items.every(Boolean)) {
      scope.__bar.push({
        items: items.map((item) => {
          const label = getComputedStyle(item!.lastElementChild!);
          const fill = getComputedStyle(item!.querySelector('[data-testid^="nav-highlight-"]')!).backgroundColor;
          const look = [item!.getAttribute('aria-selected'), item!.getAttribute('tabindex'), item!.querySelector('svg')!.getAttribute('width'), label.color, label.fontWeight];
          return { look: look.join(' '), alpha: fill.startsWith('rgba(') ? Number(fill.slice(fill.lastIndexOf(',') + 1, -1)) : 1 };
        }),
        react: Object.keys(items[0]!).some((key) => key.startsWith('__reactFiber$')),
        taps: scope.__barTaps,
      });
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const barFrames = (page: Page) => page.evaluate(() => (window as unknown as { __bar: BarFrame[] }).__bar);

test("a bar item tapped before the app is there is highlighted in the tap's frame, moves with a second tap, and is React's from the takeover on", async ({ page }) => {
  await page.addInitScript(recordBar);
  const { release, errors } = await coldLoad(page, '/');
  const after = async (taps: number, count = 3) => {
    await expect.poll(async () => (await barFrames(page)).filter((f) => f.taps === taps).length).toBeGreaterThan(count);
    return (await barFrames(page)).filter((f) => f.taps === taps);
  };
  await byTestId(page, 'nav-item-1').click();
  const first = await after(1);
  await byTestId(page, 'nav-item-2').click();
  await after(2);
  expect(await appIsThere(page)).toBe(false);
  release();
  await waitForApp(page);
  await expect.poll(async () => (await barFrames(page)).filter((f) => f.taps === 2 && f.react).length).toBeGreaterThan(10);
  const through = await after(2);

  // React answers the keys from the item the last tap left highlighted, and a tap after them
  await byTestId(page, 'nav-item-2').focus();
  await page.keyboard.press('ArrowLeft');
  await expect(byTestId(page, 'nav-item-3')).toBeFocused();
  await expect(byTestId(page, 'nav-item-3')).toHaveAttribute('aria-selected', 'true');
  await byTestId(page, 'nav-item-0').click();
  await expect.poll(async () => (await barFrames(page)).at(-1)!.items.map((item) => item.alpha)).toEqual([0.12, 0, 0, 0, 0]);
  // the app's own drawing, once every fade is over: the first item highlighted, the others at rest
  const [highlighted, ...rests] = (await barFrames(page)).at(-1)!.items.map((item) => item.look);
  const rest = rests[0]!;
  expect(rests).toEqual(Array(4).fill(rest));
  expect(highlighted).not.toBe(rest);
  const looks = (frame: BarFrame) => frame.items.map((item) => (item.look === highlighted ? 'on' : item.look === rest ? 'rest' : item.look));

  // within a frame of each tap, drawn by the page as the app draws it
  expect(first[0]).toMatchObject({ react: false });
  expect(looks(first[0]!)).toEqual(['rest', 'on', 'rest', 'rest', 'rest']);
  expect(looks(through[0]!)).toEqual(['rest', 'rest', 'on', 'rest', 'rest']);
  // through the takeover: no frame changes the look, and the boxes only go on fading
  for (const frame of through) expect(looks(frame)).toEqual(['rest', 'rest', 'on', 'rest', 'rest']);
  const alphas = (item: number) => through.map((f) => f.items[item]!.alpha);
  // a fade started over from the hydrated value would drop back and rise again
  expect(alphas(2)).toEqual(alphas(2).sort((a, b) => a - b));
  expect(alphas(1)).toEqual(alphas(1).sort((a, b) => b - a));
  expect(through.at(-1)!.items.map((item) => item.alpha)).toEqual([0, 0, 0.12, 0, 0]);
  expect(errors).toEqual([]);
});
