import type { Page } from '@playwright/test';
import { GREETING } from '../src/content/texts';
import { byTestId, expect, installSpeechStandIn, openHome, speech, test, waitForApp, tapDimmedArea } from './support/app';

// Back, forward, reload and typed addresses, in every order a listener may use them: each ends on a page
// that works, in the app, with the focus where a keyboard user expects it.

type Shown = 'home' | 'story' | 'sheet' | 'outside';

async function shown(page: Page): Promise<Shown> {
  if (!page.url().startsWith('http')) return 'outside';
  if (await byTestId(page, 'story-title').isVisible()) return 'story';
  if (await byTestId(page, 'voice-sheet').count()) return 'sheet';
  return 'home';
}

/** What every page the app shows must be: its address, the page, and a control that answers. */
async function expectWorking(page: Page, place: Shown) {
  await expect.poll(() => shown(page)).toBe(place);
  const { pathname } = new URL(page.url());
  expect(pathname).toBe(place === 'story' ? '/story' : '/');
  if (place === 'home') {
    await byTestId(page, 'hero-play').click();
    await expect.poll(() => speech.current(page)).toBe(GREETING);
    await byTestId(page, 'hero-play').click();
    await expect(byTestId(page, 'hero-play')).toHaveAttribute('aria-label', 'تشغيل البث');
  }
  if (place === 'story') {
    await byTestId(page, 'story-play').click();
    await expect(byTestId(page, 'story-play-pause-icon')).toBeAttached();
    await byTestId(page, 'story-play').click();
    await expect(byTestId(page, 'story-play-play-icon')).toBeAttached();
  }
}

/** Errors the page reports: React's hydration mismatches among them (a missing picture, or a 404 address, is no error of the app's). */
function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) errors.push(message.text());
  });
  return errors;
}

test.describe('a reader loaded by its address', () => {
  /** Whether the home screen's card is in the page when it has been read, before any of the app's scripts has run. */
  async function drawnWithHome(page: Page): Promise<boolean> {
    await page.addInitScript(() => {
      document.addEventListener('readystatechange', () => {
        if (document.readyState === 'interactive') Object.assign(window, { __drawnWithHome: document.querySelector('[data-testid="hero-play"]') !== null });
      });
    });
    await page.goto('/story');
    return page.evaluate(() => (window as unknown as { __drawnWithHome: boolean }).__drawnWithHome);
  }

  test('is drawn alone; the home screen is drawn beneath it, hidden, once the page is idle, and back shows it', async ({ page }) => {
    const errors = collectErrors(page);
    await installSpeechStandIn(page);
    expect(await drawnWithHome(page)).toBe(false);
    await waitForApp(page);
    await expect(byTestId(page, 'hero-play')).toBeAttached();
    await expect(byTestId(page, 'hero-play')).toBeHidden();
    await expect(byTestId(page, 'story-play')).toBeVisible();
    await byTestId(page, 'story-back').click();
    await expectWorking(page, 'home');
    expect(errors).toEqual([]);
  });

  test('back before the page has been idle draws the home screen with the step', async ({ page }) => {
    const errors = collectErrors(page);
    await installSpeechStandIn(page);
    // a page that is never idle: whatever waits for it waits
    await page.addInitScript(() => Object.assign(window, { requestIdleCallback: () => 0 }));
    expect(await drawnWithHome(page)).toBe(false);
    await waitForApp(page);
    await page.waitForTimeout(500);
    await expect(byTestId(page, 'hero-play')).toHaveCount(0);
    await byTestId(page, 'story-back').click();
    await expectWorking(page, 'home');
    await byTestId(page, 'continue-cover-0').click();
    await expectWorking(page, 'story');
    expect(errors).toEqual([]);
  });
});

test.describe('addresses', () => {
  for (const [address, place, canonical] of [
    ['/', 'home', '/'],
    ['/index.html', 'home', '/'],
    ['/story', 'story', '/story'],
    ['/story/', 'story', '/story'],
    ['/story.html', 'story', '/story'],
    ['/story?from=link#top', 'story', '/story?from=link#top'],
    // the site's files are named in lower case: the server answers these with the home page
    ['/STORY', 'home', '/'],
    ['/no-such-page', 'home', '/'],
  ] as const) {
    test(`${address} shows the ${place === 'story' ? 'reader over the home screen' : 'home screen'} at ${canonical}, and back stays in the app`, async ({ page }) => {
      const errors = collectErrors(page);
      await installSpeechStandIn(page);
      await page.goto(address);
      await waitForApp(page);
      const url = new URL(page.url());
      expect(url.pathname + url.search + url.hash).toBe(canonical);
      if (place === 'story') await expect(byTestId(page, 'story-back')).toBeFocused();
      await expectWorking(page, place);
      if (place === 'story') {
        await page.goBack();
        await expect.poll(() => shown(page)).toBe('home');
        // the reader was opened by its address: the keyboard starts again at the top of the page
        await page.keyboard.press('Tab');
        await expect(byTestId(page, 'hero-voice')).toBeFocused();
        await expectWorking(page, 'home');
      }
      expect(errors).toEqual([]);
    });
  }
});

type Step = 'cover' | 'arrow' | 'back' | 'forward' | 'reload' | 'voice' | 'choose' | 'scrim';

async function take(page: Page, step: Step) {
  if (step === 'cover') await byTestId(page, 'continue-cover-0').click();
  if (step === 'arrow') await byTestId(page, 'story-back').click();
  if (step === 'voice') await byTestId(page, 'hero-voice').click();
  if (step === 'choose') await byTestId(page, 'voice-row-0').click();
  if (step === 'scrim') await tapDimmedArea(page);
  if (step === 'back') await page.goBack();
  if (step === 'forward') await page.goForward();
  if (step === 'reload') {
    await page.reload();
    await waitForApp(page);
  }
  // the page a cross-document step lands on starts afresh
  if ((step === 'back' || step === 'forward') && page.url().startsWith('http') && (await page.evaluate(() => !(window as { __halvexfmReady?: boolean }).__halvexfmReady))) {
    await waitForApp(page);
  }
}

// each step: what is done, what the page then shows, and what has the focus (null: nothing in particular)
type Walk = readonly (readonly [Step, Shown, string | null])[];

test.describe('back, forward and reload in every order', () => {
  for (const [label, steps] of [
    [
      'reader: arrow, forward, reload, back, forward',
      [
        ['cover', 'story', 'story-back'],
        ['arrow', 'home', 'continue-cover-0'],
        ['forward', 'story', 'story-back'],
        ['reload', 'story', 'story-back'],
        ['back', 'home', null],
        ['forward', 'story', 'story-back'],
      ],
    ],
    [
      'reader: browser back, forward, then the arrow',
      [
        ['cover', 'story', 'story-back'],
        ['back', 'home', 'continue-cover-0'],
        ['forward', 'story', 'story-back'],
        ['arrow', 'home', 'continue-cover-0'],
      ],
    ],
    [
      'sheet: back closes it, forward raises it again, a choice closes it',
      [
        ['voice', 'sheet', null],
        ['back', 'home', 'hero-voice'],
        ['forward', 'sheet', null],
        ['choose', 'home', 'hero-voice'],
        ['cover', 'story', 'story-back'],
        ['back', 'home', 'continue-cover-0'],
      ],
    ],
    [
      'sheet: a reload on its entry raises it again, and back then closes it',
      [
        ['voice', 'sheet', null],
        ['reload', 'sheet', null],
        ['back', 'home', 'hero-voice'],
        ['cover', 'story', 'story-back'],
      ],
    ],
    [
      'sheet, then the reader: the sheet leaves no entry behind',
      [
        ['voice', 'sheet', null],
        ['scrim', 'home', 'hero-voice'],
        ['cover', 'story', 'story-back'],
        ['back', 'home', 'continue-cover-0'],
        ['back', 'outside', null],
      ],
    ],
    [
      'reloads on both pages',
      [
        ['reload', 'home', null],
        ['cover', 'story', 'story-back'],
        ['reload', 'story', 'story-back'],
        ['arrow', 'home', null],
        ['back', 'outside', null],
      ],
    ],
  ] as const satisfies readonly (readonly [string, Walk])[]) {
    test(label, async ({ page }) => {
      await openHome(page);
      for (const [step, expected, focused] of steps) {
        await take(page, step);
        await expect.poll(() => shown(page), { message: `after ${step}` }).toBe(expected);
        if (focused) await expect(byTestId(page, focused), `the focus after ${step}`).toBeFocused();
        if (expected === 'sheet') expect(await page.getByRole('dialog').evaluate((el) => el.contains(document.activeElement))).toBe(true);
      }
      const last = steps.at(-1)![1];
      if (last === 'home' || last === 'story') await expectWorking(page, last);
    });
  }
});

test.describe('quick hands on the history', () => {
  test('a double click on the reader\'s back arrow goes back one page, not out of the app', async ({ page }) => {
    await openHome(page);
    await byTestId(page, 'continue-cover-0').click();
    await expect(byTestId(page, 'story-title')).toBeVisible();
    await byTestId(page, 'story-back').dblclick();
    await expectWorking(page, 'home');
    await page.waitForTimeout(300);
    expect(await shown(page)).toBe('home');
  });

  for (const presses of [4, 10]) {
    test(`${presses} quick alternations of a cover and the back arrow end where the last tap asked, one back from the start`, async ({ page }) => {
      await openHome(page);
      const centre = async (id: string) => {
        const box = (await byTestId(page, id).boundingBox())!;
        return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      };
      const cover = await centre('continue-cover-0');
      await page.mouse.click(cover.x, cover.y);
      const arrow = await centre('story-back');
      // a phone's pace: the page answers each tap later than the next one comes
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // no waiting between the taps: each lands on whatever the page shows at that moment
      for (let i = 1; i < presses; i += 1) {
        const at = i % 2 === 1 ? arrow : cover;
        await page.mouse.click(at.x, at.y);
      }
      await page.waitForTimeout(1000);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const now = await shown(page);
      expect(now === 'home' || now === 'story').toBe(true);
      await expectWorking(page, now);
      if (now === 'story') await byTestId(page, 'story-back').click();
      await expectWorking(page, 'home');
      // nothing stray was left behind: the entry before the home screen's is the page before the app
      await page.goBack();
      await expect.poll(() => shown(page)).toBe('outside');
    });
  }

  test('a voice chosen, then a cover tapped as soon as the sheet has gone: the reader opens, and one back returns home', async ({ page }) => {
    await openHome(page, { voices: [{ name: 'Hoda', lang: 'ar' }, { name: 'Maged', lang: 'ar-SA' }] });
    await byTestId(page, 'hero-voice').click();
    await byTestId(page, 'voice-row-1').click();
    // taps on the closing sheet do nothing; the first one after it has gone opens the reader
    await expect
      .poll(async () => {
        await byTestId(page, 'continue-cover-0').click({ timeout: 500, trial: false }).catch(() => {});
        return shown(page);
      })
      .toBe('story');
    await page.waitForTimeout(300);
    expect(await shown(page)).toBe('story');
    await page.goBack();
    await expectWorking(page, 'home');
    await page.goBack();
    await expect.poll(() => shown(page)).toBe('outside');
  });
});
