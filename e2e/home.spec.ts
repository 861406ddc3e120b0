import { GREETING } from '../src/content/texts';
import { barHeights, byTestId, expect, installSpeechStandIn, openHome, speech, test, waitForApp } from './support/app';

test.describe('home screen', () => {
  test('starts dark and right to left, without a direction on the document', async ({ page }) => {
    await openHome(page);
    expect(await page.evaluate(() => document.documentElement.getAttribute('dir'))).toBeNull();
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(15, 23, 42)');
    await expect(page.locator('[dir="rtl"]').first()).toBeAttached();
    const logo = await byTestId(page, 'header-logo').boundingBox();
    const avatar = await byTestId(page, 'header-avatar').boundingBox();
    const search = await byTestId(page, 'header-search').boundingBox();
    const bell = await byTestId(page, 'header-notifications').boundingBox();
    // right to left: logo at the right edge; from left to right avatar, notifications, search
    expect(logo!.x).toBeGreaterThan(search!.x);
    expect(avatar!.x).toBeLessThan(bell!.x);
    expect(bell!.x).toBeLessThan(search!.x);
    // Bar 0 is the rightmost of the 24 and the play button lies to its right, so the row reads
    // from the button leftwards to bar 23.
    const bar0 = await byTestId(page, 'eq-bar-0').boundingBox();
    const bar23 = await byTestId(page, 'eq-bar-23').boundingBox();
    const play = await byTestId(page, 'hero-play').boundingBox();
    expect(bar0!.x).toBeGreaterThan(bar23!.x);
    expect(play!.x).toBeGreaterThan(bar0!.x);
    // Every bar at 4 is the resting state; the tests below compare with this same row to tell that
    // the card has come to rest.
    expect(await barHeights(page, 'eq-bar-', 24)).toEqual(Array(24).fill(4));
    // the accent gradient keeps Violet on the physical left even in right-to-left layout
    const fill = await byTestId(page, 'hero-play').evaluate((el) => getComputedStyle(el.firstElementChild!).backgroundImage);
    expect(fill).toMatch(/^linear-gradient\(90deg, rgb\(124, 58, 237\).*rgb\(6, 182, 212\)/);
  });

  test('the card speaks the greeting in Arabic, moves the bars and rests when the utterance ends', async ({ page }) => {
    await openHome(page);
    const play = byTestId(page, 'hero-play');
    await expect(play).toHaveAttribute('aria-label', 'تشغيل البث');
    await play.click();
    await expect(play).toHaveAttribute('aria-label', 'إيقاف البث');
    await expect(byTestId(page, 'hero-play-pause-icon')).toBeVisible();
    await expect.poll(() => speech.spoken(page)).toHaveLength(1);
    const [spoken] = await speech.spoken(page);
    expect(spoken).toMatchObject({ text: GREETING, lang: 'ar', voice: 'Arabic Test', rate: 1, pitch: 1 });
    // The whole rows are compared, so one bar that changed within the 150 ms is enough to count as
    // movement.
    const first = await barHeights(page, 'eq-bar-', 24);
    await page.waitForTimeout(150);
    const second = await barHeights(page, 'eq-bar-', 24);
    expect(first).not.toEqual(second);
    expect(Math.max(...second)).toBeLessThanOrEqual(32);
    await page.screenshot({ path: 'artifacts/home-speaking.png' });
    await speech.finish(page);
    await expect(play).toHaveAttribute('aria-label', 'تشغيل البث');
    await expect(byTestId(page, 'hero-play-play-icon')).toBeVisible();
    await expect.poll(() => barHeights(page, 'eq-bar-', 24)).toEqual(Array(24).fill(4));
  });

  test('a second tap stops the speech and returns the card to rest', async ({ page }) => {
    await openHome(page);
    const play = byTestId(page, 'hero-play');
    await play.click();
    await expect.poll(() => speech.current(page)).toBe(GREETING);
    await play.click();
    await expect(play).toHaveAttribute('aria-label', 'تشغيل البث');
    // Nothing calls `speech.finish` in this test, so the logged cancel shows that the tap itself
    // ended the greeting.
    expect(await speech.log(page)).toContain('cancel');
    expect(await speech.current(page)).toBeNull();
    await expect.poll(() => barHeights(page, 'eq-bar-', 24)).toEqual(Array(24).fill(4));
    await page.screenshot({ path: 'artifacts/home.png' });
  });

  test('the play button answers before the app has taken the page over, and the app then shows what it started', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // React reports a page it could not take over as drawn here; the pictures may fail offline
    page.on('console', (message) => {
      if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) errors.push(message.text());
    });
    await installSpeechStandIn(page);
    // the views' code is held back until the early taps are done
    let release!: () => void;
    // A promise runs its executor at once, so `release` is assigned before anything can call it;
    // until then the route handler below waits and the request stays pending.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/hydrateApp-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // the page's load waits for that code: the first script's end is enough
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    const play = byTestId(page, 'hero-play');
    await play.click();
    await expect.poll(() => speech.current(page)).toBe(GREETING);
    // Click, Enter and space act as start, stop and start, so the app finds a greeting in progress
    // when it takes over.
    await play.press('Enter');
    await expect.poll(() => speech.current(page)).toBeNull();
    await play.press(' ');
    await expect.poll(() => speech.current(page)).toBe(GREETING);
    // The flag is still unset, which proves that all three presses were answered without the app.
    expect(await page.evaluate(() => (window as unknown as { __halvexfmReady?: boolean }).__halvexfmReady)).toBeUndefined();

    release();
    await waitForApp(page);
    await expect(play).toHaveAttribute('aria-label', 'إيقاف البث');
    await expect(byTestId(page, 'hero-play-pause-icon')).toBeVisible();
    const first = await barHeights(page, 'eq-bar-', 24);
    // The label alone could be right while the bars stand still; a changed row shows that the app
    // also animates speech it did not start itself.
    await expect.poll(() => barHeights(page, 'eq-bar-', 24)).not.toEqual(first);
    // from now on React answers the button, and only React: one tap, one stop
    await play.click();
    await expect(play).toHaveAttribute('aria-label', 'تشغيل البث');
    expect(await speech.current(page)).toBeNull();
    // The two greetings come from the click and the space key. A third would mean that the
    // takeover, or the last tap, had started the speech again.
    expect((await speech.spoken(page)).map((s) => s.text)).toEqual([GREETING, GREETING]);
    expect(errors).toEqual([]);
  });
});
