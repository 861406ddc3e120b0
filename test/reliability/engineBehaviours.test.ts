import { storyContent } from '../../src/content/story';
import { CONTINUE_ITEM_TEXTS, GREETING } from '../../src/content/texts';
import { HalvexFMScreenState } from '../../src/screens/home/HalvexFMScreenState';
import { StoryReaderScreenState } from '../../src/screens/storyReader/StoryReaderScreenState';
import { WebSpeechEngine } from '../../src/speech/web/WebSpeechEngine';
import { ManualFrames } from '../support/manualFrames';

/**
 * The screens over the real web adapter and a Web Speech stand-in that
 * misbehaves the way real engines do. Each row is one engine behaviour and
 * the state the screen must be left in: never a speaking look with nothing
 * playing, never a percentage that is not a number or goes back.
 */

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { installWebSpeechStandIn } = require('../support/webSpeechStandIn.js');

type Control = {
  finish(): void;
  failCurrent(error: string): void;
  boundary(charIndex: number | null, charLength: number): void;
  current: { text: string } | null;
  spoken: { text: string }[];
  log: string[];
};

/**
 * Options given by a test override the default voice delay of 0 ms, because they are spread after
 * it. Engine and frames are handed back so that two screens can be built on the same pair.
 */
function rig(standIn: Record<string, unknown> = {}) {
  const scope = globalThis as unknown as Record<string, unknown>;
  const { synth, Utterance, control } = installWebSpeechStandIn(scope, { voicesDelayMs: 0, ...standIn });
  const engine = new WebSpeechEngine({ synth, Utterance, page: null });
  const frames = new ManualFrames();
  const reportError = jest.fn();
  return { engine, frames, reportError, control: control as Control };
}

async function home(standIn?: Record<string, unknown>) {
  const t = rig(standIn);
  const state = new HalvexFMScreenState({ engine: t.engine, ticker: t.frames, reportError: t.reportError, debugLog: () => {} });
  state.start();
  return { ...t, state };
}

function reader(standIn?: Record<string, unknown>) {
  const t = rig(standIn);
  const state = new StoryReaderScreenState({ engine: t.engine, ticker: t.frames, reportError: t.reportError });
  state.start();
  return { ...t, state };
}

/**
 * The async form also lets promise callbacks run between timers. With the plain form, awaited
 * steps in the adapter and the screens would not get their turn in between.
 */
const run = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the home screen over a misbehaving engine', () => {
  // The second value says whether the code counts as a fault. "interrupted" and "canceled" mean
  // that the speech was cut short, so the screen rests without a report; the other four are
  // reported once, with the code in the error's text.
  it.each([
    ['synthesis-failed', true],
    ['audio-busy', true],
    ['network', true],
    ['synthesis-unavailable', true],
    ['interrupted', false],
    ['canceled', false],
  ])('an utterance ended by "%s" rests the screen at once (reported: %p); one tap speaks again', async (error, reported) => {
    const t = await home();
    // Lets the set-up finish first, so that the tap is not mixed up with settings still under way.
    await run(10);
    t.state.playCurrent();
    await run(10);
    t.control.failCurrent(error);
    await run(10);
    expect(t.state.isSpeaking).toBe(false);
    expect(t.state.equalizerController.isRunning).toBe(false);
    expect(t.reportError).toHaveBeenCalledTimes(reported ? 1 : 0);
    if (reported) expect(String(t.reportError.mock.calls[0]![0])).toContain(error);
    t.state.playCurrent();
    await run(10);
    expect(t.state.isSpeaking).toBe(true);
    expect(t.control.current?.text).toBe(GREETING);
  });

  it('an end that never comes: the screen rests once the piece has been silent far too long', async () => {
    const t = await home({ dropEnd: true, msPerChar: 20 });
    await run(10);
    t.state.playCurrent();
    // At 20 ms a character the greeting would be over long before 30 s, so only a time limit on
    // the silence can bring the screen to rest here.
    await run(30_000);
    expect(t.state.isSpeaking).toBe(false);
  });

  it('an end that comes before the completion handler is registered still rests the screen', async () => {
    const title = CONTINUE_ITEM_TEXTS[1].title;
    // the voice list takes 2.5 s; the title is spoken in under half a second
    const t = await home({ voicesDelayMs: 2500, msPerChar: 10 });
    t.state.speakOrStop(title);
    await run(1000);
    expect(t.control.spoken.map((s) => s.text)).toEqual([title]);
    expect(t.control.current).toBeNull();
    // At 1000 ms the title is over but the voice list is not due until 2500 ms, so no completion
    // handler exists and the screen still looks as if it speaks. The end must be held, not lost:
    // by 3000 ms the handler is in place and the screen rests.
    expect(t.state.isSpeaking).toBe(true);
    await run(2000);
    expect(t.state.isSpeaking).toBe(false);
  });

  it('no event at all on cancel: a stop still ends, and the next tap speaks', async () => {
    const t = await home({ silentCancel: true });
    await run(10);
    t.state.playCurrent();
    await run(10);
    t.state.playCurrent();
    await run(400);
    expect(t.state.isSpeaking).toBe(false);
    t.state.playCurrent();
    await run(10);
    expect(t.control.current?.text).toBe(GREETING);
  });
});

describe('two screens, one voice', () => {
  it('the reader starting to read while the greeting plays rests the home screen and reads at once', async () => {
    // Both screens share this one engine, as the point is that starting one takes the voice from
    // the other.
    const t = rig();
    const homeState = new HalvexFMScreenState({ engine: t.engine, ticker: t.frames, reportError: t.reportError, debugLog: () => {} });
    homeState.start();
    await run(10);
    homeState.playCurrent();
    await run(10);
    const readerState = new StoryReaderScreenState({ engine: t.engine, ticker: t.frames, reportError: t.reportError });
    readerState.start();
    readerState.togglePlayback();
    await run(10);
    expect(homeState.isSpeaking).toBe(false);
    expect(homeState.equalizerController.isRunning).toBe(false);
    expect(readerState.isPlaying).toBe(true);
    // the story from its first word
    expect(storyContent.startsWith(t.control.current!.text)).toBe(true);
    expect(t.control.log).toContain('cancel');
    // Losing the voice to another screen is ordinary use and must not show up as an error.
    expect(t.reportError).not.toHaveBeenCalled();
  });
});

describe('the story reader over a misbehaving engine', () => {

  it('a failure in the third of seven sentences rests it where it had got, not at 100 %', async () => {
    const t = reader();
    t.state.togglePlayback();
    await run(10);
    // The adapter speaks the story sentence by sentence, so two finishes bring the third one up.
    t.control.finish();
    await run(10);
    t.control.finish();
    await run(10);
    expect(t.control.current?.text).toMatch(/^وكان السندباد/);
    t.control.boundary(5, 4);
    await run(10);
    const reached = t.state.progress;
    t.control.failCurrent('synthesis-failed');
    // A full second gives a wrongly queued fourth sentence time to start; the checks below then
    // find nothing being spoken.
    await run(1000);
    expect(t.state.isPlaying).toBe(false);
    expect(t.state.equalizerController.isRunning).toBe(false);
    expect(t.state.progress).toBe(reached);
    expect(t.state.progress).toBeLessThan(1);
    expect(t.control.current).toBeNull();
    expect(t.reportError).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without a charIndex', null],
    ['negative', -12],
    ['past the end of the sentence', 4000],
    ['before the last one reported', 0],
  ])('a boundary %s leaves the percentage a number that does not go back', async (_label, charIndex) => {
    const t = reader();
    t.state.togglePlayback();
    await run(10);
    t.control.finish();
    await run(10);
    t.control.boundary(20, 4);
    await run(10);
    const before = t.state.progress;
    // The device counts characters within the sentence, while progress counts within the story. A
    // report of 20 in the second sentence therefore stands for that sentence's start plus 20,
    // divided by the story's length.
    expect(before).toBeCloseTo((storyContent.indexOf(t.control.current!.text) + 20) / storyContent.length);
    t.control.boundary(charIndex, 3);
    await run(10);
    expect(Number.isFinite(t.state.progress)).toBe(true);
    // Exact equality, since a bad offset must be ignored and not clamped: 4000 must not jump to
    // the sentence's end, and 0, though a valid offset, lies behind the 20 already reached.
    expect(t.state.progress).toBe(before);
  });
});
