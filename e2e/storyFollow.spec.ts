import type { Page } from '@playwright/test';
import { storyContent } from '../src/content/story';
import { STORY_HEADING, STORY_TITLE, TITLE_STATIONS } from '../src/content/texts';
import { splitIntoPieces } from '../src/speech/splitIntoPieces';
import { byTestId, expect, openHome, speech, test, type StandInOptions } from './support/app';

// The reader as a reader: it goes on where it stopped, and the page follows the voice.

const pieces = splitIntoPieces(storyContent);
/**
 * Truncated, not rounded, so 100% needs the whole length: 999 of 1000 characters gives 99%.
 */
const percentOf = (offset: number) => `${Math.trunc((offset / storyContent.length) * 100)}%`;
/**
 * A locator is resolved anew at each use, so this finds whichever sentence carries the mark at
 * that moment.
 */
const marked = (page: Page) => byTestId(page, 'story-current');

async function openReader(page: Page, options: StandInOptions = {}) {
  await openHome(page, options);
  await byTestId(page, 'continue-cover-0').click();
  await expect(byTestId(page, 'story-title')).toBeVisible();
}

/** Lets the engine say pieces up to (not including) `index`. */
async function readUpTo(page: Page, index: number) {
  // Playback must already have started from the first piece. For index 4 this finishes pieces 0 to
  // 3 and returns while piece 4 is still being said.
  for (let i = 0; i < index; i += 1) {
    await expect.poll(() => speech.current(page)).toBe(pieces[i]!.text);
    await speech.finish(page);
  }
  // Without this wait a caller's boundary could arrive before piece `index` has begun.
  await expect.poll(() => speech.current(page)).toBe(pieces[index]!.text);
}

test.describe('the story reader follows the voice', () => {
  test('opening it moves focus to it; its title is a heading below the page heading, as the home sections are', async ({ page }) => {
    await openHome(page);
    await expect(page.getByRole('heading', { name: TITLE_STATIONS, level: 2 })).toBeAttached();
    await byTestId(page, 'continue-cover-0').click();
    await expect(byTestId(page, 'story-back')).toBeFocused();
    await expect(page.getByRole('heading', { name: STORY_HEADING, level: 1 })).toBeAttached();
    await expect(page.getByRole('heading', { name: STORY_TITLE, level: 2 })).toBeAttached();
  });

  test('the sentence being read is marked, and the word where the engine sends boundaries', async ({ page }) => {
    await openReader(page);
    await expect(marked(page)).toHaveCount(0);
    await byTestId(page, 'story-play').click();
    for (let i = 0; i < 3; i += 1) {
      await expect.poll(() => speech.current(page)).toBe(pieces[i]!.text);
      await expect(marked(page)).toHaveText(pieces[i]!.text);
      // The third piece stays unfinished, so the boundary below falls inside pieces[2].
      if (i < 2) await speech.finish(page);
    }
    // The index counts from the start of the piece, not of the story: 5 with length 8 covers
    // characters 5 to 12, hence slice(5, 13).
    await speech.boundary(page, 5, 8);
    await expect(byTestId(page, 'story-current-word')).toHaveText(pieces[2]!.text.slice(5, 13));
    // readable on the card: white on a faint Violet band
    expect(await marked(page).evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)');
    await page.screenshot({ path: 'artifacts/story-reader-mid-story.png' });
  });

  test('stop and play go on from the start of that sentence; the percentage stays and moves on', async ({ page }) => {
    await openReader(page);
    await byTestId(page, 'story-play').click();
    await readUpTo(page, 4);
    await speech.boundary(page, 30, 4);
    const stoppedAt = percentOf(pieces[4]!.offset + 30);
    await expect(byTestId(page, 'story-percent')).toHaveText(stoppedAt);
    await byTestId(page, 'story-play').click();
    await expect(byTestId(page, 'story-play-play-icon')).toBeAttached();
    // the marks stay on the sentence where it stopped
    await expect(marked(page)).toHaveText(pieces[4]!.text);
    await byTestId(page, 'story-play').click();
    await expect.poll(() => speech.current(page)).toBe(pieces[4]!.text);
    // The sentence is spoken again from its start, yet the percentage must not fall back to that
    // start.
    await expect(byTestId(page, 'story-percent')).toHaveText(stoppedAt);
    // Index 60 counts from the start of the repeated sentence, not from the word where it stopped.
    await speech.boundary(page, 60, 4);
    await expect(byTestId(page, 'story-percent')).toHaveText(percentOf(pieces[4]!.offset + 60));
    // Starts at 4 because that piece is being said again and still has to end.
    for (let i = 4; i < pieces.length; i += 1) await speech.finish(page);
    await expect(byTestId(page, 'story-percent')).toHaveText('100%');
    await expect(marked(page)).toHaveCount(0);
    // after the end, play starts from the beginning
    await byTestId(page, 'story-play').click();
    await expect.poll(() => speech.current(page)).toBe(pieces[0]!.text);
  });

  test('replay clears the marks and starts from the first word', async ({ page }) => {
    await openReader(page);
    await byTestId(page, 'story-play').click();
    await readUpTo(page, 2);
    await byTestId(page, 'story-replay').click();
    await expect.poll(() => speech.current(page)).toBe(pieces[0]!.text);
    await expect(marked(page)).toHaveText(pieces[0]!.text);
    await expect(byTestId(page, 'story-percent')).toHaveText('0%');
  });

  test('the body scrolls to keep the marked sentence in view, unless the listener has just scrolled it', async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 640 });
    await openReader(page);
    const inView = () =>
      page.evaluate(() => {
        const sentence = document.querySelector('[data-testid="story-current"]')!.getBoundingClientRect();
        const scroller = document.querySelector('[data-testid="story-scroll"]')!.getBoundingClientRect();
        // Only the sentence's top 20 pixels must fit. With a scroller from 100 to 500, a top at
        // 480 passes and one at 481 fails.
        return sentence.top >= scroller.top && sentence.top + 20 <= scroller.bottom;
      });
    await byTestId(page, 'story-play').click();
    await readUpTo(page, 5);
    await expect.poll(inView).toBe(true);
    // the listener scrolls back to the top: the page leaves it there for a few seconds
    await byTestId(page, 'story-scroll').hover();
    // The wheel acts on what lies under the pointer, hence the hover before it.
    await page.mouse.wheel(0, -2000);
    await page.waitForTimeout(300);
    await speech.finish(page);
    await expect.poll(() => speech.current(page)).toBe(pieces[6]!.text);
    // Gives an unwanted scroll time to happen; checked at once, the expectation below could pass
    // too early.
    await page.waitForTimeout(500);
    expect(await inView()).toBe(false);
  });
});
