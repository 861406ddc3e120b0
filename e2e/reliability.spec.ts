import type { Page } from '@playwright/test';
import { byTestId, expect, openHome, speech, test } from './support/app';

type Live = { clocks: number; frameCallbacks: number; speechHandles: number };
const live = (page: Page) => page.evaluate(() => (window as unknown as { __halvexfmLive: () => Live }).__halvexfmLive());

/**
 * Presses controls with a real pointer (move, down, up, as a mouse does). Each is
 * checked once, where it is first pressed (visible, enabled, steady, not covered),
 * and later pressed at the same spot: the cover and the reader's buttons stand
 * where they stood the cycle before. Checking them again at every press (two
 * animation frames of steadiness, a hit-test probe) took most of a cycle, while
 * the app opens, plays and closes the reader in about 60 ms.
 */
function pressAtSpots(page: Page) {
  const spots = new Map<string, readonly [number, number]>();
  return async (testId: string) => {
    let spot = spots.get(testId);
    if (!spot) {
      const control = byTestId(page, testId);
      await control.click({ trial: true });
      const box = (await control.boundingBox())!;
      spot = [box.x + box.width / 2, box.y + box.height / 2] as const;
      spots.set(testId, spot);
    }
    await page.mouse.click(...spot);
  };
}


test.describe('reliability in the browser', () => {
  test('soak: 200 open/close cycles of a speaking story reader over the home screen', async ({ page }) => {
    // a cycle takes about 0.3 s on a busy machine (about 60 ms of it the app's): the limit leaves several times that
    test.setTimeout(400_000);
    const CYCLES = 200;
    // a slow engine that keeps sending word boundaries: every reading is still going when its reader closes
    await openHome(page, { msPerChar: 1000 });
    await byTestId(page, 'hero-play').click();
    await expect.poll(() => speech.current(page)).not.toBeNull();
    const press = pressAtSpots(page);
    const started = Date.now();
    for (let i = 0; i < CYCLES; i += 1) {
      await press('continue-cover-0');
      await expect(byTestId(page, 'story-play')).toBeVisible();
      await press('story-play');
      await expect(byTestId(page, 'story-play-pause-icon')).toBeAttached();
      await press('story-back');
      await expect(byTestId(page, 'story-play')).toHaveCount(0);
    }
    const cycling = Date.now() - started;
    // the first reader took over from the greeting: only the home screen's clock and engine handle are left
    expect(await live(page)).toEqual({ clocks: 1, frameCallbacks: 0, speechHandles: 1 });
    await expect(byTestId(page, 'hero-play')).toHaveAttribute('aria-label', 'تشغيل البث');
    // and the home screen still speaks and rests
    await byTestId(page, 'hero-play').click();
    await expect(byTestId(page, 'hero-play')).toHaveAttribute('aria-label', 'إيقاف البث');
    // its bars move on the compositor: the clock asks for no display frame
    expect(await live(page)).toEqual({ clocks: 1, frameCallbacks: 0, speechHandles: 1 });
    const playing = () =>
      page.evaluate(() => [...document.querySelectorAll('[data-testid^="eq-bar-"]')].filter((bar) => bar.getAnimations().some((a) => a.playState === 'running')).length);
    expect(await playing()).toBe(24);
    await speech.finish(page);
    await expect(byTestId(page, 'hero-play')).toHaveAttribute('aria-label', 'تشغيل البث');
    await expect.poll(() => live(page)).toEqual({ clocks: 1, frameCallbacks: 0, speechHandles: 1 });
    expect(await playing()).toBe(0);
    console.log(`soak: ${CYCLES} reader cycles in ${(cycling / 1000).toFixed(1)} s; alive afterwards: ${JSON.stringify(await live(page))}`);
  });

  test('a real-shaped voice listing of thousands, with duplicates, empty names and odd locales, renders and scrolls', async ({ page }) => {
    const locales = ['ar', 'ar-SA', 'ar_EG', 'ara', 'AR', '', 'en-US', 'fr-FR', 'de-DE', 'zh-CN'];
    const voices = Array.from({ length: 6000 }, (_, i) => ({
      name: i % 97 === 0 ? '' : `Voice ${i % 1500}`,
      lang: locales[i % locales.length]!,
    }));
    const arabicCount = voices.filter((v) => v.lang.toLowerCase().startsWith('ar')).length;
    await openHome(page, { voices, voicesDelayMs: 200 });
    await page.waitForTimeout(400);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const opened = Date.now();
    await byTestId(page, 'hero-voice').click();
    await expect(byTestId(page, 'voice-row-0')).toBeVisible();
    const openMs = Date.now() - opened;
    const list = byTestId(page, 'voice-sheet-list');
    const rowHeight = (await byTestId(page, 'voice-row-0').boundingBox())!.height;
    // scroll 100 rows at a time and time the frame that shows them
    const frameMs = await list.evaluate(async (el, step) => {
      const scroller = (el.querySelector('[data-testid="voice-sheet-list"] > div') as HTMLElement | null) ?? el;
      const target = scroller.scrollHeight > scroller.clientHeight ? scroller : el;
      const times: number[] = [];
      for (let i = 0; i < 20; i += 1) {
        const start = performance.now();
        target.scrollTop += step;
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        times.push(performance.now() - start);
      }
      return times;
    }, rowHeight * 100);
    const sorted = [...frameMs].sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)]!;
    console.log(
      `voice listing: ${voices.length} voices, ${arabicCount} Arabic rows; sheet open ${openMs} ms; ` +
        `per 100 rows scrolled: median ${median.toFixed(1)} ms, worst ${sorted.at(-1)!.toFixed(1)} ms (two frames each)`,
    );
    expect(errors).toEqual([]);
    // two frames pass per step, so about two frame intervals when the work fits in a frame; the third is
    // for a machine busy with other work (the benchmark, not this test, holds the tight budgets). Counted
    // in whole frames: a busy machine's frames come a fraction of a millisecond late (50.3 ms for three).
    expect(Math.round(median / 16.7)).toBeLessThanOrEqual(3);
    await page.keyboard.press('Escape');
    await expect(byTestId(page, 'voice-sheet')).toHaveCount(0);
  });

  test('the web build loads scripts from itself only and pictures only from the stock-photo host', async ({ page }) => {
    const requests: string[] = [];
    page.on('request', (r) => requests.push(r.url()));
    const violations: string[] = [];
    await page.exposeFunction('reportViolation', (v: string) => violations.push(v));
    await page.addInitScript(() =>
      document.addEventListener('securitypolicyviolation', (e) =>
        (window as unknown as { reportViolation: (v: string) => void }).reportViolation(`${e.violatedDirective} ${e.blockedURI}`),
      ),
    );
    await openHome(page);
    await byTestId(page, 'hero-play').click();
    await byTestId(page, 'continue-cover-0').click();
    await expect(byTestId(page, 'story-title')).toBeVisible();
    await byTestId(page, 'story-back').click();
    await page.waitForTimeout(500);
    const csp = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    const directives: Record<string, string[]> = Object.fromEntries(
      csp!.split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...values]) => [name, values]),
    );
    expect(directives['script-src']![0]).toBe("'self'");
    expect(directives['script-src']!.slice(1).every((v) => v.startsWith("'sha256-"))).toBe(true);
    expect(csp).toMatch(/img-src 'self' data: https:\/\/images\.unsplash\.com(;|$)/);
    const outside = [...new Set(requests.filter((u) => !u.startsWith('http://127.0.0.1')))];
    expect(outside).toHaveLength(3);
    for (const url of outside) expect(url).toMatch(/^https:\/\/images\.unsplash\.com\/photo-[\w-]+\?q=80&w=(150|200)&auto=format&fit=crop$/);
    expect(violations).toEqual([]);
    // an image from anywhere else is refused by the policy
    await page.evaluate(() => {
      const img = document.createElement('img');
      img.src = 'https://example.org/x.png';
      document.body.appendChild(img);
    });
    await expect.poll(() => violations.length).toBeGreaterThan(0);
    console.log(`requests seen: ${requests.length}, outside the app: ${outside.length} (${outside.join(', ')})`);
  });
});
