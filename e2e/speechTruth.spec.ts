/*
 * Scripts the speech engine the page talks to, by start options and by injected events, and checks
 * that the play buttons, the reader's percentage and the voice sheet claim no more than that
 * engine did. A typical test taps, polls until the engine holds the expected utterance, makes it
 * fail, end or fall silent, then reads the labels. The poll in the middle matters, as an event
 * injected earlier would have no utterance to act on. Expected sentences and offsets come from the
 * app's own splitter, run on the same story text.
 */
import { storyContent } from '../src/content/story';
import { CONTINUE_ITEM_TEXTS, GREETING } from '../src/content/texts';
import { splitIntoPieces } from '../src/speech/splitIntoPieces';
import { voiceRowLabel } from '../src/screens/home/voices';
import { byTestId, expect, installSpeechStandIn, openHome, speech, test, waitForApp, type StandInOptions } from './support/app';
import type { Page } from '@playwright/test';

// What the screens show must be what the engine does, whatever the engine does.

const pieces = splitIntoPieces(storyContent);
/**
 * The label names what a tap would do, not what is going on: it offers to start while the card is
 * silent, and to stop while it speaks.
 */
const resting = (page: Page) => expect(byTestId(page, 'hero-play')).toHaveAttribute('aria-label', 'تشغيل البث');
const speaking = (page: Page) => expect(byTestId(page, 'hero-play')).toHaveAttribute('aria-label', 'إيقاف البث');

/** Every label the card's play button shows from now on, in order, however briefly it shows it. */
async function watchCardLabels(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const button = document.querySelector('[data-testid="hero-play"]')!;
    const labels = [button.getAttribute('aria-label') ?? ''];
    new MutationObserver(() => {
      const label = button.getAttribute('aria-label') ?? '';
      if (labels.at(-1) !== label) labels.push(label);
    }).observe(button, { attributes: true, attributeFilter: ['aria-label'] });
    // The array itself goes on window, not a copy, so labels pushed later are there when the
    // returned function reads it. A reload would lose it.
    Object.assign(window, { __cardLabels: labels });
  });
  return () => page.evaluate(() => (window as unknown as { __cardLabels: string[] }).__cardLabels);
}

async function openReader(page: Page, options: StandInOptions = {}) {
  await openHome(page, options);
  await byTestId(page, 'continue-cover-0').click();
  await expect(byTestId(page, 'story-title')).toBeVisible();
}

test.describe('speech that never lies about its state', () => {
  for (const [error, failure] of [
    ['synthesis-failed', true],
    ['audio-busy', true],
    ['network', true],
    ['synthesis-unavailable', true],
    ['interrupted', false],
  ] as const) {
    test(`an utterance ended by "${error}" returns the card to rest at once, and one tap speaks again`, async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await openHome(page);
      await byTestId(page, 'hero-play').click();
      await expect.poll(() => speech.current(page)).toBe(GREETING);
      await speech.failCurrent(page, error);
      await resting(page);
      await expect(byTestId(page, 'hero-play-play-icon')).toBeVisible();
      // A card that still believed it was speaking would take this tap as a stop, so hearing the
      // greeting again shows that its state was really reset.
      await byTestId(page, 'hero-play').click();
      await speaking(page);
      await expect.poll(() => speech.current(page)).toBe(GREETING);
      // a failure goes to the report of unhandled errors; someone else's cancel is no failure
      await expect.poll(() => errors.filter((e) => e.includes(error)).length).toBe(failure ? 1 : 0);
    });
  }

  test('an end that never comes: the card rests once the engine has been silent far too long', async ({ page }) => {
    await openHome(page, { dropEnd: true, msPerChar: 5 });
    await byTestId(page, 'continue-play-1').click();
    await speaking(page);
    // No end event arrives, so this rest has to come from the app giving up on the engine. The
    // longer timeout leaves room for that wait.
    await expect(byTestId(page, 'hero-play')).toHaveAttribute('aria-label', 'تشغيل البث', { timeout: 30_000 });
  });

  test('a short title that ends before the voice list arrives still returns the card to rest', async ({ page }) => {
    await openHome(page, { voicesDelayMs: 2500, msPerChar: 5 });
    // the title is spoken in about a quarter of a second: on a busy machine a check of the card could miss it
    const labels = await watchCardLabels(page);
    await byTestId(page, 'continue-play-1').click();
    await expect.poll(() => speech.spoken(page)).toHaveLength(1);
    await expect(byTestId(page, 'hero-play')).toHaveAttribute('aria-label', 'تشغيل البث', { timeout: 6_000 });
    // The exact sequence is compared, one start and one return to rest; a card that flickered in
    // between would add entries.
    expect(await labels()).toEqual(['تشغيل البث', 'إيقاف البث', 'تشغيل البث']);
    expect((await speech.spoken(page))[0]!.text).toBe(CONTINUE_ITEM_TEXTS[1].title);
  });

  test('an engine that sends nothing on cancel: a stop still rests, and the next tap speaks', async ({ page }) => {
    await openHome(page, { silentCancel: true });
    await byTestId(page, 'hero-play').click();
    await expect.poll(() => speech.current(page)).toBe(GREETING);
    // This tap is a stop. The engine confirms nothing, so the card has to go to rest on its own
    // account.
    await byTestId(page, 'hero-play').click();
    await resting(page);
    await byTestId(page, 'hero-play').click();
    await expect.poll(() => speech.spoken(page)).toHaveLength(2);
  });

  test('the reader: a failure in the third sentence stops it where it had got', async ({ page }) => {
    await openReader(page);
    await byTestId(page, 'story-play').click();
    // Each piece is awaited by its text before it is finished, so the loop cannot end the same
    // sentence twice. After i = 0 and 1 the third, at index 2, is next.
    for (let i = 0; i < 2; i += 1) {
      await expect.poll(() => speech.current(page)).toBe(pieces[i]!.text);
      await speech.finish(page);
    }
    await expect.poll(() => speech.current(page)).toBe(pieces[2]!.text);
    await speech.boundary(page, 5, 4);
    // The engine's positions count from the start of the current piece, so the piece's offset is
    // added to get a place in the whole story, and the fraction is cut, not rounded. With an
    // offset of 203 in a story of 1000 characters, (203 + 5) / 1000 is 20.8 and shows as 20%.
    const percent = `${Math.trunc(((pieces[2]!.offset + 5) / storyContent.length) * 100)}%`;
    await expect(byTestId(page, 'story-percent')).toHaveText(percent);
    await speech.failCurrent(page, 'synthesis-failed');
    await expect(byTestId(page, 'story-play-play-icon')).toBeAttached();
    await expect(byTestId(page, 'story-percent')).toHaveText(percent);
    // Nothing is expected to happen, and a poll would be satisfied at once, so a fixed wait gives
    // a wrongly started next sentence time to show.
    await page.waitForTimeout(300);
    expect(await speech.current(page)).toBeNull();
  });

  for (const [label, charIndex] of [
    ['without a charIndex', null],
    ['negative', -12],
    ['past the end', 4000],
    ['behind the last one', 0],
  ] as const) {
    test(`the reader: a boundary ${label} leaves a percentage that is a number and does not go back`, async ({ page }) => {
      await openReader(page);
      await byTestId(page, 'story-play').click();
      await expect.poll(() => speech.current(page)).toBe(pieces[0]!.text);
      await speech.finish(page);
      await expect.poll(() => speech.current(page)).toBe(pieces[1]!.text);
      // Progress is moved 20 characters into the second piece first, so that a charIndex of 0
      // afterwards points behind it and would lower the percentage if it were believed.
      await speech.boundary(page, 20, 4);
      const percent = `${Math.trunc(((pieces[1]!.offset + 20) / storyContent.length) * 100)}%`;
      await expect(byTestId(page, 'story-percent')).toHaveText(percent);
      await speech.rawBoundary(page, charIndex, 3);
      await page.waitForTimeout(200);
      await expect(byTestId(page, 'story-percent')).toHaveText(percent);
      await expect(byTestId(page, 'story-slider')).toHaveAttribute('aria-valuenow', percent.replace('%', ''));
    });
  }

  test('one voice at a time: the reader takes over from the greeting, and the card is at rest on the way back', async ({ page }) => {
    await openHome(page);
    await byTestId(page, 'hero-play').click();
    await expect.poll(() => speech.current(page)).toBe(GREETING);
    // The greeting is left unfinished here, so the reader has to take the engine from it.
    await byTestId(page, 'continue-cover-1').click();
    await expect(byTestId(page, 'story-title')).toBeVisible();
    await byTestId(page, 'story-play').click();
    // the story starts at once, not when the greeting would have ended
    await expect.poll(() => speech.current(page), { timeout: 1_000 }).toBe(pieces[0]!.text);
    await expect(byTestId(page, 'story-play-pause-icon')).toBeAttached();
    await byTestId(page, 'story-back').click();
    await resting(page);
  });

  test('the voice list follows the engine: a sheet opened early fills in, and a changed list replaces it', async ({ page }) => {
    // later than the first listing waits (3 s): the list comes with a voiceschanged of its own; the
    // message stands from the 3 s until the list, long enough for a sheet opened on a busy machine
    await openHome(page, { voices: [{ name: 'Hoda', lang: 'ar' }], voicesDelayMs: 8000 });
    await byTestId(page, 'hero-voice').click();
    await expect(byTestId(page, 'voice-sheet-empty')).toBeVisible();
    await expect(byTestId(page, 'voice-row-0')).toHaveAttribute('aria-label', voiceRowLabel('Hoda', 'ar', true), { timeout: 15_000 });
    // The English voice in the middle gets no row, so Tarik moves up to index 1 and there is no
    // index 2. The first row carries the true mark, and its voice is the one heard at the end
    // without a row being tapped.
    await speech.setVoices(page, [
      { name: 'Maged', lang: 'ar-SA' },
      { name: 'Laila', lang: 'en-US' },
      { name: 'Tarik', lang: 'ar-EG' },
    ]);
    await expect(byTestId(page, 'voice-row-0')).toHaveAttribute('aria-label', voiceRowLabel('Maged', 'ar-SA', true));
    await expect(byTestId(page, 'voice-row-1')).toHaveAttribute('aria-label', voiceRowLabel('Tarik', 'ar-EG', false));
    await expect(byTestId(page, 'voice-row-2')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await byTestId(page, 'hero-play').click();
    await expect.poll(async () => (await speech.spoken(page)).at(-1)?.voice).toBe('Maged');
  });

  test('leaving the page cancels its speech', async ({ page }) => {
    await openHome(page);
    await byTestId(page, 'hero-play').click();
    await expect.poll(() => speech.current(page)).toBe(GREETING);
    // The event is dispatched by hand, so the page stays open and can still be questioned. A
    // browser sends persisted as true when it may keep the page for going back.
    await page.evaluate(() => window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true })));
    await expect.poll(() => speech.current(page)).toBeNull();
    // An utterance that merely ended would also leave nothing current; the log shows that it was
    // cancelled.
    expect(await speech.log(page)).toContain('cancel');
    // a page kept for the back button comes back at rest
    await resting(page);
  });
});

test.describe('browsers whose speech lacks parts or misbehaves', () => {
  // each is the stand-in with one part taken away or broken, before the app loads
  for (const [label, breakIt] of [
    ['no speech synthesis at all', () => {
      delete (window as { speechSynthesis?: unknown }).speechSynthesis;
      delete (window as { SpeechSynthesisUtterance?: unknown }).SpeechSynthesisUtterance;
    }],
    ['speak() throws', () => {
      window.speechSynthesis.speak = () => {
        throw new Error('speech is not allowed');
      };
    }],
    ['speak() is taken and nothing is ever heard of it', () => {
      // The call returns normally but no start, end or error follows, so only the app's own
      // waiting can end the attempt.
      window.speechSynthesis.speak = () => {};
    }],
    ['the voice list cannot be read', () => {
      window.speechSynthesis.getVoices = () => {
        throw new Error('voices unavailable');
      };
      window.speechSynthesis.speak = () => {};
    }],
  ] as const) {
    test(`${label}: each tap ends at rest, the next tap tries again, and the reader never shows a story it did not read`, async ({ page }) => {
      await installSpeechStandIn(page);
      await page.addInitScript(breakIt);
      await page.goto('/');
      await waitForApp(page);
      // The second round shows that a failed attempt leaves nothing behind that blocks the button.
      for (let tap = 0; tap < 2; tap += 1) {
        await byTestId(page, 'hero-play').click();
        await expect(byTestId(page, 'hero-play')).toHaveAttribute('aria-label', 'تشغيل البث', { timeout: 8_000 });
        await expect(byTestId(page, 'hero-play-play-icon')).toBeVisible();
      }
      await byTestId(page, 'hero-voice').click();
      await expect(byTestId(page, 'voice-sheet')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(byTestId(page, 'voice-sheet')).toHaveCount(0);
      await byTestId(page, 'continue-cover-1').click();
      await byTestId(page, 'story-play').click();
      await expect(byTestId(page, 'story-play-play-icon')).toBeAttached({ timeout: 8_000 });
      // No word was reported as spoken, so the progress must still be at the start although play
      // was pressed.
      await expect(byTestId(page, 'story-percent')).toHaveText('0%');
    });
  }
});
