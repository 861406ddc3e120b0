/*
 * Checks the sections below the card and the navigation bar: their right-to-left geometry, their
 * scrolling, the speech shared between card and list, and the three remote pictures. Playing a row
 * also turns the card to its pause icon, and the card later repeats that row's title, so the tests
 * read both places after each tap. The picture tests replace the network's answers before the page
 * opens and then judge the painted pixels through `colours`, not the elements' attributes.
 */
import { CONTINUE_ITEM_TEXTS, GREETING } from '../src/content/texts';
import type { Locator, Page } from '@playwright/test';
import { byTestId, expect, openHome, speech, test } from './support/app';

const [item1, item2] = CONTINUE_ITEM_TEXTS;

test.describe('home sections and navigation bar', () => {
  test('lays out right to left: the first station card and the first category tile at the right', async ({ page }) => {
    await openHome(page);
    const card0 = await byTestId(page, 'station-card-0').boundingBox();
    const card1 = await byTestId(page, 'station-card-1').boundingBox();
    expect(card0!.x).toBeGreaterThan(card1!.x);
    expect(card0!.width).toBe(150);
    expect(card0!.height).toBe(140);
    // The gap runs from the right edge of card 1 to the left edge of card 0: with cards 150 wide,
    // their left edges lie 166 apart.
    expect(card0!.x - (card1!.x + card1!.width)).toBe(16);
    const tile0 = await byTestId(page, 'category-tile-0').boundingBox();
    const tile1 = await byTestId(page, 'category-tile-1').boundingBox();
    const tile2 = await byTestId(page, 'category-tile-2').boundingBox();
    expect(tile0!.x).toBeGreaterThan(tile1!.x);
    expect(tile2!.y).toBeGreaterThan(tile0!.y);
    // With 0 digits the check allows a difference below 0.5, so 11.6 passes; the ratio below, with
    // 1 digit, allows less than 0.05.
    expect(tile0!.x - (tile1!.x + tile1!.width)).toBeCloseTo(12, 0);
    expect(tile0!.width / tile0!.height).toBeCloseTo(2.3, 1);
    const nav0 = await byTestId(page, 'nav-item-0').boundingBox();
    const nav4 = await byTestId(page, 'nav-item-4').boundingBox();
    expect(nav0!.x).toBeGreaterThan(nav4!.x);
    await page.screenshot({ path: 'artifacts/home-top.png' });
  });

  test('the carousel scrolls sideways toward the left, and the page scrolls to a last row clear of the bar', async ({ page }) => {
    await openHome(page);
    const before = await byTestId(page, 'station-card-0').boundingBox();
    // A right-to-left scroller starts at 0 and counts down, so the negative step reveals cards on
    // the left and moves card 0 to the right.
    await byTestId(page, 'stations-carousel').evaluate((el) => el.scrollBy({ left: -200 }));
    await expect.poll(async () => (await byTestId(page, 'station-card-0').boundingBox())!.x).toBeGreaterThan(before!.x + 100);
    // The wheel acts on whatever lies under the pointer, so the pointer has to be over the page's
    // own content first.
    await byTestId(page, 'category-tile-7').hover();
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(300);
    const lastTile = await byTestId(page, 'category-tile-7').boundingBox();
    // `toJSON` turns the rectangle into a plain object that can be passed from the page to the
    // test.
    const bar = await byTestId(page, 'nav-item-0').evaluate((el) => el.parentElement!.getBoundingClientRect().toJSON());
    expect(lastTile!.y + lastTile!.height).toBeLessThanOrEqual(bar.y);
    // A tile scrolled off the top would also end above the bar; this rules that out.
    expect(lastTile!.y).toBeGreaterThan(0);
    await page.screenshot({ path: 'artifacts/home-end.png' });
  });

  test('an item plays its title, another item stops it, and the card then speaks that title', async ({ page }) => {
    await openHome(page);
    await byTestId(page, 'continue-play-0').click();
    await expect(byTestId(page, 'continue-play-0-pause-icon')).toBeAttached();
    await expect(byTestId(page, 'continue-play-1-play-icon')).toBeAttached();
    await expect(byTestId(page, 'hero-play-pause-icon')).toBeAttached();
    await expect.poll(() => speech.current(page)).toBe(item1.title);
    await byTestId(page, 'continue-play-1').click();
    await expect(byTestId(page, 'continue-play-0-play-icon')).toBeAttached();
    // The tap on the second row only stops the first: speech falls silent, and the record still
    // holds one utterance.
    await expect.poll(() => speech.current(page)).toBeNull();
    expect((await speech.spoken(page)).map((s) => s.text)).toEqual([item1.title]);
    await byTestId(page, 'hero-play').click();
    await expect.poll(() => speech.current(page)).toBe(item1.title);
    await speech.finish(page);
    await expect(byTestId(page, 'continue-play-0-play-icon')).toBeAttached();
    await expect(byTestId(page, 'hero-play-play-icon')).toBeAttached();
    // Were the titles equal, the checks above could not tell which row had spoken.
    expect(item2.title).not.toBe(item1.title);
  });

  test('a cover opens the reader while the home screen speaks, and back finds the home screen as it was', async ({ page }) => {
    await openHome(page);
    // Selecting an item other than the first gives the home screen a state that would visibly be
    // lost if it were rebuilt on the way back.
    await byTestId(page, 'nav-item-3').click();
    await byTestId(page, 'hero-play').click();
    await expect.poll(() => speech.current(page)).toBe(GREETING);
    await byTestId(page, 'continue-cover-1').click();
    await expect(byTestId(page, 'story-title')).toBeVisible();
    expect(await speech.current(page)).toBe(GREETING);
    await byTestId(page, 'story-back').click();
    await expect(byTestId(page, 'hero-play')).toHaveAttribute('aria-label', 'إيقاف البث');
    await expect(byTestId(page, 'nav-item-3')).toHaveAttribute('aria-selected', 'true');
    await speech.finish(page);
    await expect(byTestId(page, 'hero-play')).toHaveAttribute('aria-label', 'تشغيل البث');
  });

  test('tapping the live item highlights it in Pink and leaves speech alone', async ({ page }) => {
    await openHome(page);
    await expect(byTestId(page, 'nav-item-0')).toHaveAttribute('aria-selected', 'true');
    await byTestId(page, 'hero-play').click();
    await byTestId(page, 'nav-item-2').click();
    await expect(byTestId(page, 'nav-item-2')).toHaveAttribute('aria-selected', 'true');
    await expect(byTestId(page, 'nav-item-0')).toHaveAttribute('aria-selected', 'false');
    await expect
      .poll(() => byTestId(page, 'nav-highlight-2').evaluate((el) => getComputedStyle(el).backgroundColor))
      .toBe('rgba(236, 72, 153, 0.12)');
    // The deselected highlight keeps its own colour channels and drops only its alpha to 0, so the
    // expected value is not plain transparent black.
    await expect
      .poll(() => byTestId(page, 'nav-highlight-0').evaluate((el) => getComputedStyle(el).backgroundColor))
      .toBe('rgba(6, 182, 212, 0)');
    const icon = byTestId(page, 'nav-highlight-2').locator('svg');
    await expect(icon).toHaveAttribute('fill', '#EC4899');
    expect(await speech.current(page)).toBe(GREETING);
    await expect(byTestId(page, 'hero-play')).toHaveAttribute('aria-label', 'إيقاف البث');
    await expect(page).toHaveURL(/\/$/);
  });

  test.describe('the three pictures', () => {
    const PICTURES = 'https://images.unsplash.com/**';
    const boxes = ['header-avatar', 'continue-cover-0', 'continue-cover-1'];

    test('one that arrives fills its square', async ({ page }) => {
      // `RED_PNG` is declared further down; that works because this body runs only after the whole
      // module has been evaluated.
      const red = Buffer.from(RED_PNG, 'base64');
      await page.route(PICTURES, (route) => route.fulfill({ status: 200, contentType: 'image/png', body: red }));
      await openHome(page);
      for (const id of boxes) {
        // Polled, since a picture may be decoded and painted after the app is ready.
        await expect.poll(async () => (await colours(page, byTestId(page, id))).centre, { message: id }).toEqual([255, 0, 0]);
      }
    });

    test('one that cannot be loaded leaves its square empty, with no broken-picture sign, and the cover still opens the reader', async ({ page }) => {
      await page.route(PICTURES, (route) => route.fulfill({ status: 404, body: '' }));
      await openHome(page);
      await page.waitForTimeout(300);
      // An empty square is nearly one colour, so its channels may differ by 6 at most; a
      // broken-picture sign or alternative text would stretch that range.
      for (const id of boxes) expect((await colours(page, byTestId(page, id))).spread, id).toBeLessThanOrEqual(6);
      await byTestId(page, 'continue-cover-0').click();
      await expect(byTestId(page, 'story-title')).toBeVisible();
    });
  });
});

// a 2x2 picture of pure red
const RED_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGP4z8AARAwQCgAf7gP9i18U1AAAAABJRU5ErkJggg==';

/** The colour at the middle of a picture box, and how far the colours inside it (clear of its round corners) differ. */
async function colours(page: Page, box: Locator): Promise<{ centre: number[]; spread: number }> {
  // The screenshot holds what was really painted, and goes into the page as base64 because
  // arguments must be serialisable. Loaded from a data address, it leaves the canvas readable.
  const shot = (await box.screenshot()).toString('base64');
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    // A fifth of the width is cut from each side: a shot 60 pixels wide gives an inset of 12 and a
    // sampled area 36 wide. The same inset is used vertically, which suits square boxes.
    const inset = Math.ceil(img.width * 0.2);
    const { data } = context.getImageData(inset, inset, img.width - 2 * inset, img.height - 2 * inset);
    const low = [255, 255, 255];
    const high = [0, 0, 0];
    // Pixels come as four bytes, red, green, blue and alpha; the inner loop stops at 3 and so
    // leaves alpha out.
    for (let i = 0; i < data.length; i += 4) {
      for (let c = 0; c < 3; c += 1) {
        low[c] = Math.min(low[c]!, data[i + c]!);
        high[c] = Math.max(high[c]!, data[i + c]!);
      }
    }
    const mid = context.getImageData(img.width >> 1, img.height >> 1, 1, 1).data;
    // The spread is the widest range of a single channel: lows of 15, 23, 42 and highs of 18, 23,
    // 47 give 3, 0 and 5, hence 5.
    return { centre: [mid[0]!, mid[1]!, mid[2]!], spread: Math.max(...high.map((h, c) => h - low[c]!)) };
  }, shot);
}
