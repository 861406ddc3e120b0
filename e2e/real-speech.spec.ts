import { writeFileSync } from 'node:fs';
import { GREETING } from '../src/content/texts';
import { voiceRowLabel } from '../src/screens/home/voices';
import { storyContent } from '../src/content/story';
import { storySentences } from '../src/screens/storyReader/sentences';
import { byTestId, expect, test, waitForApp } from './support/app';
import { audibleBetween, recordSink, type Stretch } from './support/sinkRecorder';
import { spied, spyOnRealSpeech } from './support/speechSpy';

// One real engine for the whole machine: these run one after another.
test.describe.configure({ mode: 'serial' });

async function openHomeWithRealSpeech(page: import('@playwright/test').Page) {
  await spyOnRealSpeech(page);
  await page.goto('/');
  await waitForApp(page);
  // the real voice list arrives late (about 2 s); the sheet shows it once it is in
  await expect.poll(() => page.evaluate(() => speechSynthesis.getVoices().length), { timeout: 15_000 }).toBeGreaterThan(0);
}

const spoken = (page: import('@playwright/test').Page) => spied(page).then((list) => list.filter((u) => u.text !== ''));

/** Silence this long near a sentence's end is the pause after it (its commas' pauses, up to about 0.2 s, come earlier). */
const PAUSE_HEARD_MS = 200;

type Timed = { at: number; text: string };

const sentence = (i: number) => storyContent.slice(storySentences[i]!.start, storySentences[i]!.end);

/** Records every change of the reader's percentage and every sentence it marks, with their times (ms since the epoch). */
async function watchReader(page: import('@playwright/test').Page) {
  await page.evaluate(() => {
    const changes: { at: number; text: string }[] = [];
    const marked: { at: number; text: string }[] = [];
    Object.assign(window, { __reader: { changes, marked } });
    const node = document.querySelector('[data-testid="story-percent"]')!;
    new MutationObserver(() => changes.push({ at: Date.now(), text: node.textContent ?? '' })).observe(node, {
      childList: true,
      characterData: true,
      subtree: true,
    });
    const body = document.querySelector('[data-testid="story-body"]')!;
    new MutationObserver(() => {
      const text = body.querySelector('[data-testid="story-current"]')?.textContent;
      if (text && marked.at(-1)?.text !== text) marked.push({ at: Date.now(), text });
    }).observe(body, { childList: true, characterData: true, subtree: true });
  });
}

const readerRecord = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as { __reader: { changes: Timed[]; marked: Timed[] } }).__reader);

test.describe('with a real Arabic voice (espeak-ng through speech-dispatcher)', () => {
  test('the sheet lists the real Arabic voices, "Arabic espeak-ng" first and in use', async ({ page }) => {
    await openHomeWithRealSpeech(page);
    await page.waitForTimeout(500);
    await byTestId(page, 'hero-voice').click();
    const arabic = await page.evaluate(() => speechSynthesis.getVoices().filter((v) => v.lang.toLowerCase().startsWith('ar')).length);
    expect(arabic).toBeGreaterThan(50);
    await expect(byTestId(page, 'voice-row-0')).toHaveAttribute('aria-label', voiceRowLabel('Arabic espeak-ng', 'ar', true));
    // the list is virtualised: scroll to its end to find the last of them
    const list = byTestId(page, 'voice-sheet-list');
    await expect
      .poll(async () => {
        await list.evaluate((el) => {
          const scroller = [el, ...el.querySelectorAll('div')].find((d) => d.scrollHeight > d.clientHeight + 1) ?? el;
          scroller.scrollTop = scroller.scrollHeight;
        });
        return byTestId(page, `voice-row-${arabic - 1}`).count();
      })
      .toBe(1);
    await expect(byTestId(page, `voice-row-${arabic}`)).toHaveCount(0);
    console.log(`real Arabic voices listed: ${arabic}`);
    await page.keyboard.press('Escape');
  });

  test('the greeting is really spoken and the card rests by itself when the engine is done', async ({ page }) => {
    await openHomeWithRealSpeech(page);
    const started = Date.now();
    await byTestId(page, 'hero-play').click();
    await expect(byTestId(page, 'hero-play')).toHaveAttribute('aria-label', 'إيقاف البث');
    await expect.poll(async () => (await spoken(page))[0]?.events ?? [], { timeout: 10_000 }).toContain('start');
    await expect(byTestId(page, 'hero-play')).toHaveAttribute('aria-label', 'تشغيل البث', { timeout: 60_000 });
    const [utterance] = await spoken(page);
    expect(utterance).toMatchObject({ text: GREETING, lang: 'ar', voice: 'Arabic espeak-ng' });
    expect(utterance!.events.at(-1)).toBe('end');
    console.log(`greeting spoken for real in ${Date.now() - started} ms`);
  });

  test('stop in mid-sentence returns to rest; another voice chosen while speaking restarts the text in it', async ({ page }) => {
    await openHomeWithRealSpeech(page);
    await byTestId(page, 'hero-play').click();
    await expect.poll(async () => (await spoken(page))[0]?.events ?? [], { timeout: 10_000 }).toContain('start');
    await page.waitForTimeout(1000);
    await byTestId(page, 'hero-play').click();
    await expect(byTestId(page, 'hero-play')).toHaveAttribute('aria-label', 'تشغيل البث');
    // speaking again, then a voice change: cancel followed at once by speak
    await byTestId(page, 'hero-play').click();
    await expect.poll(async () => (await spoken(page))[1]?.events ?? [], { timeout: 10_000 }).toContain('start');
    await byTestId(page, 'hero-voice').click();
    await byTestId(page, 'voice-row-1').click();
    await expect.poll(async () => (await spoken(page))[2]?.events ?? [], { timeout: 10_000 }).toContain('start');
    const third = (await spoken(page))[2]!;
    expect(third.text).toBe(GREETING);
    expect(third.voice).toBe('Arabic+Adam espeak-ng');
    await expect(byTestId(page, 'hero-play')).toHaveAttribute('aria-label', 'إيقاف البث');
    await expect(byTestId(page, 'hero-play')).toHaveAttribute('aria-label', 'تشغيل البث', { timeout: 60_000 });
  });

  test('the story reader reads the real story to its end, its percentage moving, and shows 100 %', async ({ page }, testInfo) => {
    // about 61 s on an idle machine, up to 93 s beside two full test runs on a loaded one
    test.setTimeout(300_000);
    await openHomeWithRealSpeech(page);
    await byTestId(page, 'continue-cover-0').click();
    await expect(byTestId(page, 'story-percent')).toHaveText('0%');
    await watchReader(page);
    const sink = recordSink();
    let audible: Stretch[];
    try {
      await byTestId(page, 'story-play').click();
      const percent = byTestId(page, 'story-percent');
      // this engine sends no word boundaries: the percentage comes from the speaking time
      await expect.poll(async () => Number((await percent.textContent())!.replace('%', '')), { timeout: 30_000 }).toBeGreaterThan(5);
      await expect(percent).toHaveText('100%', { timeout: 270_000 });
      await expect(byTestId(page, 'story-play-play-icon')).toBeAttached();
    } finally {
      audible = await sink.stop();
    }
    const utterances = await spoken(page);
    const { changes, marked } = await readerRecord(page);
    // what was heard, said and shown, for a look at a failure
    const record = testInfo.outputPath('reading.json');
    writeFileSync(record, JSON.stringify({ audible, utterances, changes, marked }));
    await testInfo.attach('reading', { path: record, contentType: 'application/json' });
    expect(utterances.map((u) => u.text).join(' ')).toBe(storyContent);
    // this engine sends no boundaries, yet the page marked each sentence as it was spoken, in order
    expect(marked.map((m) => m.text)).toEqual(utterances.map((u) => u.text));
    expect(utterances.every((u) => u.events.includes('end'))).toBe(true);
    const gaps = changes.slice(1).map((c, i) => ({ ms: c.at - changes[i]!.at, heard: audibleBetween(audible, changes[i]!.at, c.at), at: changes[i]!.text }));
    const longest = gaps.reduce((a, b) => (b.ms > a.ms ? b : a));
    const longestHeard = gaps.reduce((a, b) => (b.heard > a.heard ? b : a));
    console.log(
      `story read for real as ${utterances.length} sentences in ${((changes.at(-1)!.at - changes[0]!.at) / 1000).toFixed(1)} s; ` +
        `the percentage changed ${changes.length} times, longest stand-still ${(longest.ms / 1000).toFixed(2)} s at ${longest.at}, ` +
        `longest while the voice was heard ${(longestHeard.heard / 1000).toFixed(2)} s at ${longestHeard.at}`,
    );
    // The voice, recorded from the sink, is never heard for long while the percentage stands: the estimate goes
    // on towards each sentence's end, slower past half of it, and reaches it only once the voice has moved on.
    expect(audible.length).toBeGreaterThanOrEqual(utterances.length);
    expect(longestHeard.heard).toBeLessThan(1500);
    // nor does it stand for long in the pauses between sentences
    expect(longest.ms).toBeLessThan(3500);
  });

  test('stopped in the pause after a sentence, play reads on from the next sentence', async ({ page }) => {
    test.setTimeout(120_000);
    await openHomeWithRealSpeech(page);
    await byTestId(page, 'continue-cover-0').click();
    await watchReader(page);
    // The second sentence: this voice says it a little slower than the first, so the estimate takes it as said
    // in the pause, before the engine's end event comes (the third is as quick as the first two in some runs)
    const stopAfter = 1;
    const sink = recordSink();
    try {
      await byTestId(page, 'story-play').click();
      await expect.poll(async () => (await spoken(page))[stopAfter]?.events ?? [], { timeout: 40_000 }).toContain('start');
      // the sentence ends about when the sentences before it, at their speed, say; its commas' pauses come earlier
      const before = (await spoken(page)).slice(0, stopAfter);
      const msPerChar = before.reduce((ms, u) => ms + u.times.at(-1)! - u.times[0]!, 0) / before.reduce((n, u) => n + u.text.length, 0);
      const began = (await spoken(page))[stopAfter]!.times[0]!;
      const nearEnd = began + 0.8 * msPerChar * sentence(stopAfter).length;
      // a click where the button is, without waiting for it to be found again: the pause is short
      const button = (await byTestId(page, 'story-play').boundingBox())!;
      while (Date.now() < nearEnd || sink.silentFor() < PAUSE_HEARD_MS) await page.waitForTimeout(5);
      await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
      await expect(byTestId(page, 'story-play-play-icon')).toBeAttached();
      const all = await spied(page);
      const stoppedAt = all.find((u) => u.events[0] === 'cancel' && u.times[0]! > began)!.times[0]!;
      const atStop = await spoken(page);
      const next = atStop[stopAfter + 1];
      // the engine had not begun the next sentence: the stop came in the pause
      expect(next?.times[next.events.indexOf('start')] ?? Infinity).toBeGreaterThan(stoppedAt);
      const soundEnd = sink.audible().at(-1)!.to;
      const endEvent = atStop[stopAfter]!.times[atStop[stopAfter]!.events.indexOf('end')];
      console.log(
        `stopped ${stoppedAt - soundEnd} ms after the sentence's sound ended; the engine's end event came ` +
          (endEvent === undefined ? 'not at all (the stop cancelled it)' : `${endEvent - soundEnd} ms after the sound`),
      );
      const handedBefore = (await spoken(page)).length;
      await byTestId(page, 'story-play').click();
      await expect.poll(async () => (await spoken(page)).slice(handedBefore).find((u) => u.text !== '')?.events ?? [], { timeout: 10_000 }).toContain('start');
      const resumed = (await spoken(page)).slice(handedBefore).find((u) => u.text !== '')!;
      expect(resumed.text).toBe(sentence(stopAfter + 1));
      await expect.poll(async () => (await readerRecord(page)).marked.at(-1)?.text).toBe(sentence(stopAfter + 1));
      await byTestId(page, 'story-play').click();
    } finally {
      await sink.stop();
    }
    // the finished sentence was marked once, and never again after the stop
    expect((await readerRecord(page)).marked.map((m) => m.text)).toEqual([0, 1, 2].map((i) => sentence(i)));
  });
});
