import { GREETING } from '../src/content/texts';
import { voiceRowLabel } from '../src/screens/home/voices';
import { storyContent } from '../src/content/story';
import { byTestId, expect, test, waitForApp } from './support/app';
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

  test('the story reader reads the real story to its end, its percentage moving, and shows 100 %', async ({ page }) => {
    // about 61 s on an idle machine, up to 93 s beside two full test runs on a loaded one
    test.setTimeout(300_000);
    await openHomeWithRealSpeech(page);
    await byTestId(page, 'continue-cover-0').click();
    await expect(byTestId(page, 'story-percent')).toHaveText('0%');
    // every change of the percentage, with its time, and every sentence the page marks
    await page.evaluate(() => {
      const changes: { at: number; text: string }[] = [];
      const marked: string[] = [];
      Object.assign(window, { __percentChanges: changes, __marked: marked });
      const node = document.querySelector('[data-testid="story-percent"]')!;
      new MutationObserver(() => changes.push({ at: performance.now(), text: node.textContent ?? '' })).observe(node, {
        childList: true,
        characterData: true,
        subtree: true,
      });
      const body = document.querySelector('[data-testid="story-body"]')!;
      new MutationObserver(() => {
        const text = body.querySelector('[data-testid="story-current"]')?.textContent;
        if (text && marked.at(-1) !== text) marked.push(text);
      }).observe(body, { childList: true, characterData: true, subtree: true });
    });
    await byTestId(page, 'story-play').click();
    const percent = byTestId(page, 'story-percent');
    // this engine sends no word boundaries: the percentage comes from the speaking time
    await expect.poll(async () => Number((await percent.textContent())!.replace('%', '')), { timeout: 30_000 }).toBeGreaterThan(5);
    await expect(percent).toHaveText('100%', { timeout: 270_000 });
    await expect(byTestId(page, 'story-play-play-icon')).toBeAttached();
    const utterances = await spoken(page);
    expect(utterances.map((u) => u.text).join(' ')).toBe(storyContent);
    // this engine sends no boundaries, yet the page marked each sentence as it was spoken, in order
    const marked = await page.evaluate(() => (window as unknown as { __marked: string[] }).__marked);
    expect(marked).toEqual(utterances.map((u) => u.text));
    expect(utterances.every((u) => u.events.includes('end'))).toBe(true);
    const changes = await page.evaluate(() => (window as unknown as { __percentChanges: { at: number; text: string }[] }).__percentChanges);
    // What the voice did: when it spoke each sentence, and how much longer it took over one than the pace
    // of the sentences before it. On an idle machine espeak-ng keeps its pace (about 90 ms a letter); on a
    // loaded one its pace wanders from sentence to sentence (107 to 190 ms a letter in one run beside two
    // full test runs), and no estimate learned from the sentences before can know that.
    const voice = utterances.map((u) => ({ start: u.at[u.events.indexOf('start')]!, end: u.at[u.events.lastIndexOf('end')]!, letters: u.text.length }));
    const slowerThanBefore = voice.map(({ start, end, letters }, i) => {
      const before = voice.slice(0, i);
      if (before.length === 0) return 0;
      const pace = before.reduce((ms, b) => ms + b.end - b.start, 0) / before.reduce((n, b) => n + b.letters, 0);
      return Math.max(0, end - start - letters * pace);
    });
    // A stand-still counts only while the voice speaks (the silence between two sentences moves nothing),
    // and one that holds a sentence's end only beyond how much slower the voice spoke that sentence.
    const whileSpeaking = (from: number, to: number) =>
      voice.reduce((sum, { start, end }) => sum + Math.max(0, Math.min(to, end) - Math.max(from, start)), 0);
    const gaps = changes.slice(1).map((c, i) => {
      const from = changes[i]!.at;
      const held = voice.findIndex(({ end }) => end > from && end <= c.at);
      const ms = Math.max(0, whileSpeaking(from, c.at) - (held < 0 ? 0 : slowerThanBefore[held]!));
      return { ms, wall: c.at - from, at: changes[i]!.text };
    });
    const longest = gaps.reduce((a, b) => (b.wall > a.wall ? b : a), { ms: 0, wall: 0, at: '' });
    console.log(
      `story read for real as ${utterances.length} sentences in ${((changes.at(-1)!.at - changes[0]!.at) / 1000).toFixed(1)} s ` +
        `(${voice.map(({ start, end, letters }) => ((end - start) / letters).toFixed(0)).join(', ')} ms a letter); ` +
        `the percentage changed ${changes.length} times, longest stand-still ${(longest.wall / 1000).toFixed(1)} s at ${longest.at}`,
    );
    // The speed is learned from the first sentence on. Without learning, every sentence's end stood still
    // for 2.5–4 s; with it, only a sentence spoken slower than those before holds its last word a while
    // (one spoken 8 % slower held it 2 s), so the typical stand-still beyond the voice's own slowing is what
    // shows the learning.
    const afterFirst = gaps.filter((g) => Number(g.at.replace('%', '')) >= Math.trunc((utterances[0]!.text.length / storyContent.length) * 100));
    const longestAfterFirst = Math.max(...afterFirst.map((g) => g.ms));
    const longestSix = afterFirst.map((g) => g.ms).sort((a, b) => b - a).slice(0, 6);
    const meanOfSix = longestSix.reduce((sum, ms) => sum + ms, 0) / longestSix.length;
    console.log(
      `beyond the voice's own slowing, after the first sentence: longest stand-still ${(longestAfterFirst / 1000).toFixed(1)} s; ` +
        `the six longest: ${(meanOfSix / 1000).toFixed(1)} s on average`,
    );
    expect(meanOfSix).toBeLessThan(2200);
    expect(longestAfterFirst).toBeLessThan(3500);
  });
});
