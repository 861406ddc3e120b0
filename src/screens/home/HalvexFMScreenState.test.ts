/*
 * Drives the home screen state through its set-up, speaking, view subscriptions and end, with an
 * engine whose answers each test releases by hand. Holding an answer back lets a test look at the
 * state between two steps, for instance while a stop is asked for but not yet acknowledged. The
 * engine's log gives the order of calls, and the state's redraw count shows whether a change
 * reached the views. Most tests begin from a started state, either halted at its first request or
 * carried through the voice listing.
 */
import { FakeSpeechEngine, fakeListing, flush } from '../../../test/support/FakeSpeechEngine';
import { ManualFrames } from '../../../test/support/manualFrames';
import { GREETING, UNKNOWN_VOICE_NAME, VOICE_LIST_ERROR_PREFIX } from '../../content/texts';
import { HalvexFMScreenState } from './HalvexFMScreenState';
import { isArabicVoice } from './voices';

/**
 * The state is already started on return, and without auto its set-up stands at the unanswered
 * setSpeechRate. The handle is read through a function, so it is looked up when a test asks for
 * it.
 */
function setUp(options: { auto?: boolean; voices?: unknown } = {}) {
  const engine = new FakeSpeechEngine(options);
  const frames = new ManualFrames();
  const debugLog = jest.fn();
  const reportError = jest.fn();
  const state = new HalvexFMScreenState({ engine, ticker: frames, debugLog, reportError });
  state.start();
  return { engine, frames, debugLog, reportError, state, handle: () => engine.handles[0]! };
}

/** Runs the set-up to its end with the given listing. */
async function startedWith(voices: unknown) {
  // The releases follow the order in which the set-up awaits its requests: each answer lets the
  // next request go out, so they can't be swapped. With an Arabic voice in the listing, setVoice
  // is still pending on return, because the set-up doesn't wait for it.
  const t = setUp();
  await t.engine.release('setSpeechRate');
  await t.engine.release('setPitch');
  await t.engine.release('setLanguage');
  await t.engine.release('getVoices', voices);
  return t;
}

/**
 * Both pass the Arabic filter, the second in spite of its capitals. The set-up takes the first of
 * them, Hoda, as the voice in use.
 */
const arabic = [
  { name: 'Hoda', locale: 'ar-EG' },
  { name: 'Maged', locale: 'AR-sa' },
];

/**
 * The engine calls whose order the screen keeps. When the handle starts
 * listening for failures, takeovers and later voice lists is its own matter.
 */
const inOrder = (log: string[]) => log.filter((line) => !/\.on(Abort|Voices)$/.test(line));

/** A text said to its end returns the screen to rest: the completion handler is in place. */
async function restsAtTheEnd(t: ReturnType<typeof setUp>) {
  // Only the completion handler brings the screen back here, since no stop is sent. If the set-up
  // had ended without registering it, isSpeaking would stay true after finish.
  t.state.speakOrStop(GREETING);
  await t.engine.release('speak');
  t.engine.finish();
  expect(t.state.isSpeaking).toBe(false);
  expect(t.state.equalizerController.isRunning).toBe(false);
}

describe('home screen start', () => {
  it('creates the handle first, sends settings in order waiting for each, and registers completion last', async () => {
    const t = setUp();
    // start doesn't wait for the speech set-up, so at this point the first request is out and the
    // pitch is not yet sent.
    expect(inOrder(t.engine.log)).toEqual(['h1.create', 'h1.setSpeechRate(0.5)']);
    expect(t.state.equalizerController.isRunning).toBe(false);
    await t.engine.release('setSpeechRate');
    expect(t.engine.log.at(-1)).toBe('h1.setPitch(1)');
    await t.engine.release('setPitch');
    expect(t.engine.log.at(-1)).toBe('h1.setLanguage("ar")');
    await t.engine.release('setLanguage');
    expect(t.engine.log.at(-1)).toBe('h1.getVoices()');
    // The English voice comes first on purpose: the choice must be the first voice of the filtered
    // list, not of the engine's.
    await t.engine.release('getVoices', [{ name: 'Laila', locale: 'en-US' }, ...arabic]);
    // The first four entries (create, rate, pitch, language) were checked above, so the slice
    // begins at getVoices.
    expect(inOrder(t.engine.log).slice(4)).toEqual(['h1.getVoices()', 'h1.setVoice({"name":"Hoda","locale":"ar-EG"})', 'h1.onComplete']);
    // set voice is not waited for: the handler was registered while it is still pending
    expect(t.engine.pending('setVoice')).toHaveLength(1);
    expect(t.state.arabicVoices).toEqual(arabic);
    expect(t.state.selectedVoice).toEqual({ name: 'Hoda', locale: 'ar-EG' });
  });

  it('reading the handle or the clock before start is a programming error', () => {
    const state = new HalvexFMScreenState({ engine: new FakeSpeechEngine() });
    expect(() => state.tts).toThrow();
    expect(() => state.equalizerController).toThrow();
  });

  it('starts once: a second start is refused and makes no second handle', () => {
    const t = setUp();
    expect(() => t.state.start()).toThrow();
    expect(t.engine.handles).toHaveLength(1);
  });

  // Item 0 is already selected, so this tap forces a redraw that changes no field of the state's
  // own. The clock, null in the initial snapshot although start has created it, is then the one
  // difference, and blanking it must give back the first snapshot.
  it('its first drawing agrees with its fields, and its first redraw brings the equalizer its clock', () => {
    const t = setUp();
    const first = t.state.getSnapshot();
    t.state.selectNavItem(0);
    const redrawn = t.state.getSnapshot();
    expect(redrawn.playback.clock).toBe(t.state.equalizerController);
    expect({ ...redrawn, playback: { ...redrawn.playback, clock: null } }).toEqual(first);
  });

  it.each([
    ['no Arabic voice', [{ name: 'Laila', locale: 'en-US' }]],
    ['an empty list', []],
  ])('with %s nothing is selected and no voice is set, yet the handler is registered', async (_label, voices) => {
    const t = await startedWith(voices);
    expect(t.state.arabicVoices).toEqual([]);
    expect(t.state.selectedVoice).toBeNull();
    expect(t.engine.pending('setVoice')).toHaveLength(0);
    // The list and the news that voices were told arrive in one state change, hence one redraw. A
    // second one would mean the two had been split.
    expect(t.state.redraws).toBe(1);
    await restsAtTheEnd(t);
  });

  it('a listing of nothing lists and sets no voice, yet tells the voices: from then on an empty list means none', async () => {
    const t = await startedWith(null);
    expect(t.state.getSnapshot()).toMatchObject({ arabicVoices: [], selectedVoice: null, voicesListed: true });
    expect(t.state.redraws).toBe(1);
    expect(t.debugLog).not.toHaveBeenCalled();
    await restsAtTheEnd(t);
  });

  // until then the voice sheet has nothing to say: no voice listed yet is no news that there are none
  it.each([
    ['a listing', (t: ReturnType<typeof setUp>) => t.engine.release('getVoices', [])],
    ['a failed listing', (t: ReturnType<typeof setUp>) => t.engine.fail('getVoices', 'voices unavailable')],
    ['a failed set-up', (t: ReturnType<typeof setUp>) => t.engine.fail('setSpeechRate', 'no engine')],
  ])('the voices are told with %s, not before', async (_label, end) => {
    const t = setUp();
    // The set-up failure strikes the very first request, so that case must leave it unanswered.
    // The other two need the set-up carried forward until getVoices is pending.
    if (!_label.includes('set-up')) for (const op of ['setSpeechRate', 'setPitch', 'setLanguage'] as const) await t.engine.release(op);
    t.state.showVoiceSelector();
    expect(t.state.getSnapshot().voicesListed).toBe(false);
    await end(t);
    await flush();
    expect(t.state.getSnapshot().voicesListed).toBe(true);
  });

  it('keeps the locale as reported and names a nameless voice by the fallback', async () => {
    const t = await startedWith([{ locale: 'AR_eg' }]);
    expect(t.state.selectedVoice).toEqual({ name: UNKNOWN_VOICE_NAME, locale: 'AR_eg' });
  });

  it('describes a listing failure in the one debug line', async () => {
    // A single bad entry fails the whole listing, though the one before it is a valid Arabic
    // voice. The index in the message counts from zero, so the 7 is entry 1.
    const t = await startedWith([{ name: 'a', locale: 'ar' }, 7]);
    expect(t.debugLog).toHaveBeenCalledWith(`${VOICE_LIST_ERROR_PREFIX}voice entry 1 is not a key-value record: number`);
  });

  it('a listing refused with something that is no error is described as it came; without a debug log of its own the line goes to the console', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    const engine = new FakeSpeechEngine();
    new HalvexFMScreenState({ engine, ticker: new ManualFrames() }).start();
    for (const op of ['setSpeechRate', 'setPitch', 'setLanguage'] as const) await engine.release(op);
    await engine.fail('getVoices', 'voices unavailable');
    expect(debug.mock.calls).toEqual([[`${VOICE_LIST_ERROR_PREFIX}voices unavailable`]]);
    debug.mockRestore();
  });
});

// What counts is how the locale begins, whatever its case: "arz" passes, while "es-AR" fails
// because its "AR" stands at the end.
describe('Arabic test', () => {
  it.each([
    ['ar', true],
    ['AR-SA', true],
    ['ar_EG', true],
    ['arz', true],
    ['en-US', false],
    ['es-AR', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('locale %p passes: %p', (locale, passes) => {
    // An undefined locale leaves the key out altogether, which keeps the missing locale apart from
    // the one that is present but null.
    const entry = locale === undefined ? { name: 'x' } : { name: 'x', locale };
    // as the engine lists it: a locale that is not text is read as missing
    expect(isArabicVoice(fakeListing([entry])![0]!)).toBe(passes);
  });
});

describe('speakOrStop', () => {
  it('takes the speaking look before asking the engine to speak, and rests on completion', async () => {
    const t = await startedWith(arabic);
    const redraws = t.state.redraws;
    t.state.speakOrStop(GREETING);
    expect(t.state.isSpeaking).toBe(true);
    expect(t.state.equalizerController.isRunning).toBe(true);
    // The new text and the speaking look are set in one state change, so the views are called
    // once, before the engine is asked to speak.
    expect(t.state.redraws).toBe(redraws + 1);
    expect(t.engine.log.at(-1)).toBe(`h1.speak(${JSON.stringify(GREETING)})`);
    await t.engine.release('speak');
    t.engine.finish();
    expect(t.state.isSpeaking).toBe(false);
    expect(t.state.equalizerController.isRunning).toBe(false);
  });

  it('waits for the stop before the clock stops and the screen redraws; the text is kept', async () => {
    const t = await startedWith(arabic);
    t.state.speakOrStop('عنوان');
    await t.engine.release('speak');
    const redraws = t.state.redraws;
    // While the screen speaks, a tap means stop whatever text it carries. GREETING is therefore
    // neither spoken nor remembered, and the earlier title is still the current text at the end.
    t.state.speakOrStop(GREETING);
    expect(t.engine.log.at(-1)).toBe('h1.stop()');
    expect(t.state.isSpeaking).toBe(true);
    expect(t.state.equalizerController.isRunning).toBe(true);
    expect(t.state.redraws).toBe(redraws);
    await t.engine.release('stop');
    expect(t.state.isSpeaking).toBe(false);
    expect(t.state.equalizerController.isRunning).toBe(false);
    expect(t.state.nowPlayingText).toBe('عنوان');
  });

  it('the card speaks the text last started', async () => {
    const t = await startedWith(arabic);
    t.engine.auto = true;
    // The taps alternate between starting and stopping: greeting, stop, title, stop, title. Five
    // taps thus give three spoken texts, and the last one repeats the title because playCurrent
    // reads the text last started.
    for (const tap of [t.state.playCurrent, t.state.playCurrent, () => t.state.speakOrStop('عنوان'), t.state.playCurrent, t.state.playCurrent]) {
      tap();
      await flush();
    }
    expect(t.engine.spoken.map((s) => s.text)).toEqual([GREETING, 'عنوان', 'عنوان']);
  });

  it('a tap during a pending stop sends a second, harmless stop', async () => {
    const t = await startedWith(arabic);
    t.state.speakOrStop(GREETING);
    await t.engine.release('speak');
    t.state.speakOrStop(GREETING);
    t.state.speakOrStop(GREETING);
    // isSpeaking stays true until a stop is acknowledged, so the second tap takes the stop branch
    // again instead of starting the text anew.
    expect(t.engine.pending('stop')).toHaveLength(2);
    await t.engine.release('stop');
    await t.engine.release('stop');
    expect(t.state.isSpeaking).toBe(false);
    expect(t.engine.pending('stop')).toHaveLength(0);
  });

  it('a failure the engine reports for a screen already at rest is reported, and draws nothing', async () => {
    const t = await startedWith(arabic);
    t.state.speakOrStop(GREETING);
    await t.engine.release('speak');
    t.state.speakOrStop(GREETING);
    await t.engine.release('stop');
    const redraws = t.state.redraws;
    const failure = new Error('speech failed: synthesis-failed');
    t.handle().deliverAbort({ kind: 'failed', error: failure });
    expect(t.reportError).toHaveBeenCalledWith(failure);
    expect(t.state.redraws).toBe(redraws);
  });

  it('a tap before the set-up is done speaks between its requests; a completion before registration waits for it', async () => {
    const t = setUp();
    t.state.speakOrStop(GREETING);
    expect(inOrder(t.engine.log)).toEqual(['h1.create', 'h1.setSpeechRate(0.5)', `h1.speak(${JSON.stringify(GREETING)})`]);
    await t.engine.release('speak');
    t.engine.finish();
    // The utterance is over, but the set-up hasn't reached its last step, where the completion
    // handler is registered. The screen goes on looking as if it speaks until the remaining
    // requests are answered.
    expect(t.state.isSpeaking).toBe(true);
    await t.engine.releaseAll();
    expect(t.state.isSpeaking).toBe(false);
    expect(t.state.equalizerController.isRunning).toBe(false);
  });
});

describe('views of the home screen', () => {
  it('a view that unsubscribed is not called again; one still subscribed is', async () => {
    const t = await startedWith(arabic);
    const gone = jest.fn();
    const kept = jest.fn();
    const unsubscribe = t.state.subscribe(gone);
    t.state.subscribe(kept);
    unsubscribe();
    t.state.selectNavItem(2);
    expect(gone).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
  });
});

describe('end of the home screen', () => {
  it('releases the clock, sends a stop without waiting, and ignores every later event', async () => {
    const t = await startedWith(arabic);
    t.state.speakOrStop(GREETING);
    await t.engine.release('speak');
    // The handle is taken before the end so that a completion can still be sent through it
    // afterwards.
    const handle = t.handle();
    t.state.end();
    expect(t.engine.log.at(-1)).toBe('h1.stop()');
    expect(t.state.equalizerController.isDisposed).toBe(true);
    expect(t.frames.waiting).toBe(0);
    const redraws = t.state.redraws;
    t.engine.complete(handle);
    await t.engine.release('stop');
    expect(t.state.redraws).toBe(redraws);
    // The state is frozen as it was when it ended: the late completion is dropped, so nothing
    // turns isSpeaking back to false.
    expect(t.state.isSpeaking).toBe(true);
    expect(t.engine.droppedEvents).toBe(1);
  });

  it.each<[string, (t: ReturnType<typeof setUp>) => Promise<void> | void]>([
    ['the voice list the set-up was waiting for', async (t) => {
      for (const op of ['setSpeechRate', 'setPitch', 'setLanguage'] as const) await t.engine.release(op);
      await t.engine.release('getVoices', arabic);
    }],
    ['a tap on the navigation bar', (t) => t.state.selectNavItem(2)],
  ])('after the end (ending twice is ending once), %s changes nothing and calls no view', async (_label, late) => {
    const t = setUp();
    const view = jest.fn();
    t.state.subscribe(view);
    t.state.end();
    t.state.end();
    // Nothing was ever spoken here, yet the end sends a stop, and the second end adds none.
    expect(t.engine.log.filter((line) => line === 'h1.stop()')).toHaveLength(1);
    const before = t.state.getSnapshot();
    await late(t);
    expect(t.state.redraws).toBe(0);
    expect(view).not.toHaveBeenCalled();
    // The very same snapshot object is expected, not just an equal one, so a view comparing by
    // identity sees no change.
    expect(t.state.getSnapshot()).toBe(before);
    expect([t.state.selectedVoice, t.state.selectedNavIndex]).toEqual([null, 0]);
    // The voice is chosen inside the state change. Once the state has ended that change is not
    // carried out, so the late listing sends no setVoice either.
    expect(t.engine.pending('setVoice')).toHaveLength(0);
  });

  it('a stop acknowledged after the end neither redraws nor touches the released clock', async () => {
    const t = await startedWith(arabic);
    t.state.speakOrStop(GREETING);
    await t.engine.release('speak');
    // This tap's stop is still unanswered when the screen ends, so what follows it resumes after
    // the clock has been released.
    t.state.speakOrStop(GREETING);
    t.state.end();
    const redraws = t.state.redraws;
    await t.engine.release('stop');
    await flush();
    expect(t.state.redraws).toBe(redraws);
    expect(t.reportError).not.toHaveBeenCalled();
  });
});
