import { storyContent } from '../src/content/story';
import { splitIntoPieces } from '../src/speech/splitIntoPieces';
import { barHeights, byTestId, expect, installSpeechStandIn, openHome, speech, test, waitForApp } from './support/app';

const pieces = splitIntoPieces(storyContent);

async function openReader(page: import('@playwright/test').Page) {
  await openHome(page);
  await byTestId(page, 'continue-cover-0').click();
  await expect(byTestId(page, 'story-title')).toBeVisible();
  await expect(page).toHaveURL(/\/story$/);
}

test.describe('story reader', () => {
  test('a cover pushes it; its back button and the browser back return home', async ({ page }) => {
    await openReader(page);
    await expect(byTestId(page, 'story-words')).toHaveText('106 كلمة');
    await expect(byTestId(page, 'story-minutes')).toHaveText('~ 1 دقيقة استماع');
    await expect(byTestId(page, 'story-percent')).toHaveText('0%');
    await expect(byTestId(page, 'story-play-play-icon')).toBeAttached();
    expect(await barHeights(page, 'story-eq-bar-', 15)).toEqual(Array(15).fill(3));
    // right to left: back at the right, bookmark at the left; slider's thumb at the right end at 0 %
    const back = await byTestId(page, 'story-back').boundingBox();
    const bookmark = await byTestId(page, 'story-bookmark').boundingBox();
    expect(back!.x).toBeGreaterThan(bookmark!.x);
    const slider = await byTestId(page, 'story-slider').boundingBox();
    const thumb = await byTestId(page, 'story-slider-thumb').boundingBox();
    // The thumb's centre is compared with the slider's right edge; a precision of -1 allows a
    // difference of less than 5 pixels.
    expect(thumb!.x + thumb!.width / 2).toBeCloseTo(slider!.x + slider!.width, -1);
    await page.screenshot({ path: 'artifacts/story-reader.png' });
    await byTestId(page, 'story-back').click();
    await expect(byTestId(page, 'hero-play')).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    await byTestId(page, 'continue-cover-1').click();
    await expect(byTestId(page, 'story-title')).toBeVisible();
    await page.goBack();
    // Expects no such element at all, so a reader merely hidden behind the home screen would fail.
    await expect(byTestId(page, 'story-title')).toHaveCount(0);
    await expect(byTestId(page, 'hero-play')).toBeVisible();
  });

  test('opening its address directly shows it over the home screen, and back goes home', async ({ page }) => {
    await installSpeechStandIn(page);
    await page.goto('/story');
    await waitForApp(page);
    await expect(byTestId(page, 'story-title')).toBeVisible();
    // This page has never been at the home address, so there is no earlier history entry for it to
    // go back to.
    await byTestId(page, 'story-back').click();
    await expect(byTestId(page, 'hero-play')).toBeVisible();
  });

  test('reads the story: pause symbol, moving bars, progress from the engine, 100 % at the end', async ({ page }) => {
    await openReader(page);
    await byTestId(page, 'story-play').click();
    await expect(byTestId(page, 'story-play-pause-icon')).toBeAttached();
    await expect.poll(() => speech.current(page)).toBe(pieces[0]!.text);
    const first = await barHeights(page, 'story-eq-bar-', 15);
    await page.waitForTimeout(120);
    // One bar with a changed height is enough to pass.
    expect(await barHeights(page, 'story-eq-bar-', 15)).not.toEqual(first);
    // the engine reaches a word in the third sentence
    for (let i = 0; i < 2; i += 1) {
      await speech.finish(page);
      await expect.poll(() => speech.current(page)).toBe(pieces[i + 1]!.text);
    }
    await speech.boundary(page, 10, 5);
    // The boundary's index is added to the piece's offset: offset 200 plus 10 in a story of 800
    // characters is 26.25, shown as 26%.
    const expected = Math.trunc(((pieces[2]!.offset + 10) / storyContent.length) * 100);
    await expect(byTestId(page, 'story-percent')).toHaveText(`${expected}%`);
    await expect(byTestId(page, 'story-slider')).toHaveAttribute('aria-valuenow', String(expected));
    await expect(byTestId(page, 'story-slider')).toHaveAttribute('aria-valuetext', `${expected}%`);
    // Starts at 2, the piece still being said.
    for (let i = 2; i < pieces.length; i += 1) await speech.finish(page);
    await expect(byTestId(page, 'story-percent')).toHaveText('100%');
    await expect(byTestId(page, 'story-play-play-icon')).toBeAttached();
    const thumb = await byTestId(page, 'story-slider-thumb').boundingBox();
    const slider = await byTestId(page, 'story-slider').boundingBox();
    // Progress runs right to left, so at 100 % the thumb's centre lies at the slider's left edge.
    expect(thumb!.x + thumb!.width / 2).toBeCloseTo(slider!.x, -1);
    await expect.poll(() => barHeights(page, 'story-eq-bar-', 15)).toEqual(Array(15).fill(3));
  });

  test('replay restarts from the first word; the slider does not move; leaving while reading stops the engine', async ({ page }) => {
    await openReader(page);
    await byTestId(page, 'story-play').click();
    await speech.finish(page);
    await expect.poll(() => speech.current(page)).toBe(pieces[1]!.text);
    await speech.boundary(page, 0, 4);
    // Waits for the boundary to show on the page; textContent below does not retry and could
    // otherwise read the old 0%.
    await expect(byTestId(page, 'story-percent')).not.toHaveText('0%');
    const percent = await byTestId(page, 'story-percent').textContent();
    // Close to the left end, where a slider that did react would jump to nearly 100 %.
    await byTestId(page, 'story-slider').click({ position: { x: 10, y: 10 } });
    await byTestId(page, 'story-volume').click();
    await byTestId(page, 'story-bookmark').click();
    await expect(byTestId(page, 'story-percent')).toHaveText(percent!);
    await byTestId(page, 'story-replay').click();
    await expect.poll(() => speech.current(page)).toBe(pieces[0]!.text);
    await expect(byTestId(page, 'story-play-pause-icon')).toBeAttached();
    await byTestId(page, 'story-back').click();
    await expect(byTestId(page, 'hero-play')).toBeVisible();
    await expect.poll(() => speech.current(page)).toBeNull();
    // Replay and leaving each interrupt a running utterance, so two cancels are the least
    // expected; more are accepted.
    expect((await speech.log(page)).filter((line) => line === 'cancel').length).toBeGreaterThanOrEqual(2);
  });

  test('keeps the screen on while it reads: let go at a stop, at the end and on leaving, and taken again when the page is shown again', async ({ page }) => {
    // Must be added before openReader loads the page, so that the app finds the fake lock.
    await page.addInitScript(() => {
      // `requests` only grows, while `live` counts the locks not yet released. Together they tell
      // a lock that was kept (1, 1) from one taken again (2, 1).
      const wake = { requests: 0, live: 0, sentinels: [] as { release: () => Promise<void> }[] };
      (window as unknown as { wake: typeof wake }).wake = wake;
      const wakeLock = {
        request: async () => {
          wake.requests += 1;
          wake.live += 1;
          let released = false;
          const sentinel = {
            type: 'screen',
            // A getter, so the holder sees the current value; a plain property would keep the
            // false it was created with.
            get released() {
              return released;
            },
            release: async () => {
              // showPage('hidden') releases every sentinel ever made, old ones included; without
              // this guard `live` would drop below zero.
              if (released) return;
              released = true;
              wake.live -= 1;
            },
            addEventListener() {},
            removeEventListener() {},
          };
          wake.sentinels.push(sentinel);
          return sentinel;
        },
      };
      // The browser's own wakeLock is a read-only accessor that plain assignment would not
      // replace.
      Object.defineProperty(navigator, 'wakeLock', { value: wakeLock, configurable: true });
    });
    const wake = () => page.evaluate(() => {
      const { requests, live } = (window as unknown as { wake: { requests: number; live: number } }).wake;
      // Copies the two numbers only, since the sentinels hold functions, which evaluate cannot
      // return.
      return { requests, live };
    });
    const showPage = (state: 'hidden' | 'visible') =>
      page.evaluate(async (s) => {
        Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
        // a hidden page loses its lock, as the browser lets it go
        if (s === 'hidden') for (const sentinel of (window as unknown as { wake: { sentinels: { release: () => Promise<void> }[] } }).wake.sentinels) await sentinel.release();
        // Sent last, so that handlers already see the new state and the released locks.
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await openReader(page);
    expect(await wake()).toEqual({ requests: 0, live: 0 });
    await byTestId(page, 'story-play').click();
    await expect.poll(wake).toEqual({ requests: 1, live: 1 });
    await speech.finish(page); // the next piece of the story keeps the same lock
    await expect.poll(() => speech.current(page)).toBe(pieces[1]!.text);
    expect(await wake()).toEqual({ requests: 1, live: 1 });
    await showPage('hidden');
    await showPage('visible');
    // Hiding released the first lock, so `live` went to 0; showing the page made the second
    // request and brought it back to 1.
    await expect.poll(wake).toEqual({ requests: 2, live: 1 });
    await byTestId(page, 'story-play').click();
    await expect.poll(wake).toEqual({ requests: 2, live: 0 });
    await byTestId(page, 'story-play').click();
    await expect.poll(wake).toEqual({ requests: 3, live: 1 });
    // Starts at 1 because playback resumed with the piece it was stopped in.
    for (let i = 1; i < pieces.length; i += 1) await speech.finish(page);
    await expect(byTestId(page, 'story-percent')).toHaveText('100%');
    await expect.poll(wake).toEqual({ requests: 3, live: 0 });
    // Nothing is being read now, so showing the page must not request a lock. If it did, the count
    // after the next play would be 5, not 4.
    await showPage('hidden');
    await showPage('visible');
    await byTestId(page, 'story-play').click();
    await expect.poll(wake).toEqual({ requests: 4, live: 1 });
    await byTestId(page, 'story-back').click();
    await expect(byTestId(page, 'hero-play')).toBeVisible();
    await expect.poll(wake).toEqual({ requests: 4, live: 0 });
  });
});
