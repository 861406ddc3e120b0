import { storyContent } from '../../content/story';
import { GREETING } from '../../content/texts';
import { WebSpeechEngine, type WebSpeechOptions } from './WebSpeechEngine';
import { splitIntoPieces } from '../splitIntoPieces';

/** The story's seven sentences, as a reader of the text tells them. */
const sentences = storyContent.split(/(?<=[.!]) /);

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { installWebSpeechStandIn } = require('../../../test/support/webSpeechStandIn.js');

type StandInOptions = Record<string, unknown>;

/**
 * The caller's options are spread last, so a test can override the zero voice delay. The synth and
 * the utterance class go to the engine as explicit options, so its constructor does not read those
 * two from the globals.
 */
function setUp(options: StandInOptions = {}) {
  const scope = globalThis as unknown as Record<string, unknown>;
  const { synth, Utterance, control } = installWebSpeechStandIn(scope, { voicesDelayMs: 0, ...options });
  const engine = new WebSpeechEngine({ synth, Utterance });
  return { engine, control };
}

/**
 * The handlers are attached before anything is spoken, so no early report is lost. The count sits
 * inside an object because callers destructure the result: a bare number would be copied at that
 * moment and stay 0.
 */
function recorder(engine: WebSpeechEngine) {
  const handle = engine.createHandle();
  const progress: { start: number; end: number; word: string; text: string; kind: string }[] = [];
  const completions = { count: 0 };
  handle.setProgressHandler((text, start, end, word, kind) => progress.push({ text, start, end, word, kind }));
  handle.setCompletionHandler(() => {
    completions.count += 1;
  });
  return { handle, progress, completions };
}

// The engine's polls, estimates, watchdogs and settle times all hang on timers and Date.now, so
// the fake clock has to be in place before a test creates an engine.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('web speech: settings and voices', () => {
  it('maps rate 0.5 to the normal speed, keeps pitch and language, and finds the voice by name', async () => {
    const { engine, control } = setUp({
      voices: [
        { name: 'Arabic espeak-ng', lang: 'ar' },
        { name: 'Maged', lang: 'ar-SA' },
      ],
    });
    const { handle } = recorder(engine);
    await handle.setSpeechRate(0.5);
    await handle.setPitch(1.0);
    await handle.setLanguage('ar');
    await handle.setVoice({ name: 'Maged', locale: 'ar-SA' });
    await handle.speak(GREETING);
    // Runs just the timers waiting now, not the ones they set in turn, so the repeating estimate
    // and speaking polls cannot keep this going.
    jest.runOnlyPendingTimers();
    expect(control.spoken[0]).toMatchObject({ lang: 'ar', voice: 'Maged', rate: 1, pitch: 1 });
    // a text this short goes to the browser whole
    expect(control.spoken.map((s: { text: string }) => s.text)).toEqual([GREETING]);
  });

  it('waits for voices that arrive late, and lists them as name/locale records', async () => {
    const { engine } = setUp({ voicesDelayMs: 1800, voices: [{ name: 'A', lang: 'ar-EG' }] });
    // The promise is kept and not awaited yet: the clock stands still until the next line moves
    // it, so awaiting here would hang.
    const listing = engine.createHandle().getVoices();
    jest.advanceTimersByTime(1800);
    await expect(listing).resolves.toEqual([{ name: 'A', locale: 'ar-EG' }]);
  });

  it('gives up on a voice list that never comes, and answers nothing without the API', async () => {
    const { engine } = setUp({ voicesDelayMs: 60_000 });
    const listing = engine.createHandle().getVoices();
    await jest.advanceTimersByTimeAsync(3000);
    await expect(listing).resolves.toEqual([]);
    const bare = new WebSpeechEngine({ synth: null, Utterance: null });
    await expect(bare.createHandle().getVoices()).resolves.toBeNull();
  });

  it.each([
    ['at once', 0],
    ['while the list is awaited', 2],
  ])('passes on a browser that refuses to list its voices %s, so the screen can report it', async (_when, goodCalls) => {
    const { synth, Utterance } = installWebSpeechStandIn(globalThis as unknown as Record<string, unknown>, { voicesDelayMs: 60_000 });
    let calls = 0;
    const refusing = Object.assign(Object.create(synth), {
      getVoices: () => {
        calls += 1;
        if (calls > goodCalls) throw new Error('voices unavailable');
        return [];
      },
    }) as SpeechSynthesis;
    const listing = new WebSpeechEngine({ synth: refusing, Utterance }).createHandle().getVoices();
    // The expectation is attached before the clock moves, so the rejection already has a listener
    // when it happens. Attached afterwards, it could surface as an unhandled rejection and fail
    // the run.
    const settled = expect(listing).rejects.toThrow('voices unavailable');
    await jest.advanceTimersByTimeAsync(3000);
    await settled;
  });
});

describe('web speech: a voice list that cannot be read', () => {
  it.each([
    ['is no list', 'Arabic', 'voice listing is not a list: string'],
    ['holds an entry that is no record', [{ name: 'Hoda', lang: 'ar' }, null], 'voice entry 1 is not a key-value record: null'],
  ])('a browser list that %s fails the listing, at first and when it is looked at again', async (_label, list, message) => {
    const { synth, Utterance } = installWebSpeechStandIn(globalThis as unknown as Record<string, unknown>, { voicesDelayMs: 0 });
    const odd = Object.assign(Object.create(synth), { getVoices: () => list }) as SpeechSynthesis;
    const handle = new WebSpeechEngine({ synth: odd, Utterance }).createHandle();
    const heard: unknown[] = [];
    handle.setVoicesChangedHandler((voices) => heard.push(voices));
    const listing = expect(handle.getVoices()).rejects.toThrow(message);
    await jest.advanceTimersByTimeAsync(10);
    await listing;
    await handle.refreshVoices();
    // One report in all: getVoices tells its own caller by rejecting, and the handler hears the
    // error in place of a list when the voices are looked at again.
    expect(heard).toEqual([new TypeError(message)]);
  });

  it('values that are not text are left out, so the screen shows its fallbacks', async () => {
    // One bad value does not cost the whole record: the numeric name is dropped and its locale
    // stays, the null lang is dropped and its name stays.
    const { engine } = setUp({ voices: [{ name: 7, lang: 'ar' }, { name: 'Maged', lang: null }] });
    const listing = engine.createHandle().getVoices();
    await jest.advanceTimersByTimeAsync(10);
    await expect(listing).resolves.toEqual([{ locale: 'ar' }, { name: 'Maged' }]);
  });
});

describe('web speech: utterances', () => {
  it('speaks a long text as sentences, reports offsets in the whole text and completes once', async () => {
    const { engine, control } = setUp({ msPerChar: 10 });
    const { handle, progress, completions } = recorder(engine);
    await handle.speak(storyContent);
    await jest.runAllTimersAsync();
    expect(control.spoken.map((s: { text: string }) => s.text)).toEqual(sentences);
    expect(completions.count).toBe(1);
    // The browser counts characters within the sentence it was given, while reports count within
    // the whole story. A missing piece offset would go unnoticed in the first sentence, where it
    // is 0, and break the slice from the second on.
    for (const p of progress) {
      expect(p.text).toBe(storyContent);
      expect(storyContent.slice(p.start, p.end)).toBe(p.word);
    }
    expect(progress.at(-1)!.word).toBe(storyContent.split(' ').at(-1));
  });

  it('survives an engine that cuts long utterances off', async () => {
    // the whole story would take 6.5 s and be cut at 3 s; no sentence takes that long
    const { engine } = setUp({ msPerChar: 10, cutOffAfterMs: 3000 });
    const { handle, completions } = recorder(engine);
    await handle.speak(storyContent);
    await jest.advanceTimersByTimeAsync(7000);
    expect(completions.count).toBe(1);
  });

  it('estimates progress when the engine sends no boundaries, and yields to real ones', async () => {
    // 70 ms a character is about 14.3 characters a second, close to the 14 the engine assumes
    // before it has learned anything, so the estimate keeps pace with the simulated voice.
    const { engine, control } = setUp({ msPerChar: 70, boundaries: false });
    const { handle, progress } = recorder(engine);
    await handle.speak(storyContent);
    await jest.advanceTimersByTimeAsync(4000);
    expect(progress.length).toBeGreaterThan(3);
    const starts = progress.map((p) => p.start);
    // Sorting works in place, hence the copy. Together with the Set check below, this demands
    // strictly rising starts: no step back and no position told twice.
    expect([...starts].sort((a, b) => a - b)).toEqual(starts);
    expect(new Set(starts).size).toBe(starts.length);
    for (const p of progress) expect(storyContent.slice(p.start, p.end)).toBe(p.word);
    // This also rules out a 'said' report, so the first sentence must still be running after 4 s,
    // which is about 57 characters at 70 ms each.
    expect(progress.every((p) => p.kind === 'estimate')).toBe(true);
    // a real boundary behind the estimate stops the estimates but is not shown: progress never goes back
    const pieceStart = storyContent.indexOf(control.current.text);
    const count = progress.length;
    // The index counts from the start of the current sentence, so 0 lies behind what was
    // estimated. onBoundary clears the estimator before it asks whether the position is new, which
    // is why a boundary that is not shown still silences the estimates.
    control.boundary(0, 2);
    await jest.advanceTimersByTimeAsync(2000);
    expect(progress.length).toBe(count);
    // the next real one past it is
    const ahead = control.current.text.length - 4;
    control.boundary(ahead, 3);
    expect(progress.at(-1)).toMatchObject({ start: pieceStart + ahead, kind: 'word' });
  });

  it('learns how fast the voice speaks: from the second sentence on, the estimate meets each sentence\'s end', async () => {
    // 10 characters a second, where 14 are assumed: without learning, each sentence's estimate would stand still for its last 30 %
    const { engine } = setUp({ msPerChar: 100, boundaries: false });
    const { handle, progress } = recorder(engine);
    const stamped: { at: number; start: number }[] = [];
    // Stamps reports of any kind, so the 'said' report at a sentence's end counts as a move too.
    handle.setProgressHandler((_text, start) => stamped.push({ at: Date.now(), start }));
    await handle.speak(storyContent);
    // indexOf finds the first occurrence, so this relies on no sentence's text appearing earlier
    // in the story.
    const pieces = sentences.map((text) => ({ text, offset: storyContent.indexOf(text) }));
    const ends: number[] = [];
    let t = 0;
    for (const piece of pieces) {
      // Ends add up without gaps, since the next sentence is handed over as soon as one ends:
      // sentences of 50 and 80 characters would end at 5000 and 13000 ms.
      t += piece.text.length * 100;
      ends.push(t);
    }
    await jest.advanceTimersByTimeAsync(ends.at(-1)! + 500);
    expect(progress).toHaveLength(0); // (the recorder was replaced by the stamping handler)
    // the longest time without a new position, within each sentence after the first
    const began = Date.now() - ends.at(-1)! - 500;
    // Starts at the second sentence: the first is estimated at the assumed speed, because a speed
    // is learned when a piece ends.
    for (let i = 1; i < pieces.length; i += 1) {
      const inPiece = stamped.filter((s) => s.start >= pieces[i]!.offset && s.start < pieces[i]!.offset + pieces[i]!.text.length);
      const lastMove = inPiece.at(-1)!.at - began;
      // 1200 ms is 12 characters at this speed, room for a last word. Unlearned, a sentence of 100
      // characters would be over by estimate after 7.1 s but spoken until 10 s, leaving 2.9 s
      // without a move.
      expect(ends[i]! - lastMove).toBeLessThan(1200);
    }
  });

  it.each([
    ['with word boundaries', true],
    ['without them', false],
  ])('%s, the handle hears each sentence said before the next is heard, and the progress stays where it was', async (_label, boundaries) => {
    const { engine, control } = setUp({ msPerChar: 50, boundaries });
    const { handle, progress } = recorder(engine);
    await handle.speak(storyContent);
    const pieces = splitIntoPieces(storyContent);
    // the first sentence is said to its end; the second is handed over (and waits for its start)
    await jest.advanceTimersByTimeAsync(pieces[0]!.text.length * 50);
    expect(control.spoken).toHaveLength(2);
    const [before, said] = progress.slice(-2);
    // The 'said' report keeps the start of the last position and stretches its end to the end of
    // the sentence. The first piece begins at offset 0, so its length is also its end in the whole
    // text.
    expect(said).toMatchObject({ start: before!.start, end: pieces[0]!.text.length, kind: 'said' });
    await jest.runAllTimersAsync();
    const told = progress.filter((p) => p.kind === 'said').map((p) => p.end);
    // The last piece is left out: its end is told by the completion, not by a 'said' report.
    expect(told).toEqual(pieces.slice(0, -1).map((piece) => piece.offset + piece.text.length));
  });

  it('returns to rest when the engine drops the end event', async () => {
    const { engine } = setUp({ msPerChar: 20, dropEnd: true });
    const { handle, completions } = recorder(engine);
    await handle.speak(GREETING);
    // Far more than needed: even the silence watchdog waits just twice the expected speaking time
    // plus 8 s.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(completions.count).toBe(1);
  });

  it.each([
    ['drops the end event', { dropEnd: true }],
    ['stops by itself in the middle of each sentence', { cutOffAfterMs: 300 }],
  ])('an engine that %s goes on to the next sentence within a second of falling quiet, and the text completes', async (_, fault) => {
    // The speaking flag is polled every 250 ms, and a piece ends after two quiet answers in a row,
    // but only if it was seen speaking before. The cut at 300 ms therefore has to lie after the
    // first poll. Falling quiet is noticed within about 500 ms, inside the second allowed for each
    // sentence.
    const { engine, control } = setUp({ msPerChar: 10, ...fault });
    const { handle, completions } = recorder(engine);
    await handle.speak(storyContent);
    // 6.5 s of speech in all; the silence watchdog alone would hold each sentence for over 8 s
    await jest.advanceTimersByTimeAsync(storyContent.length * 10 + sentences.length * 1000);
    expect(completions.count).toBe(1);
    expect(control.spoken.map((u: { text: string }) => u.text)).toEqual(splitIntoPieces(storyContent).map((piece) => piece.text));
  });

  it('an engine whose speaking flag never rises is not cut short by it', async () => {
    const { synth, Utterance, control } = installWebSpeechStandIn(globalThis, { voicesDelayMs: 0, msPerChar: 10 });
    const quietFlag = Object.create(synth, { speaking: { get: () => false }, pending: { get: () => false } }) as SpeechSynthesis;
    const engine = new WebSpeechEngine({ synth: quietFlag, Utterance });
    const { handle, completions } = recorder(engine);
    await handle.speak(storyContent);
    await jest.advanceTimersByTimeAsync(storyContent.length * 10 + 1000);
    expect(completions.count).toBe(1);
    const log = control.log as string[];
    // Every piece reached its real end event, and the absent cancel shows that onSilence did not
    // step in.
    expect(log.filter((entry) => entry.startsWith('end:'))).toHaveLength(splitIntoPieces(storyContent).length);
    expect(log).not.toContain('cancel');
  });

  it('a speak right after a stop is not swallowed by the cancel', async () => {
    const { engine, control } = setUp({ swallowAfterCancelMs: 100 });
    const { handle } = recorder(engine);
    await handle.speak(GREETING);
    jest.advanceTimersByTime(10);
    const stopped = handle.stop();
    // Moving by 0 ms runs timers already due and lets promises proceed. The stop must then settle
    // through the cancelled utterance's own event, as the 300 ms fallback has not passed.
    await jest.advanceTimersByTimeAsync(0);
    await stopped;
    jest.advanceTimersByTime(150);
    await handle.speak('نص جديد.');
    await jest.advanceTimersByTimeAsync(10);
    expect(control.current?.text).toBe('نص جديد.');
  });

  it('stop waits until the cancel has settled, and the next text starts from its first word', async () => {
    const { engine, control } = setUp();
    const { handle } = recorder(engine);
    await handle.speak(GREETING);
    jest.advanceTimersByTime(10);
    let settled = false;
    const stopped = handle.stop().then(() => {
      settled = true;
    });
    expect(settled).toBe(false);
    // The new text enters the queue at once, but pump returns early while a cancel is pending.
    // When the cancel settles, pump runs again and hands the text over.
    await handle.speak(GREETING);
    expect(control.current).toBeNull(); // held back until the cancel settles
    await jest.advanceTimersByTimeAsync(5);
    await stopped;
    expect(settled).toBe(true);
    expect(control.current.text).toBe(GREETING);
    expect(control.log).not.toContain('pause');
  });
});

describe('splitIntoPieces', () => {
  it('keeps every character, in order, with offsets into the whole text', () => {
    // The story supplies proper sentences; the 80 repeated words add 400 characters with no full
    // stop, so the splitter has to cut between words to stay within 120.
    const text = `${storyContent} ${'كلمة '.repeat(80)}نهاية`;
    const pieces = splitIntoPieces(text, 120);
    for (const piece of pieces) {
      expect(text.slice(piece.offset, piece.offset + piece.text.length)).toBe(piece.text);
      expect(piece.text.length).toBeLessThanOrEqual(120);
    }
    // Exactly one space is lost at each cut, neither more nor fewer, so joining with single spaces
    // restores the text.
    expect(pieces.map((p) => p.text).join(' ')).toBe(text);
  });
});

describe('web speech: engines that lack parts of the API or misbehave', () => {
  type Heard = { completions: number; failures: string[]; interruptions: number };

  // Sorts each abort into one of two bins: a failure leaves its message, an interruption is merely
  // counted. Comparing the whole record then also proves that nothing else was heard.
  function listen(engine: WebSpeechEngine) {
    const handle = engine.createHandle();
    const heard: Heard = { completions: 0, failures: [], interruptions: 0 };
    handle.setCompletionHandler(() => (heard.completions += 1));
    handle.setAbortHandler((abort) => (abort.kind === 'failed' ? heard.failures.push(abort.error.message) : (heard.interruptions += 1)));
    return { handle, heard };
  }

  /** A stand-in engine with some of its parts replaced. */
  function broken(parts: (standIn: { synth: SpeechSynthesis; Utterance: typeof SpeechSynthesisUtterance }) => Partial<WebSpeechOptions>) {
    const standIn = installWebSpeechStandIn(globalThis as unknown as Record<string, unknown>, { voicesDelayMs: 0, msPerChar: 5 });
    return { engine: new WebSpeechEngine({ synth: standIn.synth, Utterance: standIn.Utterance, ...parts(standIn) }), control: standIn.control };
  }

  // Returns a function that throws when called, not now, so it can stand in for a method or a
  // getter.
  const throwing = (message: string) => () => {
    throw new Error(message);
  };

  it.each<[string, (s: { synth: SpeechSynthesis; Utterance: typeof SpeechSynthesisUtterance }) => Partial<WebSpeechOptions>]>([
    ['no speech synthesis at all', () => ({ synth: null, Utterance: null })],
    ['a synthesis without utterances', () => ({ Utterance: null })],
    ['utterances that cannot be made', () => ({ Utterance: throwing('Illegal constructor') as unknown as typeof SpeechSynthesisUtterance })],
    ['a speak that throws', ({ synth }) => ({ synth: Object.assign(Object.create(synth), { speak: throwing('not allowed') }) })],
    ['a speak that is taken and never heard of again', ({ synth }) => ({ synth: Object.create(synth, { speak: { value() {} }, speaking: { get: () => false } }) })],
  ])('%s: each utterance fails, once, within seconds; nothing is left speaking', async (_label, parts) => {
    const { engine } = broken(parts);
    const { handle, heard } = listen(engine);
    await handle.speak(GREETING);
    // The slowest case is the speak that is taken and ignored: it fails when the 4000 ms start
    // timeout finds the engine not speaking. The others fail at once or on a zero-delay timer.
    await jest.advanceTimersByTimeAsync(5000);
    // The wording differs from case to case, so any message that is not empty will do.
    expect(heard).toEqual({ completions: 0, failures: [expect.stringMatching(/./)], interruptions: 0 });
    // and the next speak is tried again, and ends the same way
    await handle.speak(GREETING);
    await jest.advanceTimersByTimeAsync(5000);
    // Two in total, so the second attempt added exactly one failure.
    expect(heard.failures).toHaveLength(2);
  });

  it('a browser whose speech globals throw when read is a browser without speech', async () => {
    const scope = globalThis as unknown as Record<string, unknown>;
    const saved = Object.getOwnPropertyDescriptor(scope, 'speechSynthesis');
    // It must be configurable, or the finally block could not put the saved property back.
    Object.defineProperty(scope, 'speechSynthesis', { configurable: true, get: throwing('blocked by policy') });
    try {
      // No synth is passed, so the constructor reads the throwing global and takes the error as
      // null. A null page keeps this engine from listening for pagehide.
      const { handle, heard } = listen(new WebSpeechEngine({ page: null }));
      await handle.speak(GREETING);
      await jest.advanceTimersByTimeAsync(10);
      expect(heard.failures).toHaveLength(1);
      await expect(handle.getVoices()).resolves.toBeNull();
    } finally {
      if (saved) Object.defineProperty(scope, 'speechSynthesis', saved);
    }
  });

  it('a cancel that throws still stops, and the next text is spoken', async () => {
    const { engine, control } = broken(({ synth }) => ({ synth: Object.assign(Object.create(synth), { cancel: throwing('cancel failed') }) }));
    const { handle, heard } = listen(engine);
    await handle.speak(GREETING);
    await jest.advanceTimersByTimeAsync(10);
    // Can be awaited without moving the clock: when cancel throws, the engine settles the
    // cancellation at once and does not wait for an event or the 300 ms timer.
    await handle.stop();
    await handle.speak('نص جديد.');
    await jest.advanceTimersByTimeAsync(1000);
    // The greeting's handlers were cleared by the stop, so even if the browser goes on with it,
    // its end cannot disturb the second text.
    expect(control.spoken.map((s: { text: string }) => s.text)).toEqual([GREETING, 'نص جديد.']);
    expect(heard.failures).toEqual([]);
  });

  it('a voice the browser refuses to take speaks with its default voice instead', async () => {
    const { engine, control } = broken(({ Utterance }) => ({
      Utterance: class extends (Utterance as unknown as { new (text: string): object }) {
        set voice(voice: unknown) {
          // The engine sets the voice in a try block of its own, apart from language, rate and
          // pitch. A refusal here costs the voice alone and does not fail the utterance.
          if (voice !== null) throw new TypeError("Failed to set the 'voice' property: not a SpeechSynthesisVoice");
        }
        /**
         * A setter without a getter would make the property read as undefined, where the
         * platform's attribute reads null when no voice is set.
         */
        get voice() {
          return null;
        }
      } as unknown as typeof SpeechSynthesisUtterance,
    }));
    const { handle, heard } = listen(engine);
    await handle.setVoice({ name: 'Arabic Test', locale: 'ar' });
    await handle.speak(GREETING);
    await jest.advanceTimersByTimeAsync(5000);
    expect(control.spoken).toHaveLength(1);
    expect(heard).toEqual({ completions: 1, failures: [], interruptions: 0 });
  });

  it('an engine without event listeners still announces a changed voice list', async () => {
    const { engine, control } = broken(({ synth }) => {
      (synth as unknown as Record<string, unknown>).addEventListener = undefined;
      return {};
    });
    const handle = engine.createHandle();
    const heard: unknown[] = [];
    handle.setVoicesChangedHandler((voices) => heard.push(voices));
    const listing = handle.getVoices();
    await jest.advanceTimersByTimeAsync(10);
    await listing;
    control.setVoices([{ name: 'Maged', lang: 'ar-SA' }]);
    // The first list went to the caller of getVoices alone; the handler hears just the later
    // change, as name/locale records.
    expect(heard).toEqual([[{ name: 'Maged', locale: 'ar-SA' }]]);
  });
});
