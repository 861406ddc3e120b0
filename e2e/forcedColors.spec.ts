/*
 * Screenshots taken under emulated forced colours are judged here by their pixels, not by computed
 * styles. A table maps each scene to the things measured in it; for each entry the same clip is
 * shot with the thing shown and hidden, and standOut turns the pair into a pixel count and a
 * contrast. enter has to bring the page to the scene first, so that what the table names is on
 * screen. The state test compares in the same way before and after an action, and its steps build
 * on one another. The sheet test turns the idea round: hiding the home screen must change no
 * pixel.
 */
import type { Page } from '@playwright/test';
import { storyContent } from '../src/content/story';
import { splitIntoPieces } from '../src/speech/splitIntoPieces';
import { byTestId, expect, openHome, speech, test } from './support/app';
import { decodePng, pixelsDiffering, standOut, type Pixels } from './support/pixels';

// High contrast: with the system's forced colours, light and dark, every control and its state stay
// visible. Measured in the screenshot: what a thing adds to the picture, against what lies behind it.

const pieces = splitIntoPieces(storyContent);
/** Non-text contrast a control needs (WCAG 1.4.11), and enough pixels to be a shape rather than a speck. */
const MIN_CONTRAST = 3;
const MIN_PIXELS = 12;
/** An equalizer bar at its lowest is 3 by 3. */
const MIN_BAR_PIXELS = 6;

type Area = { x: number; y: number; width: number; height: number };

/**
 * The padding takes in some of what surrounds the thing. A negative pad shrinks the box instead:
 * -2 on a box 100 wide gives 96. Clamping at 0 moves the start but not the width, so a box at x 1
 * and 20 wide gives 0 to 26. An element without a box makes boundingBox return null, and the next
 * line then throws.
 */
async function areaOf(page: Page, selector: string, pad = 3): Promise<Area> {
  const box = (await page.locator(selector).first().boundingBox())!;
  return { x: Math.max(0, box.x - pad), y: Math.max(0, box.y - pad), width: box.width + 2 * pad, height: box.height + 2 * pad };
}

/**
 * Disabled animations put finite ones at their end, so two shots of one area do not differ merely
 * by the moment they were taken.
 */
async function shot(page: Page, area: Area): Promise<Pixels> {
  return decodePng(await page.screenshot({ clip: area, animations: 'disabled' }));
}

/** The area with the thing, and the same area with the thing hidden (its place kept). */
async function withAndWithout(page: Page, selector: string, area: Area): Promise<[Pixels, Pixels]> {
  const shown = await shot(page, area);
  // With visibility the layout stays as it was, so the area measured beforehand still fits the
  // second shot.
  await page.locator(selector).first().evaluate((el) => ((el as HTMLElement | SVGElement).style.visibility = 'hidden'));
  const hidden = await shot(page, area);
  // Restored before returning, because later entries of a scene may lie on this one, as a play
  // symbol does on its disc.
  await page.locator(selector).first().evaluate((el) => ((el as HTMLElement | SVGElement).style.visibility = ''));
  return [shown, hidden];
}

/**
 * Gives a selector string rather than a locator, so the table can extend it with a descendant such
 * as "svg".
 */
const id = (testId: string) => `[data-testid="${testId}"]`;

type Scene = 'home' | 'speaking' | 'sheet' | 'reader' | 'reading';

/** What is measured in each scene: a label, the thing, and the area it is measured in (the thing itself by default). */
const things: Record<Scene, [string, string, string?][]> = {
  home: [
    ['header: search symbol', `${id('header-search')} svg`],
    ['header: notifications symbol', `${id('header-notifications')} svg`],
    ['voice button symbol', `${id('hero-voice')} svg`],
    ['play button: its disc', `${id('hero-play')} > div`, id('hero-play')],
    ['play button: its symbol on the disc', `${id('hero-play')} svg`],
    ['a cover: the control, also without its picture', id('continue-cover-0')],
    ['a list item\'s play symbol', `${id('continue-play-0')} svg`],
    ['a list item\'s progress: the part listened to', id('continue-progress-0-filled')],
    ['the bar: the highlighted item\'s symbol', `${id('nav-item-0')} svg`],
    ['the bar: another item\'s symbol', `${id('nav-item-3')} svg`],
  ],
  speaking: [['the card\'s equalizer: a bar', id('eq-bar-2')]],
  sheet: [
    ['a voice row\'s symbol', `${id('voice-row-0')} svg`],
    ['the voice in use: its check mark', id('voice-row-0-check')],
    ['the sheet\'s drag handle', id('voice-sheet-handle')],
  ],
  reader: [
    ['back arrow', `${id('story-back')} svg`],
    ['bookmark', `${id('story-bookmark')} svg`],
    ['replay', `${id('story-replay')} svg`],
    ['volume', `${id('story-volume')} svg`],
    ['play button: its disc', `${id('story-play')} > div`, id('story-play')],
    ['play button: its symbol on the disc', `${id('story-play')} svg`],
    ['slider: its track', id('story-slider-track')],
    ['slider: its thumb', id('story-slider-thumb')],
  ],
  reading: [
    ['the reader\'s equalizer: a bar', id('story-eq-bar-2')],
    ['slider: the part already read', id('story-slider-filled')],
    ['the sentence being read, marked', id('story-current')],
    ['the word being read, on the sentence\'s mark', id('story-current-word')],
  ],
};

async function enter(page: Page, scene: Scene) {
  await openHome(page, { voices: [{ name: 'Hoda', lang: 'ar' }, { name: 'Maged', lang: 'ar-SA' }] });
  if (scene === 'speaking') {
    await byTestId(page, 'hero-play').click();
    await expect.poll(() => speech.current(page)).not.toBeNull();
  }
  if (scene === 'sheet') {
    await byTestId(page, 'hero-voice').click();
    await expect(byTestId(page, 'voice-row-1')).toBeVisible();
    // Being visible does not mean having come to rest, and areaOf reads a position only once, so
    // the sheet gets time to settle.
    await page.waitForTimeout(400);
  }
  if (scene === 'reader' || scene === 'reading') {
    await byTestId(page, 'continue-cover-0').click();
    await expect(byTestId(page, 'story-title')).toBeVisible();
  }
  if (scene === 'reading') {
    await byTestId(page, 'story-play').click();
    // Ending the first piece makes pieces[1] current. The boundary then moves the reading on
    // within it, and waiting for the percentage to leave 0% ensures there is a read part of the
    // slider to measure.
    await speech.finish(page);
    await expect.poll(() => speech.current(page)).toBe(pieces[1]!.text);
    await speech.boundary(page, 40, 4);
    await expect(byTestId(page, 'story-percent')).not.toHaveText('0%');
  }
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`forced colours, ${colorScheme}`, () => {
    test.beforeEach(async ({ page }) => {
      // Set before enter opens the page, so the app is drawn in forced colours from the start.
      await page.emulateMedia({ forcedColors: 'active', colorScheme });
    });

    for (const scene of Object.keys(things) as Scene[]) {
      test(`${scene}: every control stands out from what lies behind it`, async ({ page }) => {
        await enter(page, scene);
        const report: string[] = [];
        for (const [label, selector, around] of things[scene]) {
          // a moving bar is measured over the whole height it moves in
          const area = selector.includes('eq-bar') ? { ...(await areaOf(page, selector)), ...(await verticalSpanOfStrip(page, selector)) } : await areaOf(page, around ?? selector);
          const [shown, hidden] = await withAndWithout(page, selector, area);
          const { pixels, contrast } = standOut(shown, hidden);
          report.push(`${label}: ${pixels} px at ${contrast.toFixed(1)}:1`);
          // Soft expectations let the loop go on after a failure, so one run reports every thing
          // in the scene and still saves its picture. A bar at its lowest covers 3 × 3 = 9 pixels
          // at a scale of one, which would miss the usual minimum of 12.
          expect.soft(pixels, label).toBeGreaterThanOrEqual(selector.includes('eq-bar') ? MIN_BAR_PIXELS : MIN_PIXELS);
          expect.soft(contrast, label).toBeGreaterThanOrEqual(MIN_CONTRAST);
        }
        console.log(`forced colours ${colorScheme}, ${scene}: ${report.join('; ')}`);
        await page.screenshot({ path: `artifacts/forced-colors-${colorScheme}-${scene}.png` });
      });
    }

    test('each state shows: playing or not, the highlighted item, the voice in use, how far the story is read', async ({ page }) => {
      await enter(page, 'home');
      // Compares one fixed area before and after the action, so the control must stay in its place
      // while act runs. The wait lets transitions finish before the second shot.
      const change = async (label: string, selector: string, act: () => Promise<void>) => {
        const area = await areaOf(page, selector);
        const before = await shot(page, area);
        await act();
        await page.waitForTimeout(350);
        const { pixels, contrast } = standOut(before, await shot(page, area));
        expect.soft(pixels, label).toBeGreaterThanOrEqual(MIN_PIXELS);
        expect.soft(contrast, label).toBeGreaterThanOrEqual(MIN_CONTRAST);
      };
      await change('the card\'s play button, playing', id('hero-play'), async () => {
        await byTestId(page, 'hero-play').click();
        await expect(byTestId(page, 'hero-play-pause-icon')).toBeAttached();
      });
      // Stops the card's speech again, so the bar items are compared with the card at rest.
      await byTestId(page, 'hero-play').click();
      await change('a bar item, highlighted', id('nav-item-3'), () => byTestId(page, 'nav-item-3').click());
      // Relies on the step before, which left item 3 highlighted; choosing item 1 takes the
      // highlight away.
      await change('the bar item no longer highlighted', id('nav-item-3'), () => byTestId(page, 'nav-item-1').click());
      await byTestId(page, 'continue-cover-0').click();
      await change('the reader\'s play button, reading', id('story-play'), async () => {
        await byTestId(page, 'story-play').click();
        await expect(byTestId(page, 'story-play-pause-icon')).toBeAttached();
      });
      // Needs the reading started in the previous step: finishing a piece and sending a boundary
      // moves the slider only while the story is being spoken.
      await change('the slider, as the story is read', id('story-slider'), async () => {
        await speech.finish(page);
        await expect.poll(() => speech.current(page)).toBe(pieces[1]!.text);
        await speech.boundary(page, 60, 4);
      });
    });

    test('the voice sheet hides the home screen beneath it', async ({ page }) => {
      await enter(page, 'sheet');
      // Two pixels inside each edge, so that the home screen showing beside the sheet stays out of
      // the comparison.
      const area = await areaOf(page, id('voice-sheet'), -2);
      const withHome = await shot(page, area);
      // the home screen's page, hidden: were the sheet see-through, its picture would change
      await page.locator('[aria-modal]').evaluate(() => {
        // Set on each element and not just on the top one, since a descendant with its own visible
        // value would otherwise still be drawn.
        for (const el of document.querySelectorAll<HTMLElement>('#root > * *')) if (!el.closest('[aria-modal]')) el.style.visibility = 'hidden';
      });
      expect(pixelsDiffering(withHome, await shot(page, area))).toBe(0);
    });
  });
}

/** The strip's full height, for a bar that moves up and down in it. */
async function verticalSpanOfStrip(page: Page, selector: string): Promise<{ y: number; height: number }> {
  // A DOMRect keeps its values in getters on its prototype, so toJSON makes a plain object that
  // survives the way out of the page. Only y and height are returned: spread over areaOf's result,
  // they replace the vertical extent and leave the bar's own x and width.
  const strip = await page.locator(selector).first().evaluate((el) => el.parentElement!.getBoundingClientRect().toJSON() as DOMRect);
  return { y: strip.y, height: strip.height };
}
