/*
 * Opens the home screen and the story reader in windows from 206 to 1280 pixels wide and compares
 * the rectangles the browser drew with the layout expected there. A test measures the phone
 * column, then hands it to strays, whose empty list of complaints is the pass. Enlarging text
 * rewrites styles on elements already drawn, so it is run again once the reader has opened. The
 * later groups check reading direction, the tooltip, arrow keys in the tab row, double taps and
 * scrolling started by the browser.
 */
import type { Page } from '@playwright/test';
import { CATEGORY_NAMES } from '../src/content/texts';
import { byTestId, expect, installSpeechStandIn, openHome, test, waitForApp } from './support/app';

type Box = { left: number; right: number; top: number; bottom: number };

const sizes = [
  { width: 320, height: 568 },
  { width: 412, height: 915 },
  { width: 1280, height: 800 },
];

const box = (page: Page, id: string): Promise<Box> =>
  byTestId(page, id).evaluate((el) => {
    // The numbers are copied into a plain object because the result is serialised on its way from
    // the browser to the test, and a DOMRect keeps its values in getters.
    const r = el.getBoundingClientRect();
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
  });

/**
 * What the page shows outside the column, or cut without an ellipsis: every
 * text and control in view (a carousel's cards beyond its own edge excepted).
 */
function strays(page: Page, column: Box) {
  return page.evaluate((c) => {
    const problems: string[] = [];
    // The carousel itself is still held to the column. What lies inside it is let off the edge
    // check alone: a text cut inside a card is still reported.
    const inScroller = (el: Element) => el.closest('[data-testid="stations-carousel"]') && !el.matches('[data-testid="stations-carousel"]');
    // Only an element's own text nodes count (nodeType 3), so a wrapper is not measured for the
    // words of its descendants, and whitespace between tags is no text.
    const hasText = (el: Element) => [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim());
    const shown = [...document.querySelectorAll('body *')].filter((el) => !el.closest('[aria-hidden="true"], [inert]'));
    for (const el of shown) {
      const control = el.matches('[role="button"], [role="tab"], [role="slider"], [role="img"], [tabindex="0"]');
      if (!control && !hasText(el)) continue;
      const r = el.getBoundingClientRect();
      if (!r.width || r.bottom < 0 || r.top > innerHeight) continue;
      // The brackets matter: the text stands in only when there is no test id, and the tag name
      // takes over when the result is empty, as for an icon button without text.
      const name = (el.getAttribute('data-testid') ?? el.textContent!.trim().slice(0, 24)) || el.tagName;
      if (!inScroller(el) && (r.left < c.left - 0.5 || r.right > c.right + 0.5)) problems.push(`${name} at ${Math.round(r.left)}..${Math.round(r.right)}`);
      const html = el as HTMLElement;
      // Both widths are rounded to whole pixels, hence the one pixel of slack: content of 101 in a
      // box of 100 passes, 102 is reported.
      if (hasText(el) && html.scrollWidth > html.clientWidth + 1 && getComputedStyle(el).textOverflow !== 'ellipsis') {
        problems.push(`${name} cut without an ellipsis`);
      }
    }
    return problems;
  }, column);
}

for (const size of sizes) {
  test.describe(`${size.width}x${size.height}`, () => {
    test.use({ viewport: size });

    test('home screen: a centred column, the header at its edges, the bar inside it and clear of the play button', async ({ page }) => {
      await openHome(page);
      const column = await box(page, 'phone-column');
      // The column fills a narrow window and stops growing at 480. At 320 it runs from 0 to 320;
      // at 1280 it is 480 wide and starts at (1280 - 480) / 2 = 400.
      const width = Math.min(size.width, 480);
      expect(column.right - column.left).toBeCloseTo(width, 0);
      expect(column.left).toBeCloseTo((size.width - width) / 2, 0);
      expect(await strays(page, column)).toEqual([]);

      // the two header groups sit at the column's two edges, 20 in
      const logo = await box(page, 'header-logo');
      const avatar = await box(page, 'header-avatar');
      // The page runs right to left, so the logo is at the right edge and the avatar at the left:
      // in the 1280 window, at 860 and 420.
      expect(logo.right).toBeCloseTo(column.right - 20, 0);
      expect(avatar.left).toBeCloseTo(column.left + 20, 0);
      expect((await box(page, 'header-search')).left).toBeGreaterThan(avatar.right);
      expect((await box(page, 'header-search')).right).toBeLessThanOrEqual(logo.left);

      const bar = await page.getByRole('tablist').evaluate((el) => el.getBoundingClientRect().toJSON() as Box);
      expect(bar.left).toBeCloseTo(column.left + 20, 0);
      expect(bar.right).toBeCloseTo(column.right - 20, 0);
      // The bar is held to the window and not to the end of the content: at a height of 568 its
      // lower edge is at 548.
      expect(bar.bottom).toBeCloseTo(size.height - 20, 0);
      expect((await box(page, 'hero-play')).bottom).toBeLessThanOrEqual(bar.top);

      await page.screenshot({ path: `artifacts/home-${size.width}x${size.height}.png` });
    });

    test('story reader and voice sheet stay inside the column', async ({ page }) => {
      await openHome(page, { voices: [{ name: 'Hoda', lang: 'ar' }] });
      const column = await box(page, 'phone-column');
      await byTestId(page, 'hero-voice').click();
      // once it has slid in
      await expect.poll(async () => Math.round((await box(page, 'voice-sheet')).bottom)).toBe(size.height);
      const sheet = await box(page, 'voice-sheet');
      expect(sheet.left).toBeCloseTo(column.left, 0);
      expect(sheet.right).toBeCloseTo(column.right, 0);
      // The sheet has to be gone from the document before the next step, which clicks a cover on
      // the screen beneath it.
      await page.keyboard.press('Escape');
      await expect(byTestId(page, 'voice-sheet')).toHaveCount(0);

      await byTestId(page, 'continue-cover-0').click();
      await expect(byTestId(page, 'story-title')).toBeVisible();
      expect(await strays(page, column)).toEqual([]);
      expect((await box(page, 'story-back')).right).toBeCloseTo(column.right - 12, 0);
      expect((await box(page, 'story-bookmark')).left).toBeCloseTo(column.left + 12, 0);
      const panel = await box(page, 'story-panel');
      expect(panel.left).toBeCloseTo(column.left, 0);
      expect(panel.right).toBeCloseTo(column.right, 0);
      await page.screenshot({ path: `artifacts/story-${size.width}x${size.height}.png` });
    });
  });
}

/** Android and iOS scale every text but those capped in fixed boxes (the bar's labels to 1.3, the wordmark not at all); so does Chrome's own text size. */
function enlargeTexts(page: Page, scale: number) {
  return page.evaluate((k) => {
    for (const el of document.querySelectorAll('body *')) {
      if (![...el.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim())) continue;
      // At a scale of 2 a tab label grows by 1.3, the wordmark by 1 and other text by 2. At a
      // scale of 1 every factor is 1.
      const factor = el.closest('[role="tab"]') ? Math.min(k, 1.3) : el.closest('[data-testid="header-logo"]') ? 1 : k;
      const style = getComputedStyle(el);
      // The inline style reaches only elements that exist now and multiplies their current
      // computed size, so a screen drawn later needs a call of its own.
      (el as HTMLElement).style.fontSize = `${parseFloat(style.fontSize) * factor}px`;
      // A line height in pixels would stay put while the letters grow, so it is scaled too: 16px
      // on 24px becomes 32px on 48px at a scale of 2. The value normal follows the font size by
      // itself.
      if (style.lineHeight.endsWith('px')) (el as HTMLElement).style.lineHeight = `${parseFloat(style.lineHeight) * factor}px`;
    }
  }, scale);
}

test.describe('text at twice its size', () => {
  for (const [label, viewport, textScale] of [
    ['the system\'s text at 200 % on a 412-wide phone', { width: 412, height: 915 }, 2],
    ['the system\'s text at 200 % on a 320-wide phone', { width: 320, height: 568 }, 2],
    // a 412 by 915 window zoomed to 200 %
    ['a page zoomed to 200 %', { width: 206, height: 457 }, 1],
  ] as const) {
    test(`${label}: the story keeps most of the window between the reader's bars, and nothing is past the edges`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await openHome(page);
      const column = await box(page, 'phone-column');
      await enlargeTexts(page, textScale);
      expect(await strays(page, column)).toEqual([]);
      await byTestId(page, 'continue-cover-0').click();
      await expect(byTestId(page, 'story-title')).toBeVisible();
      await enlargeTexts(page, textScale);
      expect(await strays(page, column)).toEqual([]);
      const story = await box(page, 'story-scroll');
      // Larger text in the bars could take its room from the scrolling part. Half the window has
      // to remain: 284 of 568, or 457.5 of 915.
      expect(story.bottom - story.top).toBeGreaterThanOrEqual(viewport.height / 2);
      await page.screenshot({ path: `artifacts/story-${viewport.width}x${viewport.height}-text-${textScale * 100}.png` });
    });
  }
});

test.describe('every listener', () => {
  test('every text reads right to left, whatever its first letter', async ({ page }) => {
    await openHome(page);
    const leftToRight = await page.evaluate(() =>
      // what is shown: data blocks the page carries for its own script are never drawn
      [...document.querySelectorAll('body *:not(script)')]
        .filter((el) => [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim()))
        .filter((el) => getComputedStyle(el).direction !== 'rtl')
        .map((el) => el.textContent!.trim().slice(0, 30)),
    );
    expect(leftToRight).toEqual([]);
    // the broadcaster's subtitle starts with a Latin letter: its start is still on the right
    const subtitle = page.getByText(/^vizi V4/);
    expect(await subtitle.evaluate((el) => getComputedStyle(el).textAlign)).toMatch(/start|right/);
  });

  test('large system text (1.5 times) leaves nothing past the edges of a 320-wide phone', async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await openHome(page);
    // Android and iOS scale every text but those capped in fixed boxes (the bar's labels to 1.3, the wordmark not at all)
    const enlarge = () =>
      page.evaluate(() => {
        for (const el of document.querySelectorAll('body *')) {
          if (![...el.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim())) continue;
          const k = el.closest('[role="tab"]') ? 1.3 : el.closest('[data-testid="header-logo"]') ? 1 : 1.5;
          const style = getComputedStyle(el);
          (el as HTMLElement).style.fontSize = `${parseFloat(style.fontSize) * k}px`;
          if (style.lineHeight.endsWith('px')) (el as HTMLElement).style.lineHeight = `${parseFloat(style.lineHeight) * k}px`;
        }
      });
    await enlarge();
    const column = await box(page, 'phone-column');
    expect(await strays(page, column)).toEqual([]);
    const labels = await page.getByRole('tab').evaluateAll((tabs) => tabs.map((t) => t.getBoundingClientRect().toJSON() as Box));
    // The tabs come in document order, which runs right to left on the screen, so each one's right
    // edge may at most touch the left edge of the one before it. The loop starts at 1 because the
    // first has none before it.
    for (let i = 1; i < labels.length; i += 1) expect(labels[i]!.right).toBeLessThanOrEqual(labels[i - 1]!.left);
    await page.screenshot({ path: 'artifacts/home-320x568-large-text.png' });

    await byTestId(page, 'continue-cover-0').click();
    await expect(byTestId(page, 'story-title')).toBeVisible();
    await enlarge();
    expect(await strays(page, column)).toEqual([]);
  });

  test('the voice button names itself in a tooltip on hover and on keyboard focus, not on a click', async ({ page }) => {
    await openHome(page);
    const tooltip = page.getByRole('tooltip');
    await byTestId(page, 'hero-voice').hover();
    await expect(tooltip).toHaveText('تغيير صوت المذيع');
    // just below the button, in the window
    const button = await box(page, 'hero-voice');
    const tip = await tooltip.evaluate((el) => el.getBoundingClientRect().toJSON() as Box);
    expect(tip.top).toBeGreaterThanOrEqual(button.bottom);
    // The pointer leaves first, so that in the keyboard half only focus can bring the tooltip up.
    await page.mouse.move(5, 700);
    await expect(tooltip).toHaveCount(0);

    // The first press has to land on the voice button, so a control placed before it in the Tab
    // order would break this test.
    await page.keyboard.press('Tab');
    await expect(byTestId(page, 'hero-voice')).toBeFocused();
    await expect(tooltip).toHaveText('تغيير صوت المذيع');
    await page.keyboard.press('Tab');
    await expect(tooltip).toHaveCount(0);
  });

  test('the bottom bar is one tab list: Tab reaches the highlighted item, the arrow keys move the highlight', async ({ page }) => {
    await openHome(page);
    const tabs = page.getByRole('tab');
    await expect(tabs).toHaveCount(5);
    await byTestId(page, 'nav-item-0').focus();
    // The locator is strict, so two tabs marked as selected at once would make this throw rather
    // than pick one.
    const selected = () => page.locator('[role="tab"][aria-selected="true"]').getAttribute('data-testid');
    // The steps build on each other from item 0: on to 1, 2 and back to 1, End to 4, ArrowLeft
    // wraps round to 0, ArrowRight wraps back to 4, and Home returns to 0.
    const steps: [string, string][] = [
      ['ArrowLeft', 'nav-item-1'],
      ['ArrowLeft', 'nav-item-2'],
      ['ArrowRight', 'nav-item-1'],
      ['End', 'nav-item-4'],
      ['ArrowLeft', 'nav-item-0'],
      ['ArrowRight', 'nav-item-4'],
      ['Home', 'nav-item-0'],
    ];
    for (const [key, id] of steps) {
      await page.keyboard.press(key);
      await expect(byTestId(page, id)).toBeFocused();
      expect(await selected()).toBe(id);
    }
    // in a right-to-left row the next item is to the left
    expect((await box(page, 'nav-item-1')).right).toBeLessThanOrEqual((await box(page, 'nav-item-0')).left);
    await page.keyboard.press('ArrowLeft');
    // Shift+Tab has to leave the whole row in one press from item 1, which fails if item 0 is a
    // Tab stop of its own. Tab then comes back to the highlighted item, not to the first.
    await page.keyboard.press('Shift+Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('role'))).not.toBe('tab');
    await page.keyboard.press('Tab');
    await expect(byTestId(page, 'nav-item-1')).toBeFocused();
  });

  test('a double tap on a cover opens one reader: one back returns home', async ({ page }) => {
    await openHome(page);
    await byTestId(page, 'continue-cover-0').dblclick();
    await expect(byTestId(page, 'story-title')).toHaveCount(1);
    // One step back has to be enough. Had the second click added a history entry of its own, a
    // reader would still be there after this.
    await page.goBack();
    await expect(byTestId(page, 'story-title')).toHaveCount(0);
    await expect(byTestId(page, 'hero-play')).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
  });
});

test.describe('the browser bringing a part of the page into view', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  // the bottoms of parts the screen holds in place, outside its scrolling content
  const edges = (page: Page, ids: string[]) =>
    page.evaluate((testIds) => testIds.map((id) => Math.round(document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect().bottom)), ids);

  test('a link to a text low on the home screen, and a tile below the fold brought into view, leave the bar in place', async ({ page }) => {
    await openHome(page);
    const resting = await edges(page, ['nav-item-0']);
    await page.goto(`/#:~:text=${encodeURIComponent(CATEGORY_NAMES.at(-2)!)}`);
    await waitForApp(page);
    await expect.poll(() => edges(page, ['nav-item-0'])).toEqual(resting);
    // scrollIntoView moves every scrollable ancestor, boxes with hidden overflow included, so a
    // container around the bar that could scroll would carry the bar up with the tile.
    await byTestId(page, `category-tile-${CATEGORY_NAMES.length - 1}`).evaluate((tile) => tile.scrollIntoView({ block: 'start' }));
    expect(await edges(page, ['nav-item-0'])).toEqual(resting);
  });

  test("the story's end brought into view leaves the reader's header and panel in place", async ({ page }) => {
    await installSpeechStandIn(page);
    await page.goto('/story');
    await waitForApp(page);
    const resting = await edges(page, ['story-back', 'story-play']);
    await byTestId(page, 'story-body').evaluate((body) => body.scrollIntoView({ block: 'start' }));
    expect(await edges(page, ['story-back', 'story-play'])).toEqual(resting);
  });
});
