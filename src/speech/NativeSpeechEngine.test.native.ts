/*
 * Runs the real engine and its handles against a mocked expo-speech, so a test decides what the
 * device answers and when. The first group checks what a voice listing becomes and which options
 * reach the device. The later groups build a phone() whose log puts session and device calls in
 * one order, and play the device's part by calling the callbacks passed to the latest speak. Those
 * groups run on fake timers, because session release and the foreground check both depend on
 * delays.
 */
import * as Speech from 'expo-speech';
import type { SpeechAbort } from './SpeechEngine';
import { LOST_SPEECH_GRACE_MS, NativeSpeechEngine, SESSION_RELEASE_DELAY_MS } from './NativeSpeechEngine';

// isSpeakingAsync answers true by default, so a foreground check ends at its first question unless
// a test queues other answers. stop returns a promise because the engine awaits it.
jest.mock('expo-speech', () => ({
  speak: jest.fn(),
  stop: jest.fn(() => Promise.resolve()),
  getAvailableVoicesAsync: jest.fn(),
  isSpeakingAsync: jest.fn(() => Promise.resolve(true)),
}));

const speak = Speech.speak as jest.Mock;
const listVoices = Speech.getAvailableVoicesAsync as jest.Mock;

const androidVoices = [
  { identifier: 'en-us-x-sfg-local', name: 'en-us-x-sfg-local', language: 'en-US', quality: 'Default' },
  { identifier: 'ar-xa-x-arz-local', name: 'ar-xa-x-arz-local', language: 'ar', quality: 'Default' },
  { identifier: 'ar-xa-x-arc-network', name: 'ar-xa-x-arc-network', language: 'ar', quality: 'Enhanced' },
];

// The handle contract (empty texts, stops, disposal, voices by identifier) is
// checked for every engine in test/speech/engineContract.test.ts.
function handleWithEvents(engine = new NativeSpeechEngine()) {
  return { engine, handle: engine.createHandle() };
}

beforeEach(() => {
  jest.clearAllMocks();
  // Set again before each test: clearing the mocks wipes recorded calls but keeps implementations,
  // so an answer set by one test would otherwise reach the next.
  listVoices.mockResolvedValue(androidVoices);
});

describe('native speech over expo-speech', () => {
  it('lists voices as name/locale records', async () => {
    const { handle } = handleWithEvents();
    await expect(handle.getVoices()).resolves.toEqual(
      androidVoices.map((v) => ({ name: v.name, locale: v.language, identifier: v.identifier })),
    );
  });

  it.each([
    ['values that are not text are left out', [{ identifier: 'x', name: 7, language: 'ar' }], [{ locale: 'ar', identifier: 'x' }]],
    ['no answer is no listing', null, null],
  ])('reads the answer where it comes in: %s', async (_label, answer, listed) => {
    listVoices.mockResolvedValue(answer);
    await expect(handleWithEvents().handle.getVoices()).resolves.toEqual(listed);
  });

  it('an answer that is no list fails the listing, with what came instead', async () => {
    listVoices.mockResolvedValue({ voices: [] });
    await expect(handleWithEvents().handle.getVoices()).rejects.toThrow('voice listing is not a list: object');
  });

  it.each([
    [0.5, 1.0, 'ar', { language: 'ar', rate: 1, pitch: 1 }],
    [0.75, 1.3, 'ar-EG', { language: 'ar-EG', rate: 1.5, pitch: 1.3 }],
  ])('passes language, rate and pitch on every speak, with 0.5 as the normal speed (rate %p, pitch %p, %p)', async (rate, pitch, language, said) => {
    // The rate is doubled on its way to the device, so 0.75 arrives as 1.5, while pitch 1.3 passes
    // through unchanged. Speaking twice shows that the settings go along again with the second
    // utterance.
    const { handle } = handleWithEvents();
    await handle.setSpeechRate(rate);
    await handle.setPitch(pitch);
    await handle.setLanguage(language);
    await handle.speak('أ');
    await handle.speak('ب');
    expect(speak.mock.calls.map(([, options]) => options)).toEqual([expect.objectContaining(said), expect.objectContaining(said)]);
  });
});

type Callbacks = { onDone?: () => void; onStopped?: () => void; onPause?: () => void };

/** An engine whose audio session, device calls and return to the foreground the test sees and drives. */
function phone({ activationMs = 0 } = {}) {
  const log: string[] = [];
  let comeBack = () => {};
  const engine = new NativeSpeechEngine({
    audioSession: {
      configure: async () => {},
      activate: async () => {
        log.push('activate');
        if (activationMs > 0) await new Promise((resolve) => setTimeout(resolve, activationMs));
      },
      release: async () => void log.push('release'),
    },
    onForeground: (listener) => {
      // The engine subscribes in its constructor, so by the time phone() returns, foreground()
      // triggers the engine's own check.
      comeBack = listener;
      return () => {};
    },
  });
  // The fake only logs the text and reports nothing back, so an utterance stays open until the
  // test calls one of its callbacks.
  speak.mockImplementation((text: string) => log.push(`speak ${text}`));
  const handle = engine.createHandle();
  const aborts: SpeechAbort['kind'][] = [];
  let completions = 0;
  handle.setAbortHandler((abort) => aborts.push(abort.kind));
  handle.setCompletionHandler(() => (completions += 1));
  const last = () => speak.mock.calls.at(-1)![1] as Callbacks;
  return { engine, handle, log, aborts, completions: () => completions, last, foreground: () => comeBack() };
}

describe('the audio session', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('goes live before the device speaks, stays across the next sentence, and goes a moment after the device falls silent', async () => {
    const t = phone();
    await t.handle.speak('أ');
    expect(t.log).toEqual(['activate', 'speak أ']);
    t.last().onDone?.();
    await t.handle.speak('ب');
    t.last().onDone?.();
    // The first onDone armed the release, but the second speak cancelled it and found the session
    // still live, hence the single activate. The delay counts from the last onDone: 999 ms leaves
    // the session live, one more releases it.
    await jest.advanceTimersByTimeAsync(SESSION_RELEASE_DELAY_MS - 1);
    expect(t.log).toEqual(['activate', 'speak أ', 'speak ب']);
    await jest.advanceTimersByTimeAsync(1);
    expect(t.log.at(-1)).toBe('release');
    await t.handle.speak('ج');
    expect(t.log.slice(-2)).toEqual(['activate', 'speak ج']);
  });

  it('a stop while the device is being cleared of another screen\'s speech: nothing is said, and the session goes a moment later', async () => {
    const t = phone();
    await t.handle.speak('أ');
    t.last().onDone?.();
    await jest.advanceTimersByTimeAsync(SESSION_RELEASE_DELAY_MS);
    const home = t.engine.createHandle();
    await home.speak('تحية');
    (Speech.stop as jest.Mock).mockImplementationOnce(() => new Promise((resolve) => setTimeout(resolve, 100)));
    // takeOver finds the home handle's utterance and waits 100 ms for the device to clear. The
    // stop at 50 ms raises the generation, so speak gives up once that wait is over, before it
    // reaches the device.
    const speaking = t.handle.speak('قصة');
    await jest.advanceTimersByTimeAsync(50);
    await t.handle.stop();
    await jest.advanceTimersByTimeAsync(100);
    await speaking;
    await jest.advanceTimersByTimeAsync(SESSION_RELEASE_DELAY_MS);
    expect(t.log).toEqual(['activate', 'speak أ', 'release', 'activate', 'speak تحية', 'release']);
  });

  it('a stop while the session is being made live: nothing is said, and the session goes a moment later', async () => {
    const t = phone({ activationMs: 200 });
    const speaking = t.handle.speak('أ');
    await jest.advanceTimersByTimeAsync(50);
    await t.handle.stop();
    // Activation ends at 50 + 150 = 200 ms; speak then sees the changed generation and only
    // schedules the release.
    await jest.advanceTimersByTimeAsync(150);
    await speaking;
    await jest.advanceTimersByTimeAsync(SESSION_RELEASE_DELAY_MS);
    expect(t.log).toEqual(['activate', 'release']);
    expect(t.aborts).toEqual([]);
  });

  it.each([
    ['a stop', (t: ReturnType<typeof phone>) => t.handle.stop()],
    ['a failure', async (t: ReturnType<typeof phone>) => (t.last() as { onError?: (e: Error) => void }).onError?.(new Error('x'))],
    ['the closing of its screen', async (t: ReturnType<typeof phone>) => {
      // The stop takes the utterance out of the engine's map of speaking handles, and the release
      // waits for that map to be empty.
      await t.handle.stop();
      t.handle.dispose();
    }],
  ])('is released after %s', async (_, end) => {
    const t = phone();
    await t.handle.speak('أ');
    await end(t);
    await jest.advanceTimersByTimeAsync(SESSION_RELEASE_DELAY_MS);
    expect(t.log).toEqual(['activate', 'speak أ', 'release']);
  });
});

describe('interruptions', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const isSpeaking = Speech.isSpeakingAsync as jest.Mock;

  it('a pause by the system ends the utterance as interrupted and clears the device, so nothing goes on by itself', async () => {
    const t = phone();
    await t.handle.speak('أ');
    const callbacks = t.last();
    callbacks.onPause?.();
    expect(t.aborts).toEqual(['interrupted']);
    expect(Speech.stop).toHaveBeenCalledTimes(1);
    // Late callbacks of the paused utterance: onPause has already closed it and raised the
    // generation, so they neither end it twice nor report a completion.
    callbacks.onStopped?.();
    callbacks.onDone?.();
    expect(t.aborts).toEqual(['interrupted']);
    expect(t.completions()).toBe(0);
    await jest.advanceTimersByTimeAsync(SESSION_RELEASE_DELAY_MS);
    expect(t.log.at(-1)).toBe('release');
  });

  it.each([
    ['no longer speaks it', ['interrupted'], [false, false], false],
    ['still speaks it', [], [true], false],
    ['speaks again within the grace', [], [false, true], false],
    ['ends it by itself within the grace', [], [false, false], true],
  ])('back in the foreground, when the device %s, the screen hears %j', async (_, expected, answers, endsMeanwhile) => {
    const t = phone();
    await t.handle.speak('أ');
    for (const answer of answers) isSpeaking.mockResolvedValueOnce(answer);
    t.foreground();
    // Stops at 250 of the 500 ms grace, so an onDone here falls between the check's two questions.
    // The further 500 ms below carry the check past its second question.
    await jest.advanceTimersByTimeAsync(LOST_SPEECH_GRACE_MS / 2);
    if (endsMeanwhile) t.last().onDone?.();
    await jest.advanceTimersByTimeAsync(LOST_SPEECH_GRACE_MS);
    expect(t.aborts).toEqual(expected);
    expect(t.completions()).toBe(endsMeanwhile ? 1 : 0);
  });

  it('a check that spans the move to the next sentence leaves that sentence alone', async () => {
    const t = phone();
    await t.handle.speak('أ');
    // Both answers say silent, and by the second the handle is speaking again, so only the
    // utterance number, 1 when the check began and 2 by then, keeps the new sentence from being
    // interrupted.
    isSpeaking.mockResolvedValueOnce(false).mockResolvedValueOnce(false);
    t.foreground();
    await jest.advanceTimersByTimeAsync(LOST_SPEECH_GRACE_MS / 2);
    t.last().onDone?.();
    await t.handle.speak('ب');
    await jest.advanceTimersByTimeAsync(LOST_SPEECH_GRACE_MS);
    expect(t.aborts).toEqual([]);
  });
});
