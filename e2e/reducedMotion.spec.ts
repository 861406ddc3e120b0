/*
 * Checks in the browser that transitions happen at once under the reduced-motion setting and pass
 * through in-between values without it. valuesPerFrame samples a page value on display frames
 * before, during and after an action, and the length of the returned list tells a jump from a
 * glide. The same three tests run under both settings, with the expectation switched by the
 * setting. A last test, for reduced motion alone, compares bar heights at two moments instead.
 */
import type { Page } from '@playwright/test';
import { storyContent } from '../src/content/story';
import { splitIntoPieces } from '../src/speech/splitIntoPieces';
import { barHeights, byTestId, expect, openHome, speech, test } from './support/app';

// With the system asked for less motion, things change in place: nothing slides, fades by frames or glides.

const pieces = splitIntoPieces(storyContent);

/**
 * Starts reading one value of the page at every display frame, until `ms`
 * after `act` is done; returns the distinct values seen, in order.
 */
async function valuesPerFrame(page: Page, read: string, ms: number, act: () => Promise<void>): Promise<string[]> {
  await page.evaluate(
    ([source, duration]) => {
      // The reader crosses into the page as source text, since evaluate cannot pass a function as
      // an argument; the outer call yields the arrow function, which then reads afresh on each
      // frame.
      const value = new Function(`return (${source})`)() as () => unknown;
      const seen: string[] = [];
      const scope = window as unknown as { sampled: Promise<string[]>; actDone: number | null };
      // the time counts from the end of the act: on a busy machine the act itself may take longer
      scope.actDone = null;
      // The promise is parked on window, not returned: evaluate would wait for it, and it cannot
      // settle until actDone is set after the act.
      scope.sampled = new Promise((resolve) => {
        const frame = () => {
          const now = String(value());
          // Only a change from the previous sample is kept, so 5, 5, 7, 5 gives 5, 7, 5.
          if (seen.at(-1) !== now) seen.push(now);
          if (scope.actDone === null || performance.now() - scope.actDone < (duration as number)) requestAnimationFrame(frame);
          else resolve(seen);
        };
        requestAnimationFrame(frame);
      });
    },
    [read, ms] as const,
  );
  await act();
  // Taken in the page, because the frame loop compares it with the page's own performance.now().
  await page.evaluate(() => ((window as unknown as { actDone: number }).actDone = performance.now()));
  return page.evaluate(() => (window as unknown as { sampled: Promise<string[]> }).sampled);
}

const sheetTop = `() => { const el = document.querySelector('[data-testid="voice-sheet"]'); return el ? Math.round(el.getBoundingClientRect().top) : 'none'; }`;
/**
 * The element must exist throughout the sampling: a throw inside the frame callback would leave
 * the promise unsettled.
 */
const highlightFill = `() => getComputedStyle(document.querySelector('[data-testid="nav-highlight-2"]')).backgroundColor`;
const storyScroll = `() => Math.round(document.querySelector('[data-testid="story-scroll"]').scrollTop)`;

for (const reducedMotion of ['reduce', 'no-preference'] as const) {
  const reduced = reducedMotion === 'reduce';
  test.describe(`motion ${reducedMotion}`, () => {
    test.beforeEach(async ({ page }) => {
      await page.emulateMedia({ reducedMotion });
    });

    test(`the voice sheet ${reduced ? 'appears and leaves where it stands' : 'slides in and out'}`, async ({ page }) => {
      await openHome(page);
      const opening = await valuesPerFrame(page, sheetTop, 600, () => byTestId(page, 'hero-voice').click());
      const closing = await valuesPerFrame(page, sheetTop, 600, () => page.keyboard.press('Escape'));
      const places = (values: string[]) => values.filter((v) => v !== 'none');
      if (reduced) {
        // Opening gives 'none' and then one top, closing one top and then 'none'; a slide would
        // add further tops.
        expect(places(opening)).toHaveLength(1);
        expect(places(closing)).toHaveLength(1);
      } else {
        // (a busy machine may sample only a frame or two of the slide)
        expect(places(opening).length).toBeGreaterThan(1);
        expect(places(closing).length).toBeGreaterThan(1);
      }
      expect(closing.at(-1)).toBe('none');
    });

    test(`the bar's highlight ${reduced ? 'moves at once' : 'fades over 250 ms'}`, async ({ page }) => {
      await openHome(page);
      const fills = await valuesPerFrame(page, highlightFill, 500, () => byTestId(page, 'nav-item-2').click());
      if (reduced) expect(fills.length).toBeLessThanOrEqual(2);
      else expect(fills.length).toBeGreaterThan(2);
      await expect(byTestId(page, 'nav-item-2')).toHaveAttribute('aria-selected', 'true');
    });

    test(`the reader ${reduced ? 'jumps' : 'glides'} to the sentence being read`, async ({ page }) => {
      await page.setViewportSize({ width: 412, height: 640 });
      await openHome(page);
      await byTestId(page, 'continue-cover-0').click();
      await byTestId(page, 'story-play').click();
      // each sentence in turn; where the page follows the voice, how it gets there
      const moves: string[][] = [];
      // Stops before the last piece, which has no next sentence to move to.
      for (let i = 0; i < pieces.length - 1; i += 1) {
        await expect.poll(() => speech.current(page)).toBe(pieces[i]!.text);
        const positions = await valuesPerFrame(page, storyScroll, 900, () => speech.finish(page));
        // A single value means the page stayed where it was for this sentence, so there is no move
        // to judge.
        if (positions.length > 1) moves.push(positions);
      }
      expect(moves.length).toBeGreaterThan(0);
      // A jump from 0 to 120 gives exactly two positions; a glide such as 0, 40, 90, 120 gives
      // more, and one such move is enough.
      if (reduced) for (const positions of moves) expect(positions).toHaveLength(2);
      else expect(Math.max(...moves.map((positions) => positions.length))).toBeGreaterThan(2);
    });
  });
}

test.describe('motion reduce: the equalizers', () => {
  test('bars hold still while the card speaks, and still show that it speaks', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openHome(page);
    await byTestId(page, 'hero-play').click();
    await expect.poll(() => speech.current(page)).not.toBeNull();
    const first = await barHeights(page, 'eq-bar-', 24);
    await page.waitForTimeout(300);
    expect(await barHeights(page, 'eq-bar-', 24)).toEqual(first);
    // Equal readings alone would also pass for a row standing flat at 4.
    expect(first).not.toEqual(Array(24).fill(4));
  });
});
