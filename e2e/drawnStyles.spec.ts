import { expect, test, waitForApp } from './support/app';

/*
 * The page drawn at build time carries its style rules and what each of the
 * views' styles compiled to: the views take their class names from it, so
 * taking the page over adds no rule to the page's style sheet, and every
 * element keeps the classes the page drew. The table, once read, leaves the page.
 */

type Watch = { __inserted: string[]; __drawn: Element[]; __drawnClasses: (string | null)[] };

// (a reader loaded by its address is drawn alone, the home screen beneath it drawn in the browser once idle)
for (const [path, drawnElements] of [['/', 100], ['/story', 30]] as const) {
  test(`${path}: the views take their styles from the page: no rule is added, every drawn element keeps its classes, the table is gone`, async ({ page }) => {
    // the voice sheet's chunk brings rules of its own, at idle: it waits here
    await page.route(/\/VoiceSelectorSheet-[^/]+\.js$/, () => {});
    await page.addInitScript(() => {
      const watch = window as unknown as Watch;
      watch.__inserted = [];
      const insertRule = CSSStyleSheet.prototype.insertRule;
      CSSStyleSheet.prototype.insertRule = function (rule: string, index?: number) {
        const at = insertRule.call(this, rule, index);
        if ((this.ownerNode as Element | null)?.id === 'react-native-stylesheet') watch.__inserted.push(rule);
        return at;
      };
      // read to the end, before any of the page's scripts has run
      document.addEventListener('readystatechange', () => {
        if (document.readyState !== 'interactive') return;
        watch.__drawn = [...document.querySelectorAll('#root [class]')];
        watch.__drawnClasses = watch.__drawn.map((element) => element.getAttribute('class'));
      });
    });
    await page.goto(path, { waitUntil: 'domcontentloaded' });
    await waitForApp(page);
    // the home screen drawn in the browser beneath the reader takes its styles from the page too
    await page.locator('[data-testid="hero-play"]').waitFor({ state: 'attached' });
    await page.waitForTimeout(1000);
    const { inserted, drawn, changed, table } = await page.evaluate(() => {
      const watch = window as unknown as Watch;
      return {
        table: document.getElementById('drawn-styles') !== null,
        inserted: watch.__inserted,
        drawn: watch.__drawn.length,
        changed: watch.__drawn.filter((element, i) => element.getAttribute('class') !== watch.__drawnClasses[i]).map((element) => element.outerHTML.slice(0, 160)),
      };
    });
    expect(drawn).toBeGreaterThan(drawnElements);
    expect(inserted).toEqual([]);
    expect(changed).toEqual([]);
    expect(table).toBe(false);
  });
}
