/*
 * Drives the reader state through a fake engine whose calls a test answers by hand or, with `auto`
 * on, without asking. Each scenario taps `togglePlayback` or `resetPlayback`, reports progress or
 * an end from the engine side, then compares the engine's log with the progress, the marks and the
 * running clock. Offsets reported by the engine count from the start of the text it was handed,
 * while the state counts in the whole story, so the tests that resume add the two. Small tables
 * fix the pure helpers, and a last group plays fixed and random runs of taps to show that replays
 * and plays never pile up.
 */
import * as fc from 'fast-check';
import { FakeSpeechEngine, flush } from '../../../test/support/FakeSpeechEngine';
import { ManualFrames } from '../../../test/support/manualFrames';
import { storyContent, storyTitle } from '../../content/story';
import { readerBarHeight } from './equalizerBars';
import { sentenceAt, storySentences } from './sentences';
import { percentText, readTimeMinutes, StoryReaderScreenState, wordCount } from './StoryReaderScreenState';

/**
 * Gives each test its own engine, frames and state, already started, so no log line or pending
 * call carries over from one test to the next.
 */
function openReader() {
  const engine = new FakeSpeechEngine();
  const frames = new ManualFrames();
  const reportError = jest.fn();
  const state = new StoryReaderScreenState({ engine, ticker: frames, reportError });
  state.start();
  // The handle is created by `start()`, so it can be read only after that call.
  const handle = engine.handles[0]!;
  return { engine, frames, state, handle, reportError };
}

/**
 * The log writes a spoken text as JSON, so this line matches a reading of the whole story and not
 * one that begins at a later sentence.
 */
const speakStory = `h1.speak(${JSON.stringify(storyContent)})`;

/** Where the story's sentences begin, found by their first words. */
const second = storyContent.indexOf('كانت الأبراج');
/**
 * These names count sentences from one, while `currentSentence` counts from zero: `third` is the
 * start of sentence 2 and `fifth` the start of sentence 4.
 */
const third = storyContent.indexOf('وكان السندباد');
const fourth = storyContent.indexOf('وحين دنت');
const fifth = storyContent.indexOf('لكن السندباد');

/**
 * The engine calls whose order the reader keeps. When the handle starts
 * listening for failures and takeovers is its own matter.
 */
const inOrder = (log: string[]) => log.filter((line) => !line.endsWith('.onAbort'));

describe('story reader state', () => {
  it('opens Ready: settings sent in order without waiting, then progress and completion handlers', () => {
    const t = openReader();
    expect(inOrder(t.engine.log)).toEqual([
      'h1.create',
      'h1.setSpeechRate(0.5)',
      'h1.setPitch(1)',
      'h1.setLanguage("ar")',
      'h1.onProgress',
      'h1.onComplete',
    ]);
    // The rate, pitch and language calls are still unanswered, yet both handlers are already
    // registered. An await between the settings would have left a single call pending and no
    // handlers.
    expect(t.engine.pending()).toHaveLength(3);
    expect(t.state.isPlaying).toBe(false);
    expect(t.state.progress).toBe(0);
    expect(t.state.equalizerController.isRunning).toBe(false);
    expect(t.state.equalizerController.periodMs).toBe(1000);
  });

  it('a stop keeps the place: play goes on from the start of that sentence, the percentage moving on from where it was', async () => {
    const t = openReader();
    t.state.togglePlayback();
    expect(t.state.isPlaying).toBe(true);
    expect(t.state.equalizerController.isRunning).toBe(true);
    expect(t.engine.log.at(-1)).toBe(speakStory);
    await t.engine.release('speak');
    // Thirty units into the fifth sentence, so that the place of the stop and the start of the
    // sentence are different offsets and the test can tell which one is used.
    const stoppedAt = fifth + 30;
    t.engine.boundary(stoppedAt, 5);
    t.state.togglePlayback();
    expect(t.state.isPlaying).toBe(true); // until the stop is acknowledged
    await t.engine.release('stop');
    expect(t.state.isPlaying).toBe(false);
    expect(t.state.equalizerController.isRunning).toBe(false);
    // Nothing was resumed yet, so the engine's offset is also the story's offset, and the fraction
    // is simply that offset over the whole length.
    expect(t.state.progress).toBeCloseTo(stoppedAt / storyContent.length);
    expect(t.state.currentSentence).toBe(4);
    t.state.togglePlayback();
    // The resumed text starts at the sentence, not at the word where the stop fell. From here on
    // an engine offset of 0 means `fifth` in the story.
    const resumed = storyContent.slice(fifth);
    expect(t.engine.log.at(-1)).toBe(`h1.speak(${JSON.stringify(resumed)})`);
    await t.engine.release('speak');
    // the voice starts the sentence again: the percentage waits until it passes the old place, the word mark follows the voice
    t.engine.boundary(0, 4);
    expect(t.state.progress).toBeCloseTo(stoppedAt / storyContent.length);
    expect(t.state.currentSentence).toBe(4);
    expect(t.state.currentWord).toEqual({ start: fifth, end: fifth + 4 });
    // Offset 40 in the resumed text is `fifth + 40` in the story, past the old furthest place of
    // `fifth + 30`, so the percentage moves again. The divisor is `fifth` plus the resumed length,
    // which is the whole story.
    t.engine.boundary(40, 4);
    expect(t.state.progress).toBeCloseTo((fifth + 40) / storyContent.length);
    expect(t.state.currentWord).toEqual({ start: fifth + 40, end: fifth + 44 });
    t.engine.finish();
    expect(t.state.progress).toBe(1);
  });

  // The three cases differ in how far the engine says it has spoken. That decides whether
  // `resumeSentence` returns the sentence of the stop or the one after it.
  it.each<[string, 'no' | 'to its end' | 'with no end']>([
    ['with the estimate on the last character of the fifth sentence: play reads that sentence again', 'no'],
    ['once the engine has told the fifth sentence is said (the pause after it): play reads on from the sixth', 'to its end'],
    ['once the engine has told something is said without saying up to where: play reads the fifth again', 'with no end'],
  ])('a stop %s', async (_label, told) => {
    const t = openReader();
    t.engine.auto = true;
    t.state.togglePlayback();
    await flush();
    const fifth = storySentences[4]!;
    t.handle.deliverProgress(storyContent, fifth.end - 1, fifth.end, '.', 'estimate');
    // Counted after the estimate, which does redraw, so that any later difference could come only
    // from the `said` event.
    const redraws = t.state.redraws;
    const said = told === 'to its end';
    // This raises the said offset to `fifth.end`. The next play compares it with the end of the
    // marked sentence, finds it reached and picks index 5.
    if (said) t.handle.deliverProgress(storyContent, fifth.end - 1, fifth.end, '', 'said');
    // An end that is not a number is ignored, so the said offset stays at -1, below the sentence's
    // end, and the next play picks index 4 again.
    if (told === 'with no end') t.handle.rawProgress!(storyContent, fifth.end - 1, Number.NaN, '', 'said');
    // being said shows nothing: the finished sentence stays marked, the percentage where it was
    expect(t.state.redraws).toBe(redraws);
    t.state.togglePlayback();
    await flush();
    expect(t.state.currentSentence).toBe(4);
    expect(t.state.progress).toBeCloseTo((fifth.end - 1) / storyContent.length);
    t.state.togglePlayback();
    await flush();
    const resumed = storySentences[said ? 5 : 4]!;
    expect(t.engine.log.at(-1)).toBe(`h1.speak(${JSON.stringify(storyContent.slice(resumed.start))})`);
    t.handle.deliverProgress(storyContent.slice(resumed.start), 0, 3, 'x', 'estimate');
    expect(t.state.currentSentence).toBe(said ? 5 : 4);
    // When sentence 5 is read its start lies beyond the old place and becomes the new progress.
    // When sentence 4 is read again its start lies behind, so the old place holds. The maximum
    // covers both.
    expect(t.state.progress).toBeCloseTo(Math.max(fifth.end - 1, resumed.start) / storyContent.length);
  });

  // Three different routes lead to a fresh start: completion sets `startOver`, a stop with no
  // progress leaves no sentence to resume, and a last sentence already said has no next one.
  it.each<[string, 'end' | 'stop' | 'last said']>([
    ['after the end', 'end'],
    ['after a stop before anything was reported', 'stop'],
    ['after a stop once the engine has told the last sentence is said', 'last said'],
  ])('%s, play reads the whole story from its first word', async (_label, before) => {
    const t = openReader();
    t.engine.auto = true;
    t.state.togglePlayback();
    await flush();
    if (before === 'end') {
      t.engine.boundary(300, 4);
      t.engine.finish();
      expect(t.state.progress).toBe(1);
      expect(t.state.currentSentence).toBeNull();
    } else {
      if (before === 'last said') {
        const last = storySentences.at(-1)!;
        // Places the mark in the last sentence first. Without a marked sentence the play would
        // start over for the reason of the second case, and the said offset would not be tested.
        t.engine.boundary(last.start + 2, 4);
        t.handle.deliverProgress(storyContent, last.end - 1, last.end, '', 'said');
      }
      t.state.togglePlayback();
      await flush();
    }
    t.state.togglePlayback();
    await flush();
    expect(t.engine.log.at(-1)).toBe(speakStory);
    // nothing of the last reading stays marked, and the first word shows 0 %, whatever was shown before
    expect([t.state.currentSentence, t.state.currentWord]).toEqual([null, null]);
    // A fresh reading puts the furthest offset back to -1, so offset 0 counts as moving on even
    // when the last reading had come close to the end.
    t.engine.boundary(0, 3);
    expect(percentText(t.state.progress)).toBe('0%');
    t.engine.boundary(4, 4);
    expect(t.state.progress).toBeCloseTo(4 / storyContent.length);
  });

  it('estimates, which mark no word, move the percentage on within a sentence; after a stop, the voice reading again what was heard redraws nothing', async () => {
    const t = openReader();
    t.engine.auto = true;
    t.state.togglePlayback();
    await flush();
    const { start, end } = storySentences[1]!;
    // The offset is relative to the text passed in, so the same helper serves both the whole story
    // and the resumed part.
    const estimate = (text: string, at: number) => t.handle.deliverProgress(text, at, at + 3, 'x', 'estimate');
    estimate(storyContent, start + 2);
    estimate(storyContent, end - 5);
    expect(t.state.progress).toBeCloseTo((end - 5) / storyContent.length);
    expect([t.state.currentSentence, t.state.currentWord]).toEqual([1, null]);
    t.state.togglePlayback();
    await flush();
    t.state.togglePlayback();
    await flush();
    // The play after the stop begins at the start of sentence 1, so offset 0 of this text is
    // `start` in the story.
    const resumed = storyContent.slice(start);
    const redraws = t.state.redraws;
    estimate(resumed, 0);
    // This maps to `end - 10`, still behind the furthest place of `end - 5`. With the same
    // sentence and no word to mark, the handler returns before it changes state.
    estimate(resumed, end - start - 10);
    expect(t.state.redraws).toBe(redraws);
    expect(t.state.progress).toBeCloseTo((end - 5) / storyContent.length);
    // This maps to `end - 2`, which passes `end - 5`, so the progress moves on.
    estimate(resumed, end - start - 2);
    expect(t.state.progress).toBeCloseTo((end - 2) / storyContent.length);
  });

  it('marks the sentence being read, and the word where the engine says which; the marks stay at a stop and clear on replay and at the end', async () => {
    const t = openReader();
    t.engine.auto = true;
    t.state.togglePlayback();
    await flush();
    // Two units past the start of the second sentence, which gives index 1. An estimate sets the
    // sentence but leaves the word null.
    t.handle.deliverProgress(storyContent, second + 2, second + 6, 'x', 'estimate');
    expect([t.state.currentSentence, t.state.currentWord]).toEqual([1, null]);
    t.engine.boundary(third, 4);
    expect(t.state.currentSentence).toBe(2);
    expect(t.state.currentWord).toEqual({ start: third, end: third + 4 });
    t.state.togglePlayback();
    await flush();
    expect(t.state.isPlaying).toBe(false);
    expect(t.state.currentSentence).toBe(2);
    const seen: (number | null)[] = [];
    // Subscribed once the stop has settled, so the first value recorded belongs to the replay and
    // not to the stop before it.
    t.state.subscribe(() => seen.push(t.state.currentSentence));
    t.state.resetPlayback();
    await flush();
    expect(seen[0]).toBeNull(); // cleared as the replay starts
    expect(t.state.isPlaying).toBe(true);
    t.engine.boundary(fourth, 3);
    t.engine.finish();
    expect([t.state.currentSentence, t.state.currentWord]).toEqual([null, null]);
  });

  // A replay waits for its stop before it changes anything, so a tap in that gap still sees the
  // old state: a toggle stops a running reading, or resumes a stopped one.
  it.each([
    ['a pause, while reading', true, false],
    ['a play, after a stop', false, true],
  ])('%s, tapped while the replay waits for its stop, is the last word: the reading stays where it was', async (_label, reading, plays) => {
    const t = openReader();
    t.engine.auto = true;
    t.state.togglePlayback();
    await flush();
    t.engine.boundary(third + 10, 4);
    if (!reading) {
      t.state.togglePlayback();
      await flush();
    }
    // Automatic answers are switched off here to hold the replay at its stop long enough for the
    // second tap to arrive.
    t.engine.auto = false;
    t.state.resetPlayback();
    // Taken before the second tap, so that it is the replay's own stop that is answered first,
    // whatever that tap sends.
    const replayStop = t.engine.next('stop');
    t.state.togglePlayback();
    replayStop.release();
    await t.engine.releaseAll();
    expect(t.state.isPlaying).toBe(plays);
    // The resumed text begins at `third`, not at the first word, which shows that the replay's
    // step back to the beginning never ran.
    expect(t.engine.current?.text ?? null).toBe(plays ? storyContent.slice(third) : null);
    expect(t.state.progress).toBeCloseTo((third + 10) / storyContent.length);
  });

  it('reset while idle still sends and awaits a stop, then reads from the first word', async () => {
    const t = openReader();
    t.state.resetPlayback();
    expect(t.engine.log.at(-1)).toBe('h1.stop()');
    // The replay changes its state after the stop is acknowledged, so until then there is nothing
    // to redraw.
    expect(t.state.redraws).toBe(0);
    await t.engine.release('stop');
    expect(t.state.progress).toBe(0);
    expect(t.state.isPlaying).toBe(true);
    expect(t.engine.log.at(-1)).toBe(speakStory);
  });

  it('reset while reading: stop, progress 0, a new reading at once', async () => {
    const t = openReader();
    t.state.togglePlayback();
    await t.engine.release('speak');
    t.engine.progress(t.handle, storyContent, 300, 305, 'x');
    t.state.resetPlayback();
    await t.engine.release('stop');
    expect(t.state.progress).toBe(0);
    expect(t.state.isPlaying).toBe(true);
    expect(t.state.equalizerController.isRunning).toBe(true);
    // One line is the first reading and the other the replay. Both are the whole story, although
    // the first had reached offset 300.
    expect(t.engine.log.filter((line) => line === speakStory)).toHaveLength(2);
  });

  it.each([
    { label: '323 of 646 code units', text: 'x'.repeat(646), start: 323, expected: 0.5 },
    { label: '29 of 100', text: 'x'.repeat(100), start: 29, expected: 0.29 },
    { label: 'an offset past the text (clamped)', text: 'abc', start: 9, expected: 1 },
    { label: 'a negative offset (clamped)', text: 'abc', start: -2, expected: 0 },
  ])('progress at $label gives $expected', ({ text, start, expected }) => {
    const t = openReader();
    // No reading was begun, so the text starts at 0 and the fraction is taken over the length of
    // the text given here, not of the story: 29 / 100 is 0.29. Offset -2 lies below the initial
    // furthest offset of -1, so the progress keeps its initial 0.
    t.engine.progress(t.handle, text, start, start, '');
    expect(t.state.progress).toBe(expected);
  });

  it('shows 100 % only once the story is read to its end: a word reported at the very end of the text while the voice reads on changes nothing', async () => {
    const t = openReader();
    t.state.togglePlayback();
    await t.engine.release('speak');
    t.engine.boundary(300, 4);
    t.engine.boundary(storyContent.length, 0);
    expect(t.state.progress).toBeCloseTo(300 / storyContent.length);
    // The story's length is held within 5 of 646, so the fraction lies between 300 / 651 and 300 /
    // 641, that is 46.08 % to 46.8 %, and truncates to 46 throughout.
    expect(percentText(t.state.progress)).toBe('46%');
    expect(t.state.currentWord).toEqual({ start: 300, end: 304 });
    t.engine.finish();
    expect(percentText(t.state.progress)).toBe('100%');
  });

  it('a progress event with an empty text or an offset that is no number changes nothing, one before the text unmarks no sentence; completion sets exactly 1.0', async () => {
    const t = openReader();
    t.state.togglePlayback();
    await t.engine.release('speak');
    t.engine.progress(t.handle, storyContent, 100, 104, 'x');
    const before = t.state.progress;
    const word = t.state.currentWord;
    t.engine.progress(t.handle, '', 200, 206, 'x');
    // This offset must be refused at once: a comparison with NaN is false, and arithmetic with it
    // would put NaN into whatever it reached.
    t.engine.progress(t.handle, storyContent, Number.NaN, 3, 'x');
    expect(t.state.progress).toBe(before);
    expect(t.state.currentWord).toEqual(word);
    // an offset before the text lies in no sentence: the one being read stays marked
    t.engine.progress(t.handle, storyContent, -2, 1, 'x');
    expect(t.state.currentSentence).toBe(sentenceAt(100));
    // Offset -2 is behind the furthest place of 100, so the percentage does not go back.
    expect(t.state.progress).toBe(before);
    t.engine.complete(t.handle);
    // An exact comparison is possible because completion assigns 1 instead of dividing an offset
    // by a length.
    expect(t.state.progress).toBe(1.0);
    expect(t.state.isPlaying).toBe(false);
    expect(t.state.equalizerController.isRunning).toBe(false);
  });

  it('ending sends a stop without waiting, releases the clock, and later events change nothing', async () => {
    const t = openReader();
    t.state.togglePlayback();
    await t.engine.release('speak');
    // The engine's answer to this stop is held back until after the late events below, so they
    // arrive while the stop is still open.
    t.state.end();
    expect(t.engine.log.at(-1)).toBe('h1.stop()');
    expect(t.state.equalizerController.isDisposed).toBe(true);
    expect(t.frames.waiting).toBe(0);
    const redraws = t.state.redraws;
    t.engine.progress(t.handle, storyContent, 400, 404, 'x');
    t.engine.complete(t.handle);
    await t.engine.release('stop');
    expect(t.state.redraws).toBe(redraws);
    // No progress came before the end, so the 0 here is the initial value, and neither offset 400
    // nor the completion replaced it.
    expect(t.state.progress).toBe(0);
  });

  // Both taps leave an engine call open whose continuation would normally change the state or
  // start a reading. The state ends before that continuation runs.
  it.each<[string, (t: ReturnType<typeof openReader>) => void]>([
    ['a stop tapped before it, acknowledged after', (t) => t.state.togglePlayback()],
    ['a replay tapped before it, whose stop is acknowledged after', (t) => t.state.resetPlayback()],
  ])('after the end, %s asks nothing more of the engine and calls no view', async (_label, tap) => {
    const t = openReader();
    t.state.togglePlayback();
    await t.engine.release('speak');
    const view = jest.fn();
    t.state.subscribe(view);
    tap(t);
    t.state.end();
    // a remount (strict mode) must find it ended, to make a fresh one
    expect(t.state.isEnded).toBe(true);
    // Taken after `end()`, so that the stops sent by the tap and by the end itself do not count as
    // new requests.
    const sent = t.engine.log.length;
    await t.engine.releaseAll();
    expect(t.engine.log.slice(sent)).toEqual([]);
    // nor does a tap that comes too late draw anything
    t.state.togglePlayback();
    await t.engine.releaseAll();
    expect(view).not.toHaveBeenCalled();
    // The one text spoken is that of the first play. Neither the replay cut short by the end nor
    // the late tap added a second.
    expect(t.engine.spoken).toHaveLength(1);
  });

  it('holds the built-in story: the title, one paragraph of 106 words read in 1 minute', () => {
    expect(storyTitle.length).toBe(41);
    expect(storyContent).toContain('نيون-توكيو');
    expect(storyContent).not.toMatch(/\s{2}|\n/);
    expect(storyContent.split('!').length - 1).toBe(1);
    expect(storyContent).toContain('،');
    expect(storyContent).toContain(':');
    // Splitting at full stops and exclamation marks can leave a blank piece after the last mark,
    // and the trim drops it from the count.
    expect(storyContent.split(/[.!]/).filter((s) => s.trim()).length).toBe(7);
    expect(wordCount(storyContent)).toBe(106);
    expect(Math.abs(storyContent.length - 646)).toBeLessThanOrEqual(5);
    const reader = openReader().state;
    expect(reader.calculateReadTime()).toBe(1);
    expect(reader.getSnapshot()).toMatchObject({ storyTitle, storyContent, wordCount: 106, readMinutes: 1 });
  });
});

// The limits sit on multiples of 130 and round up: 130 / 130 gives 1 minute, while 131 / 130 is
// just over 1 and gives 2.
describe('story reader tables', () => {
  it.each([
    [106, 1],
    [130, 1],
    [131, 2],
    [260, 2],
    [261, 3],
  ])('%p words read in %p minutes', (words, minutes) => {
    expect(readTimeMinutes(words)).toBe(minutes);
  });

  // Splitting at single spaces keeps empty pieces: two spaces in a row give "a", "" and "b", which
  // counts as 3, and a leading space adds one piece in front.
  it.each([
    ['a b', 2],
    ['a  b', 3],
    ['نص', 1],
    [' a', 2],
  ])('%p counts %p words', (text, count) => {
    expect(wordCount(text)).toBe(count);
  });

  // Truncation means 100 % appears at a full 1 and not at 0.999. The last row shows the
  // floating-point effect: 29 / 100 times 100 comes out just under 29, so 28 is shown.
  it.each([
    [0, '0%'],
    [0.5, '50%'],
    [0.999, '99%'],
    [1.0, '100%'],
    [29 / 100, '28%'],
  ])('progress %p shows %p', (progress, text) => {
    expect(percentText(progress)).toBe(text);
  });

  it('bars at v = 0 while reading follow the table, rest at 3, and never leave 3..18', () => {
    const expected = [3, 12.61, 16.56, 5.2, 3, 3, 3, 3, 3, 4.33, 3, 3, 3, 6.0, 4.3];
    expected.forEach((height, i) => expect(readerBarHeight(i, 0, true)).toBeCloseTo(height, 2));
    // Steps of 1/50 cover the whole cycle from 0 to 1, both ends included, for each of the 15
    // bars.
    for (let step = 0; step <= 50; step += 1) {
      for (let i = 0; i < 15; i += 1) {
        expect(readerBarHeight(i, step / 50, false)).toBe(3);
        const h = readerBarHeight(i, step / 50, true);
        expect(h).toBeGreaterThanOrEqual(3);
        expect(h).toBeLessThanOrEqual(18);
        if (i >= 6 && i <= 8) expect(h).toBe(3);
      }
    }
  });
});

/** `ackTogether`: the engine answers every waiting call at once, as a browser's one cancel settles every stop waiting on it. */
type Tap = 'replay' | 'toggle' | 'ack' | 'ackTogether' | 'finish';

/**
 * Plays the taps, the engine answering as told, then answers everything
 * still waiting. Returns the readings asked for since the engine last fell
 * silent (a stop, or the end of the story): more than one there is a second
 * reading queued behind the first.
 */
async function tapAway(t: ReturnType<typeof openReader>, taps: readonly Tap[]) {
  // Holds positions in the log, each pointing at the first line written after the engine fell
  // silent.
  const silences: number[] = [];
  for (const tap of taps) {
    if (tap === 'replay') t.state.resetPlayback();
    else if (tap === 'toggle') t.state.togglePlayback();
    else if (tap === 'finish') {
      // An end of the story leaves no stop in the log, so the position is noted here by hand. With
      // nothing being read there is no reading to end, and no silence is noted.
      if (t.engine.current) silences.push(t.engine.log.length);
      t.engine.finish();
    } else if (tap === 'ackTogether') {
      // Each waiting call is released before the flush, so the code waiting on them resumes with
      // all of those answers already given. The plain `ack` answers by a single release and lets
      // its effects run first.
      for (const call of t.engine.pending()) call.release();
      await flush();
    } else if (t.engine.pending().length > 0) await t.engine.release();
  }
  // Without this a replay still waiting for its stop would not yet have asked for its reading, and
  // the count below would be too low.
  await t.engine.releaseAll();
  // A stop at index 9 gives 10, so the cut falls just behind it.
  t.engine.log.forEach((line, index) => line.endsWith('.stop()') && silences.push(index + 1));
  // The leading 0 covers a run with no silence at all: the whole log is then searched, and the
  // maximum of an empty list is avoided.
  const since = Math.max(0, ...silences);
  return { readingsAfterLastStop: t.engine.log.slice(since).filter((line) => line.includes('.speak(')) };
}

describe('story reader: replay and play, tapped fast', () => {
  it.each<[string, Tap[]]>([
    ['two replays before the first stop is done', ['toggle', 'ack', 'replay', 'replay', 'ack', 'ack']],
    ['a replay after the first one has started reading again', ['toggle', 'ack', 'replay', 'ack', 'replay']],
    ['three replays, the stops answered in one go at the end', ['toggle', 'ack', 'replay', 'replay', 'replay']],
    ['two replays whose stops the engine answers together', ['toggle', 'ack', 'replay', 'replay', 'ackTogether']],
    ['five replays whose stops the engine answers together', ['toggle', 'ack', 'replay', 'replay', 'replay', 'replay', 'replay', 'ackTogether']],
    ['replays on a stopped reader', ['toggle', 'ack', 'toggle', 'ack', 'replay', 'replay']],
    ['replay, then play before the stop is done', ['replay', 'toggle']],
    ['replay after the end of the story', ['toggle', 'ack', 'finish', 'replay', 'replay']],
  ])('%s: one reading, from the first word', async (_label, taps) => {
    const t = openReader();
    // Answers the three settings calls left open by `start()`, so that an `ack` in the list goes
    // to a speak or a stop.
    await t.engine.releaseAll();
    const { readingsAfterLastStop } = await tapAway(t, taps);
    expect(readingsAfterLastStop).toEqual([speakStory]);
    expect(t.state.isPlaying).toBe(true);
    expect(t.state.progress).toBe(0);
  });

  // The screen still shows a reading while the replay waits, so the toggle means stop. It
  // overrides the replay, whose continuation then returns without starting over.
  it('replay, then stop before the replay\'s stop is done: the screen rests and nothing is read', async () => {
    const t = openReader();
    await t.engine.releaseAll();
    const { readingsAfterLastStop } = await tapAway(t, ['toggle', 'ack', 'replay', 'toggle']);
    expect(readingsAfterLastStop).toEqual([]);
    expect(t.state.isPlaying).toBe(false);
    expect(t.state.equalizerController.isRunning).toBe(false);
  });

  it('whatever the taps and however the engine answers, the screen shows a reading exactly when the engine was last asked to read', async () => {
    // `ack` is listed twice to make it twice as likely as each other step, so more of the random
    // runs get answers between the taps.
    const tap = fc.constantFrom<Tap>('replay', 'toggle', 'ack', 'ack', 'ackTogether', 'finish');
    await fc.assert(
      fc.asyncProperty(fc.array(tap, { minLength: 1, maxLength: 14 }), async (taps) => {
        const t = openReader();
        await t.engine.releaseAll();
        const { readingsAfterLastStop } = await tapAway(t, taps);
        // With no current utterance the left side is undefined, which equals no handle, so the
        // result is false.
        const reading = t.engine.current?.handle === t.handle;
        expect(t.state.isPlaying).toBe(reading);
        expect(t.state.equalizerController.isRunning).toBe(reading);
        expect(readingsAfterLastStop.length).toBeLessThanOrEqual(1);
        // `lastIndexOf` gives -1 for a tap that is absent. In a run with neither tap the lookup
        // below finds undefined, and the stricter check is skipped.
        const lastTap = Math.max(taps.lastIndexOf('replay'), taps.lastIndexOf('toggle'));
        // a replay tapped last ends in a reading, unless the story was then read to its end
        if (taps[lastTap] === 'replay' && taps.lastIndexOf('finish') < lastTap) {
          expect(readingsAfterLastStop).toEqual([speakStory]);
          expect(t.state.isPlaying).toBe(true);
        }
      }),
      { numRuns: 300 },
    );
  });
});
