/*
 * Checks the home screen, the voice sheet and the story reader in a real browser, for automated
 * axe findings and for what keyboard and screen-reader users meet. Each test opens the home screen
 * first and reaches the other views by clicking, so an audit covers the document as it stands at
 * that moment. One helper runs axe inside the page and fails on grave findings; another presses
 * Tab and collects the stops, which the tests compare with an exact expected order.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { CATEGORY_NAMES, STATION_TEXTS, VOICE_SHEET_HEADING } from '../src/content/texts';
import { voiceRowLabel } from '../src/screens/home/voices';
import { byTestId, expect, openHome, test } from './support/app';

/**
 * The '..' drops the file name of the package's resolved entry point, leaving its directory, where
 * axe.min.js is then looked up.
 */
const axeSource = readFileSync(path.join(require.resolve('axe-core'), '..', 'axe.min.js'), 'utf8');

type AxeResult = { violations: { id: string; impact: string | null; nodes: { target: string[] }[] }[]; passes: unknown[] };

/**
 * Evaluating the source defines window.axe, which the second evaluate calls, so the two must stay
 * in this order. The source is evaluated again at each audit, so none relies on an earlier one
 * having loaded it.
 */
async function audit(page: Page, label: string) {
  // evaluated through the driver: the page's own policy rightly refuses injected inline scripts
  await page.evaluate(axeSource);
  const result = await page.evaluate(
    () => (window as unknown as { axe: { run: (ctx: Document, opts: object) => Promise<AxeResult> } }).axe.run(document, { resultTypes: ['violations'] }),
  );
  // Only these two impacts fail the test; lesser violations still appear in the logged summary.
  const serious = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  const summary = result.violations.map((v) => `${v.id} (${v.impact}, ${v.nodes.length})`).join(', ') || 'none';
  console.log(`axe ${label}: ${result.violations.length} violations: ${summary}`);
  // Comparing a list of texts with an empty one, rather than a count with zero, makes a failure
  // print each rule id and the selectors it hit.
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`)).toEqual([]);
}

const arabic = /[\u0600-\u06ff]/;

/** Tabs through the page and returns what took focus, in order, with where it sits. */
async function tabOrder(page: Page, presses: number) {
  const seen: { id: string; label: string; x: number; y: number }[] = [];
  for (let i = 0; i < presses; i += 1) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      // Focus that has left the page's elements counts as no stop, though the key press is still
      // used up.
      if (!el || el === document.body) return null;
      const box = el.getBoundingClientRect();
      // An element without a test id goes by its tag name, so several such buttons would all be
      // 'BUTTON' and be recorded once.
      return { id: el.dataset.testid ?? el.tagName, label: el.getAttribute('aria-label') ?? el.textContent ?? '', x: box.x + box.width / 2, y: box.y + window.scrollY };
    });
    // Once Tab wraps round, earlier stops come up again; keeping the first sighting preserves the
    // order.
    if (focused && !seen.some((s) => s.id === focused.id)) seen.push(focused);
  }
  return seen;
}

test.describe('accessibility', () => {
  test('home screen: no serious violations, keyboard order right to left, Arabic labels', async ({ page }) => {
    await openHome(page);
    await audit(page, 'home screen');
    // Fourteen presses exceed the eight stops expected below, leaving room for an unexpected extra
    // one to show up.
    const order = await tabOrder(page, 14);
    const ids = order.map((o) => o.id);
    console.log(`keyboard order on the home screen: ${ids.join(' → ')}`);
    expect(ids).toEqual([
      'hero-voice',
      'hero-play',
      'stations-carousel',
      'continue-cover-0',
      'continue-play-0',
      'continue-cover-1',
      'continue-play-1',
      // the bar is one stop, its highlighted item; the arrow keys move along it
      'nav-item-0',
    ]);
    // One Arabic character anywhere in the label is enough; an empty label fails.
    for (const o of order) expect(o.label).toMatch(arabic);
  });

  test('stations and categories are lists whose items read as the texts they show', async ({ page }) => {
    await openHome(page);
    for (const [id, text] of [
      ['station-card-0', STATION_TEXTS[0].name],
      ['category-tile-0', CATEGORY_NAMES[0]],
    ] as const) {
      const item = byTestId(page, id);
      await expect(item).toHaveAttribute('role', 'listitem');
      // a label on a plain box is ignored by screen readers: the item's own texts are what they read
      await expect(item).not.toHaveAttribute('aria-label');
      await expect(item).toContainText(text);
      expect(await item.evaluate((el) => el.parentElement?.closest('[role="list"]') !== null)).toBe(true);
    }
  });

  test('voice sheet: a dialog with its heading, rows announced with their state', async ({ page }) => {
    // No voice is chosen in this test, yet the first row is expected with true as its last label
    // argument and the second with false.
    await openHome(page, { voices: [{ name: 'Hoda', lang: 'ar' }, { name: 'Maged', lang: 'ar-SA' }] });
    await byTestId(page, 'hero-voice').click();
    const dialog = page.getByRole('dialog', { name: VOICE_SHEET_HEADING });
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    await audit(page, 'voice sheet');
    // focus went into the sheet
    expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await expect(byTestId(page, 'voice-row-0')).toHaveAttribute('role', 'button');
    await expect(byTestId(page, 'voice-row-0')).toHaveAttribute('aria-label', voiceRowLabel('Hoda', 'ar', true));
    await expect(byTestId(page, 'voice-row-1')).toHaveAttribute('aria-label', voiceRowLabel('Maged', 'ar-SA', false));
  });

  test('story reader: no serious violations; slider announced with its value', async ({ page }) => {
    await openHome(page);
    await byTestId(page, 'continue-cover-0').click();
    await expect(byTestId(page, 'story-title')).toBeVisible();
    await audit(page, 'story reader');
    const slider = byTestId(page, 'story-slider');
    await expect(slider).toHaveAttribute('role', 'slider');
    await expect(slider).toHaveAttribute('aria-valuenow', '0');
    await expect(slider).toHaveAttribute('aria-valuetext', '0%');
    // opening the reader put the focus on its back button: the order starts there
    await expect(byTestId(page, 'story-back')).toBeFocused();
    // The first Tab moves off the back button, so it is put in front by hand. If the eight presses
    // wrap round to it, tabOrder returns it as well, and the filter keeps just the first entry for
    // each id.
    const order = [{ id: 'story-back', label: (await byTestId(page, 'story-back').getAttribute('aria-label'))! }, ...(await tabOrder(page, 8))].filter(
      (o, i, all) => all.findIndex((x) => x.id === o.id) === i,
    );
    console.log(`keyboard order in the story reader: ${order.map((o) => o.id).join(' → ')}`);
    expect(order.map((o) => o.id)).toEqual(['story-back', 'story-bookmark', 'story-scroll', 'story-slider', 'story-replay', 'story-play', 'story-volume']);
    for (const o of order) expect(o.label).toMatch(arabic);
  });
});
