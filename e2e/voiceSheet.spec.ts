/*
 * Browser tests of the sheet that lists the device's Arabic voices: what it shows, what a choice
 * or a dismissal leaves behind, how it follows a drag, how long names are cut and when its code is
 * fetched. Most of them open the home screen with a voice list made for the case, open the sheet
 * through hero-voice and then read two things: the page's elements, found by test id, and the
 * speech record, which tells what was spoken or cancelled. The last one starts on the story page
 * instead and watches network requests without opening the sheet.
 */
import { GREETING, VOICE_SHEET_HEADING } from '../src/content/texts';
import { voiceRowLabel } from '../src/screens/home/voices';
import { byTestId, expect, installSpeechStandIn, openHome, speech, test, waitForApp, tapDimmedArea } from './support/app';

/**
 * Four of the five should be listed. 'AR-eg' needs a comparison that ignores case, and the unnamed
 * voice still counts. Laila comes first, so row numbers differ from places in this list: row 0 is
 * Hoda and row 2 is Tarik.
 */
const mixedVoices = [
  { name: 'Laila', lang: 'en-US' },
  { name: 'Hoda', lang: 'ar' },
  { name: 'Maged', lang: 'ar-SA' },
  { name: 'Tarik', lang: 'AR-eg' },
  { name: '', lang: 'ar-MA' },
];

test.describe('voice selector', () => {
  test('lists only the Arabic voices in engine order, the first marked, and a choice restarts the greeting in it', async ({ page }) => {
    await openHome(page, { voices: mixedVoices, voicesDelayMs: 300 });
    await byTestId(page, 'hero-play').click();
    // The greeting must be under way before the sheet opens; otherwise the choice below would have
    // nothing to interrupt and restart.
    await expect.poll(() => speech.current(page)).toBe(GREETING);
    await byTestId(page, 'hero-voice').click();
    const sheet = byTestId(page, 'voice-sheet');
    await expect(sheet).toBeVisible();
    await expect(page.getByRole('dialog', { name: VOICE_SHEET_HEADING })).toBeVisible();
    // The role keeps out other elements whose ids share the prefix, such as voice-row-0-check and
    // voice-row-0-name, which would upset the count of four.
    const rows = sheet.locator('[data-testid^="voice-row-"][role="button"]');
    await expect(rows).toHaveCount(4);
    await expect(rows.nth(0)).toHaveAttribute('aria-label', voiceRowLabel('Hoda', 'ar', true));
    await expect(rows.nth(1)).toHaveAttribute('aria-label', voiceRowLabel('Maged', 'ar-SA', false));
    await expect(rows.nth(2)).toHaveAttribute('aria-label', voiceRowLabel('Tarik', 'AR-eg', false));
    await expect(rows.nth(3)).toHaveAttribute('aria-label', voiceRowLabel('', 'ar-MA', false));
    await expect(byTestId(page, 'voice-row-0-check')).toBeAttached();
    // the rows lie right to left: icon at the right edge, check mark at the left
    const icon = await rows.nth(0).locator('svg').first().boundingBox();
    const check = await byTestId(page, 'voice-row-0-check').boundingBox();
    expect(icon!.x).toBeGreaterThan(check!.x);
    await page.screenshot({ path: 'artifacts/voice-sheet.png' });
    await byTestId(page, 'voice-row-2').click();
    await expect(sheet).toHaveCount(0);
    // One utterance from the play button and one from the choice. The second may start after the
    // sheet has gone, so the count is polled before the record is read.
    await expect.poll(async () => (await speech.spoken(page)).length).toBe(2);
    const spoken = await speech.spoken(page);
    expect(spoken[1]).toMatchObject({ text: GREETING, voice: 'Tarik' });
    // Shows that the first greeting was stopped, not left to finish with the new one queued behind
    // it.
    expect(await speech.log(page)).toContain('cancel');
    await expect(byTestId(page, 'hero-play')).toHaveAttribute('aria-label', 'إيقاف البث');
    // Focus has to return to the button that opened the sheet, so keyboard users keep their place.
    await expect(byTestId(page, 'hero-voice')).toBeFocused();
  });

  test('shows the empty message when the device has no Arabic voice', async ({ page }) => {
    await openHome(page, { voices: [{ name: 'Laila', lang: 'en-US' }] });
    await byTestId(page, 'hero-voice').click();
    await expect(byTestId(page, 'voice-sheet-empty')).toBeVisible();
    await expect(byTestId(page, 'voice-row-0')).toHaveCount(0);
  });

  test('the scrim, Escape and the browser back button close it without a change, and the home screen stays', async ({ page }) => {
    await openHome(page, { voices: mixedVoices });
    const url = page.url();
    // This length also counts entries ahead of the current one, so going back does not lower it.
    // The bound at the end therefore allows one extra entry after three openings; one piled up per
    // opening would give three and fail.
    const historyLength = await page.evaluate(() => history.length);
    // All three run on the same page, so each way of closing must also leave the sheet able to
    // open again.
    for (const dismiss of ['escape', 'scrim', 'back'] as const) {
      await byTestId(page, 'hero-voice').click();
      await expect(byTestId(page, 'voice-sheet')).toBeVisible();
      if (dismiss === 'scrim') await tapDimmedArea(page);
      if (dismiss === 'escape') await page.keyboard.press('Escape');
      if (dismiss === 'back') await page.goBack();
      await expect(byTestId(page, 'voice-sheet'), `closed by ${dismiss}`).toHaveCount(0);
      await expect(byTestId(page, 'hero-play')).toBeVisible();
      // For 'back' this shows that the step was spent on the sheet and did not leave the home
      // screen.
      expect(page.url()).toBe(url);
    }
    expect(await speech.spoken(page)).toHaveLength(0);
    // the sheet left no history entry behind, so the next back leaves no stray step
    expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(historyLength + 1);
    // Opened once more to read the mark: it is still on the first voice, so no dismissal counted
    // as a choice.
    await byTestId(page, 'hero-voice').click();
    await expect(byTestId(page, 'voice-row-0-check')).toBeAttached();
  });
});

test.describe('voice selector drag', () => {
  /** Drags from the middle of an element straight down by `distance`, slowly: a flick closes the sheet whatever its length. */
  async function dragDown(page: import('@playwright/test').Page, id: string, distance: number) {
    const start = (await byTestId(page, id).boundingBox())!;
    const x = start.x + start.width / 2;
    const y = start.y + start.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Eight moves 40 ms apart: a 40 px drag advances 5 px at a time and a 160 px one 20 px. The
    // wait after the last move also lets the pointer rest before it is released.
    for (let step = 1; step <= 8; step += 1) {
      await page.mouse.move(x, y + (distance * step) / 8);
      await page.waitForTimeout(40);
    }
    await page.mouse.up();
  }

  test('a downward drag anywhere on the sheet closes it; a short one lets it settle back', async ({ page }) => {
    // The grip is a row in one case and the empty message in the other, so the drag has to work
    // with and without a list.
    for (const [voices, grip] of [
      [mixedVoices, 'voice-row-1'],
      [[{ name: 'Laila', lang: 'en-US' }], 'voice-sheet-empty'],
    ] as const) {
      await openHome(page, { voices: [...voices] });
      await byTestId(page, 'hero-voice').click();
      const sheet = byTestId(page, 'voice-sheet');
      // once it has slid in
      await expect.poll(async () => Math.round((await sheet.boundingBox())!.y + (await sheet.boundingBox())!.height)).toBe(915);
      // Read only after the bottom edge has reached 915, the viewport height set in
      // playwright.config.ts. A top edge read during the slide would be a false target for the
      // settling back.
      const settled = (await sheet.boundingBox())!.y;
      await dragDown(page, grip, 40);
      await expect.poll(async () => Math.round((await sheet.boundingBox())!.y)).toBe(Math.round(settled));
      // the row let go of under the finger was dragged, not chosen
      if (grip === 'voice-row-1') await expect(byTestId(page, 'voice-row-0-check')).toBeAttached();
      // Together with the 40 px drag this brackets the closing distance: it must lie above 40 and
      // at or below 160 px.
      await dragDown(page, grip, 160);
      await expect(sheet).toHaveCount(0);
      expect(await speech.spoken(page)).toEqual([]);
    }
  });
});

test.describe('voice names as the device gives them', () => {
  // a name, the direction it is read in, and the side where a name too long for its row is cut
  const names = [
    // two voices that differ only in their first words
    ['Microsoft Hoda Online (Natural) - Arabic (Saudi Arabia)', 'ltr', 'right'],
    ['Microsoft Zariyah Online (Natural) - Arabic (Saudi Arabia)', 'ltr', 'right'],
    ['صوت هدى الطبيعي من مايكروسوفت على الإنترنت - العربية (المملكة العربية السعودية)', 'rtl', 'left'],
    ['Hoda العربية (Natural) - Arabic (Saudi Arabia) - Microsoft Online', 'ltr', 'right'],
    // read right to left from its first word; the Latin words after it are one block, laid out to its left
    ['هدى Online (Natural) - Arabic (Saudi Arabia) - Microsoft Voices', 'rtl', null],
    ['Maged', 'ltr', null],
  ] as const;

  for (const size of [
    { width: 412, height: 915 },
    { width: 1280, height: 800 },
  ]) {
    test(`at ${size.width} wide each row shows the start of its name, read in its own direction and cut at its end`, async ({ page }) => {
      await page.setViewportSize(size);
      await openHome(page, { voices: names.map(([name]) => ({ name, lang: 'ar-SA' })) });
      await byTestId(page, 'hero-voice').click();
      await expect(byTestId(page, `voice-row-${names.length - 1}`)).toBeVisible();
      for (let i = 0; i < names.length; i += 1) {
        // For 'ltr' the count is 12 because "Microsoft " takes ten letters and the next two, "Ho"
        // or "Za", differ. For the names that begin with an Arabic word of three letters it is 3.
        const [name, direction, cutSide] = names[i]!;
        // the first twelve letters tell the two Microsoft voices apart; of a name read right to left, its first word
        const start = direction === 'ltr' ? 12 : name.indexOf(' ');
        // Measured inside the page, where single letters have boxes. The name must be one text
        // node, the element's first child, or the letter indexes would not match.
        const line = await byTestId(page, `voice-row-${i}-name`).evaluate((el, first) => {
          const text = el.firstChild as Text;
          const box = el.getBoundingClientRect();
          const charBox = (index: number) => {
            const range = document.createRange();
            range.setStart(text, index);
            range.setEnd(text, index + 1);
            return range.getBoundingClientRect();
          };
          // The last letter in reading order tells where the overflow went. In a box from 0 to
          // 300, a letter at 420 to 428 gives 'right', one at -60 to -52 gives 'left', and one
          // inside gives null.
          const last = charBox(text.length - 1);
          return {
            direction: getComputedStyle(el).direction,
            ellipsis: getComputedStyle(el).textOverflow,
            startShown: Array.from({ length: Math.min(first, text.length) }, (_, k) => charBox(k)).every(
              (r) => r.left >= box.left - 0.5 && r.right <= box.right + 0.5,
            ),
            cut: el.scrollWidth > el.clientWidth + 1,
            endPast: last.left >= box.right - 0.5 ? 'right' : last.right <= box.left + 0.5 ? 'left' : null,
          };
        }, start);
        expect(line.direction, name).toBe(direction);
        expect(line.startShown, name).toBe(true);
        if (line.cut) expect(line.ellipsis).toBe('ellipsis');
        // A null side skips both checks. In the mixed name that starts in Arabic, the Latin
        // block's last letter lies next to the first word, so it would not show which side is cut.
        if (cutSide) {
          expect(line.cut, name).toBe(true);
          expect(line.endPast, name).toBe(cutSide);
        }
      }
      // a short Latin name sits at the rows' start edge, as the Arabic ones do
      const gap = await byTestId(page, `voice-row-${names.length - 1}-name`).evaluate((el) => {
        // The element can be wider than its text, so a range around the contents finds where the
        // letters themselves end.
        const range = document.createRange();
        range.selectNodeContents(el);
        return Math.round(el.getBoundingClientRect().right - range.getBoundingClientRect().right);
      });
      expect(gap).toBeLessThanOrEqual(1);
      await page.screenshot({ path: `artifacts/voice-sheet-long-names-${size.width}.png` });
    });
  }
});

test.describe("the sheet's code, ahead of need", () => {
  // If the chunk were renamed, the check for no fetch would pass for nothing, but the final count
  // of one would fail and show it.
  const SHEET_CODE = /\/VoiceSelectorSheet-[^/]+\.js$/;

  test('a reader loaded by its address does not fetch it; the home screen does once it is shown, before any tap', async ({ page }) => {
    const fetched: string[] = [];
    // Attached before the first navigation, so a request made while the story page loads is
    // recorded too.
    page.on('request', (request) => {
      if (SHEET_CODE.test(new URL(request.url()).pathname)) fetched.push(request.url());
    });
    await installSpeechStandIn(page);
    await page.goto('/story');
    await waitForApp(page);
    // past the latest moment the home screen's fetch at idle would have come
    await page.waitForTimeout(3500);
    expect(fetched).toEqual([]);
    await byTestId(page, 'story-back').click();
    await expect(byTestId(page, 'hero-voice')).toBeVisible();
    await expect.poll(() => fetched.length, { timeout: 6000 }).toBe(1);
  });
});
