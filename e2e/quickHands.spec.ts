/*
 * Puts the app under bursts of taps and under code requests that fail, and checks that each burst
 * has one effect and each failure leaves a usable screen. Bursts are sent to coordinates through
 * `tapRepeatedly`, so later taps land on whatever has come to that spot, as a finger's would. Many
 * checks are about something not happening; those wait a fixed time first, because an absence
 * would otherwise pass at once. Failures are made by routes that must be registered before the
 * code is asked for.
 */
import type { Page, Route } from '@playwright/test';
import { storyContent } from '../src/content/story';
import { GREETING } from '../src/content/texts';
import { splitIntoPieces } from '../src/speech/splitIntoPieces';
import { byTestId, expect, openHome, speech, test, type StandInOptions, sheetCameIn } from './support/app';

// Taps that come faster than the screen changes, and code that does not arrive.

const pieces = splitIntoPieces(storyContent);
/**
 * The part between the name and `.js` varies with the build, so the patterns fix only the name. If
 * a chunk were renamed, its route would no longer match and nothing would be refused.
 */
const SHEET_CODE = /\/VoiceSelectorSheet-[^/]+\.js$/;
const LONG_LIST_CODE = /\/LongVoiceList-[^/]+\.js$/;

async function centre(page: Page, id: string) {
  // `boundingBox` gives null for an element that is not visible, so the control must be on screen.
  // A box at 20, 100 measuring 40 by 40 gives the point 40, 120.
  const box = (await byTestId(page, id).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * The centre once whatever moves the element has finished (the sheet slides
 * in by a CSS animation): a spot read mid-slide is where the row no longer is
 * when the taps land, and they would fall on the dimmed area instead.
 */
async function stillCentre(page: Page, id: string) {
  await byTestId(page, id).evaluate((element) => {
    const moving: Animation[] = [];
    // The animation belongs to an ancestor, not to the row, so the walk goes from the element up
    // to the root and gathers what runs on each node.
    for (let node: Element | null = element; node; node = node.parentElement) moving.push(...node.getAnimations());
    // `finished` rejects when an animation is cancelled; the catch counts that as settled too. An
    // endless animation on the way up would keep this waiting until the test times out.
    return Promise.all(moving.map((animation) => animation.finished.catch(() => undefined)));
  });
  return centre(page, id);
}

/** Taps one spot `times` times in one quick burst, as fast as fingers go (a double tap is 2). */
async function tapRepeatedly(page: Page, at: { x: number; y: number }, times: number) {
  // Clicking by coordinates skips the checks a locator click makes, such as waiting for the
  // element to be stable or uncovered.
  await page.mouse.click(at.x, at.y, { clickCount: times });
}

test.describe('the voice sheet\'s code does not arrive', () => {
  for (const [label, refuse] of [
    ['offline', (route: Route) => route.abort('internetdisconnected')],
    ['the chunk was replaced by a deploy (404)', (route: Route) => route.fulfill({ status: 404, body: 'not found' })],
  ] as const) {
    test(`${label}: the tap leaves the home screen as it was, speaking on; a later tap opens the sheet`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      let refusing = true;
      // `refusing` is read at each request, so setting it to false later lets the code through
      // without touching the route.
      await page.route(SHEET_CODE, (route) => (refusing ? refuse(route) : route.continue()));
      await openHome(page);
      await byTestId(page, 'hero-play').click();
      await expect.poll(() => speech.current(page)).toBe(GREETING);
      // The second round shows that a failed attempt does not leave the button or the page in a
      // different state.
      for (let tap = 0; tap < 2; tap += 1) {
        await byTestId(page, 'hero-voice').click();
        await page.waitForTimeout(400);
        await expect(byTestId(page, 'voice-sheet')).toHaveCount(0);
        await expect(page.getByRole('dialog')).toHaveCount(0);
      }
      // the home screen is all there and answers, and the greeting was never cut
      await expect(byTestId(page, 'continue-cover-0')).toBeVisible();
      expect(await speech.current(page)).toBe(GREETING);
      // The greeting being current is not enough, since it could have been cancelled and begun
      // again; the log excludes that.
      expect(await speech.log(page)).not.toContain('cancel');
      await expect(byTestId(page, 'hero-play')).toHaveAttribute('aria-label', 'إيقاف البث');
      await byTestId(page, 'nav-item-2').click();
      await expect(byTestId(page, 'nav-item-2')).toHaveAttribute('aria-selected', 'true');
      // back online
      refusing = false;
      await byTestId(page, 'hero-voice').click();
      await expect(byTestId(page, 'voice-sheet')).toBeVisible();
      await expect(byTestId(page, 'voice-row-0')).toBeVisible();
      expect(await speech.current(page)).toBe(GREETING);
      // The refused code must be handled by the app: an uncaught error from it would have been
      // collected here.
      expect(errors).toEqual([]);
    });
  }
});

test('a long voice list whose code does not arrive is drawn as a plain column: every row there, a choice taken', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const fetched: string[] = [];
  await page.route(LONG_LIST_CODE, (route) => {
    fetched.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  // 45 voices give the rows 0 to 44, which is why row 44 stands for the end of the list below.
  const voices = Array.from({ length: 45 }, (_, i) => ({ name: `Voice ${i}`, lang: 'ar-SA' }));
  await openHome(page, { voices });
  await byTestId(page, 'hero-voice').click();
  await expect(byTestId(page, 'voice-row-0')).toBeVisible();
  // all the rows, not a virtualised window of them
  await expect(byTestId(page, 'voice-row-44')).toHaveCount(1);
  // Proves that the list's code was requested and refused, so the rows seen are the plain column;
  // one request also means no repeated attempts so far.
  expect(fetched).toHaveLength(1);
  await byTestId(page, 'voice-row-44').scrollIntoViewIfNeeded();
  await byTestId(page, 'voice-row-44').click();
  await expect(byTestId(page, 'voice-sheet')).toHaveCount(0);
  await byTestId(page, 'hero-voice').click();
  // Opening the sheet again shows that the choice was kept, and not merely that the tap closed the
  // sheet.
  await expect(byTestId(page, 'voice-row-44-check')).toHaveCount(1);
  expect(errors).toEqual([]);
});

test.describe('a double tap selects no text', () => {
  // the second tap lands on the control itself, or on the page the first one brought up
  for (const [start, control, after] of [
    ['/', 'nav-item-1', '/'],
    ['/', 'continue-cover-0', '/story'],
    ['/story', 'story-back', '/'],
  ] as const) {
    test(`on ${control} (${start})`, async ({ page }) => {
      await openHome(page);
      // `start` is not loaded as an address: the reader is reached through a cover, so the home
      // screen's entry lies behind it for the arrow to return to.
      if (start === '/story') await byTestId(page, 'continue-cover-0').click();
      await byTestId(page, control).dblclick();
      await expect.poll(() => new URL(page.url()).pathname).toBe(after);
      await page.waitForTimeout(400);
      expect(await page.evaluate(() => getSelection()?.toString() ?? '')).toBe('');
    });
  }
});

test.describe('replay, tapped fast', () => {
  for (const [engine, options] of [
    ['an engine like Chromium', {}],
    ['an engine that sends nothing for a cancelled sentence', { silentCancel: true }],
  ] as const satisfies readonly (readonly [string, StandInOptions])[]) {
    for (const taps of [2, 5]) {
      test(`${taps} taps on replay while the story is read, ${engine}: one reading, from the first word`, async ({ page }) => {
        await openHome(page, options);
        await byTestId(page, 'continue-cover-0').click();
        await byTestId(page, 'story-play').click();
        await expect.poll(() => speech.current(page)).toBe(pieces[0]!.text);
        // Ending the first piece and moving into the second lifts the percentage off 0, so that
        // the 0% expected after the taps can only come from a restart.
        await speech.finish(page);
        await expect.poll(() => speech.current(page)).toBe(pieces[1]!.text);
        await speech.boundary(page, 10, 4);
        await expect(byTestId(page, 'story-percent')).not.toHaveText('0%');
        await tapRepeatedly(page, await centre(page, 'story-replay'), taps);
        await expect.poll(() => speech.current(page), { timeout: 3000 }).toBe(pieces[0]!.text);
        await expect(byTestId(page, 'story-play-pause-icon')).toBeAttached();
        await expect(byTestId(page, 'story-percent')).toHaveText('0%');
        // the story is read once to its end, and then nothing more is said
        for (let i = 0; i < pieces.length; i += 1) {
          // `finish` ends whatever is being said, so each piece must be seen as current first. A
          // second reading mixed in would break this order.
          await expect.poll(() => speech.current(page)).toBe(pieces[i]!.text);
          await speech.finish(page);
        }
        await expect(byTestId(page, 'story-percent')).toHaveText('100%');
        await expect(byTestId(page, 'story-play-play-icon')).toBeAttached();
        // Leaves time for a late restart from one of the extra taps to show itself.
        await page.waitForTimeout(400);
        expect(await speech.current(page)).toBeNull();
      });
    }
  }
});

test.describe('the closing sheet takes the taps meant for it', () => {
  const voices = [{ name: 'Hoda', lang: 'ar' }];

  /** What the home screen beneath would do with a tap that fell through. */
  async function nothingBeneathReacted(page: Page, spokenBefore: number) {
    // Gives the sheet time to go and a tap that fell through time to act, before the checks for
    // absence.
    await page.waitForTimeout(500);
    await expect(byTestId(page, 'voice-sheet')).toHaveCount(0);
    await expect(byTestId(page, 'story-title')).toHaveCount(0);
    await expect(byTestId(page, 'nav-item-0')).toHaveAttribute('aria-selected', 'true');
    // Counting utterances catches what the current state would hide: four taps on the play button
    // would start and stop it twice and end in silence.
    expect((await speech.spoken(page)).length).toBe(spokenBefore);
    expect(new URL(page.url()).pathname).toBe('/');
  }

  for (const [label, over, taps] of [
    // the panel is one row high: these controls of the home screen lie beneath its dimmed area
    ['a double tap on the dimmed area over a cover', 'continue-cover-0', 2],
    ['a double tap on the dimmed area over a play button of the list', 'continue-play-0', 2],
    ['four taps on the dimmed area over the card\'s play button', 'hero-play', 4],
  ] as const) {
    test(`${label}: the sheet closes, and nothing beneath it reacts`, async ({ page }) => {
      await openHome(page, { voices });
      // Read before the sheet opens, while the control is still uncovered; the taps later go to
      // this same point.
      const at = await centre(page, over);
      await byTestId(page, 'hero-voice').click();
      await expect(byTestId(page, 'voice-row-0')).toBeVisible();
      await sheetCameIn(page);
      // The panel's top edge must lie below the point, or the taps would hit the panel instead of
      // the dimmed area. It is measured after the slide, when the position is final.
      expect((await byTestId(page, 'voice-sheet').boundingBox())!.y).toBeGreaterThan(at.y);
      await tapRepeatedly(page, at, taps);
      await nothingBeneathReacted(page, 0);
    });
  }

  for (const taps of [2, 5]) {
    test(`${taps} taps on a voice row: one choice, and nothing beneath the sheet reacts`, async ({ page }) => {
      await openHome(page, { voices: [...voices, { name: 'Maged', lang: 'ar-SA' }] });
      await byTestId(page, 'hero-play').click();
      await expect.poll(() => speech.current(page)).toBe(GREETING);
      await byTestId(page, 'hero-voice').click();
      await expect(byTestId(page, 'voice-row-1')).toBeVisible();
      // The row's position is taken once the slide is over, and the whole burst goes there
      // although the first tap already starts the closing.
      await tapRepeatedly(page, await stillCentre(page, 'voice-row-1'), taps);
      // the greeting is said again once, in the voice chosen
      await expect.poll(async () => (await speech.spoken(page)).length).toBe(2);
      expect((await speech.spoken(page))[1]).toMatchObject({ text: GREETING, voice: 'Maged' });
      // Two utterances are expected, the greeting before the choice and its repeat after it; a
      // third would mean that another tap of the burst had taken effect.
      await nothingBeneathReacted(page, 2);
      await expect(byTestId(page, 'hero-play')).toHaveAttribute('aria-label', 'إيقاف البث');
    });
  }
});
