/*
 * Runs one set of behaviour checks against three speech engines. A test speaks through a handle,
 * then plays the device's part through a `Rig`, which hides how that engine's device is driven.
 * `listen` writes the handle's callbacks into an array of strings in order of arrival, and the
 * assertions read that array. Timers are fake, so a test has to let the rig settle before it
 * relies on work that waits for a timer.
 */
import * as Speech from 'expo-speech';
import { NativeSpeechEngine } from '../../src/speech/NativeSpeechEngine';
import type { SpeechEngine, SpeechHandle, VoiceRecord } from '../../src/speech/SpeechEngine';
import { WebSpeechEngine } from '../../src/speech/web/WebSpeechEngine';
import { FakeSpeechEngine, flush } from '../support/FakeSpeechEngine';

/**
 * What every engine adapter promises the screens, checked on the web adapter
 * (over the Web Speech stand-in), the native one (over a stand-in for
 * expo-speech) and the fake the state tests use. Each rig drives a "device":
 * it finishes or interrupts what the device says, sends word boundaries, and
 * tells what reached the device.
 */

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { installWebSpeechStandIn } = require('../support/webSpeechStandIn.js');

/** Installed voices. Two share a name and differ in locale; no identifier equals its name. */
const VOICES = [
  { id: 'com.apple.voice.hoda-eg', name: 'Hoda', locale: 'ar-EG' },
  { id: 'com.apple.voice.hoda-sa', name: 'Hoda', locale: 'ar-SA' },
  { id: 'ar-xa-x-arz-local', name: 'Arabic (Egypt) 2', locale: 'ar' },
];

type Rig = {
  engine: SpeechEngine;
  /**
   * Moves the fake clock on by 10 ms, enough for the native rig's 5 ms stop to land.
   */
  settle(): Promise<void>;
  /** Texts the device was asked to say, in order. */
  deviceTexts(): string[];
  /** The voice the device spoke its last text with. */
  deviceVoice(): VoiceRecord | null;
  /** The device says what it says now to its end. */
  finish(): Promise<void>;
  /** The device cannot say what it says now. */
  failCurrent(): Promise<void>;
  /** Something outside the app (a call, another app, another page) takes the audio. */
  interruptCurrent(): Promise<void>;
  /**
   * The numbers are passed on unchecked, so a test can send NaN, negative or past-the-end values.
   */
  boundary(charIndex: number, charLength: number): Promise<void>;
  /** The device's voices change. */
  changeVoices(voices: VoiceRecord[]): Promise<void>;
};

/**
 * The options of `Speech.speak` that the native rig reads. `voice` is compared with a voice's
 * identifier, not its name.
 */
type Callbacks = {
  voice?: string;
  onDone?: () => void;
  onStopped?: () => void;
  onError?: (error: Error) => void;
  onBoundary?: (event: { charIndex: number; charLength: number }) => void;
};

// Jest hoists this call above the imports, so the adapter gets these bare mocks; `nativeRig` gives
// them their behaviour.
jest.mock('expo-speech', () => ({ speak: jest.fn(), stop: jest.fn(), getAvailableVoicesAsync: jest.fn() }));

/**
 * expo-speech over a device that says one text at a time and queues the
 * rest. A stop is done when it resolves: it reaches the device's queue a
 * moment after it is asked for, and clears whatever the queue holds then.
 */
function nativeRig(): Rig {
  // `said` is the full history and never shrinks; `queue` holds what is still to be said, with the
  // current text at its head.
  const said: { text: string; options: Callbacks }[] = [];
  let queue: { text: string; options: Callbacks }[] = [];
  let installed = VOICES;
  // Reads `installed` at the time of the call, so a list swapped in by `changeVoices` shows up at
  // the next query.
  (Speech.getAvailableVoicesAsync as jest.Mock).mockImplementation(async () =>
    installed.map((v) => ({ identifier: v.id, name: v.name, language: v.locale, quality: 'Default' })),
  );
  (Speech.speak as jest.Mock).mockImplementation((text: string, options: Callbacks) => {
    said.push({ text, options });
    queue.push({ text, options });
  });
  (Speech.stop as jest.Mock).mockImplementation(async () => {
    // The queue is read after this wait, not before. With a stop asked for at 0 ms and a text
    // spoken at 2 ms, the text is wiped at 5 ms, so an adapter that speaks without awaiting its
    // stop loses the new text.
    await new Promise((resolve) => setTimeout(resolve, 5));
    const stopped = queue;
    // The queue is replaced before the callbacks run, so a text spoken from inside `onStopped`
    // lands in the new queue and survives.
    queue = [];
    stopped.forEach((u) => u.options.onStopped?.());
  });
  return {
    engine: new NativeSpeechEngine(),
    settle: async () => {
      await jest.advanceTimersByTimeAsync(10);
    },
    deviceTexts: () => said.map((u) => u.text),
    deviceVoice: () => {
      // When the last text carried no voice, the lookup matches nothing and the result is null.
      const id = said.at(-1)?.options.voice;
      const voice = VOICES.find((v) => v.id === id);
      return voice ? { name: voice.name, locale: voice.locale } : null;
    },
    finish: async () => {
      // The text leaves the queue before its callback runs. On an empty queue this does nothing,
      // so tests may call it after a stop or a failure to see whether a second ending appears.
      queue.shift()?.options.onDone?.();
      await flush();
    },
    failCurrent: async () => {
      queue.shift()?.options.onError?.(new Error('synthesis failed'));
      await flush();
    },
    interruptCurrent: async () => {
      queue.shift()?.options.onStopped?.();
      await flush();
    },
    boundary: async (charIndex, charLength) => {
      // Looks at the head without removing it, as the text is still being said.
      queue[0]?.options.onBoundary?.({ charIndex, charLength });
      await flush();
    },
    changeVoices: async (voices) => {
      // Swaps the list without telling the engine. Identifiers come from the position, `voice-0`,
      // `voice-1` and so on, unless the record brings its own.
      installed = voices.map((v, i) => ({ id: `voice-${i}`, ...v }));
    },
  };
}

function webRig(): Rig {
  const scope = globalThis as unknown as Record<string, unknown>;
  // These voices carry no identifier, so the two named Hoda differ in `lang` alone.
  const { synth, Utterance, control } = installWebSpeechStandIn(scope, {
    voicesDelayMs: 0,
    voices: VOICES.map((v) => ({ name: v.name, lang: v.locale })),
  });
  const settle = () => jest.advanceTimersByTimeAsync(10);
  return {
    engine: new WebSpeechEngine({ synth, Utterance }),
    settle,
    deviceTexts: () => control.spoken.map((s: { text: string }) => s.text),
    deviceVoice: () => {
      const last = control.spoken.at(-1);
      return last?.voice ? { name: last.voice, locale: last.voiceLang } : null;
    },
    finish: async () => {
      control.finish();
      await settle();
    },
    failCurrent: async () => {
      control.failCurrent('synthesis-failed');
      await settle();
    },
    interruptCurrent: async () => {
      // Takes the same path as a failure and differs only in the error code, so the adapter must
      // tell the two apart by that code.
      control.failCurrent('interrupted');
      await settle();
    },
    boundary: async (charIndex, charLength) => {
      control.boundary(charIndex, charLength);
      await settle();
    },
    changeVoices: async (voices) => {
      control.setVoices(voices.map((v) => ({ name: v.name, lang: v.locale })));
      await settle();
    },
  };
}

function fakeRig(): Rig {
  // Engine and device are one object here: handles come from it, and the rig drives it directly.
  const engine = new FakeSpeechEngine({ auto: true, voices: VOICES.map(({ name, locale }) => ({ name, locale })) });
  return {
    engine,
    settle: async () => {
      await jest.advanceTimersByTimeAsync(10);
    },
    deviceTexts: () => engine.spoken.map((s) => s.text),
    deviceVoice: () => engine.spoken.at(-1)?.voice ?? null,
    finish: async () => {
      engine.finish();
      await flush();
    },
    failCurrent: async () => {
      engine.failCurrent();
      await flush();
    },
    interruptCurrent: async () => {
      engine.interruptCurrent();
      await flush();
    },
    boundary: async (charIndex, charLength) => {
      engine.boundary(charIndex, charLength);
      await flush();
    },
    changeVoices: async (voices) => {
      engine.announceVoices(voices);
    },
  };
}

/** A handle with a record of everything it hears. */
function listen(handle: SpeechHandle) {
  const heard: string[] = [];
  handle.setCompletionHandler(() => heard.push('complete'));
  handle.setProgressHandler((text, start, end, word) => heard.push(`progress ${start}-${end} ${word} of ${text.length}`));
  // The error is read for the `failed` kind; another kind of abort is logged as an interruption.
  handle.setAbortHandler((abort) => heard.push(abort.kind === 'failed' ? `failed: ${abort.error.message}` : 'interrupted'));
  handle.setVoicesChangedHandler((voices) => heard.push(`voices ${JSON.stringify(voices)}`));
  return { handle, heard };
}

/**
 * Keeps the three ways an utterance can end, so a test can count endings whatever progress was
 * logged between them.
 */
const ends = (heard: string[]) => heard.filter((e) => e === 'complete' || e === 'interrupted' || e.startsWith('failed'));
/**
 * Reads the start back out of the log line: `progress 3-7 ليلة of 13` gives `3-7`, then 3.
 */
const offsets = (heard: string[]) => heard.filter((e) => e.startsWith('progress')).map((e) => Number(e.split(' ')[1]!.split('-')[0]));

/** Lets the engine's timers run until `call` has been acknowledged. */
async function settled<T>(rig: Rig, call: Promise<T>): Promise<T> {
  // The call has already begun when it arrives here. Awaiting it before moving the clock would
  // hang, because under fake timers nothing else lets a pending 5 ms stop finish.
  await rig.settle();
  return call;
}

beforeEach(() => {
  // Must come before a rig is made, so that timers set by the engine and its device are fake ones.
  jest.useFakeTimers();
  // Clears the recorded calls but not the implementations, which `nativeRig` sets again for
  // itself.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

// The table passes factories, not rigs, so a test starts with its own engine and device.
describe.each([
  ['web (Web Speech)', webRig],
  ['native (expo-speech)', nativeRig],
  ['fake (state tests)', fakeRig],
])('the %s engine', (_name, makeRig) => {
  it('never hands the device an empty text, and completes it once', async () => {
    const rig = makeRig();
    const { handle, heard } = listen(rig.engine.createHandle());
    // Awaited without moving the clock: a speak on an idle device has to be acknowledged without
    // waiting for a timer.
    await handle.speak('');
    await rig.settle();
    expect(rig.deviceTexts()).toEqual([]);
    expect(heard).toEqual(['complete']);
  });

  it('reports word boundaries as progress in the text it was given, and completion at the end', async () => {
    const rig = makeRig();
    const { handle, heard } = listen(rig.engine.createHandle());
    await handle.speak('في ليلة ماطرة');
    await rig.settle();
    // ليلة fills positions 3 to 6 of the 13 characters, so index 3 with length 4 must come out as
    // 3-7, the end being exclusive.
    await rig.boundary(3, 4);
    await rig.finish();
    // (an engine may add estimates of its own before real boundaries arrive)
    expect(heard.slice(-2)).toEqual(['progress 3-7 ليلة of 13', 'complete']);
  });

  it("one handle's stop never ends another's speech, and events reach only the handle that spoke", async () => {
    const rig = makeRig();
    const home = listen(rig.engine.createHandle());
    const reader = listen(rig.engine.createHandle());
    await home.handle.speak('تحية المذيع.');
    await rig.settle();
    // The reader has said nothing, so its stop must not reach the device. In the native rig it
    // would empty the queue, and the finish below would then complete nothing.
    await settled(rig, reader.handle.stop());
    await rig.finish();
    expect(home.heard.filter((e) => e === 'complete')).toEqual(['complete']);
    expect(reader.heard).toEqual([]);
  });

  it('after its own stop a handle hears nothing more of what it said', async () => {
    const rig = makeRig();
    const { handle, heard } = listen(rig.engine.createHandle());
    await handle.speak('تحية المذيع.');
    await rig.settle();
    await settled(rig, handle.stop());
    // A copy, because `heard` keeps growing. Taken after the stop is acknowledged, it leaves
    // whatever the stop itself reported out of the comparison.
    const before = [...heard];
    await rig.boundary(2, 3);
    await rig.finish();
    await rig.settle();
    expect(heard).toEqual(before);
  });

  it('a disposed handle hears nothing from an utterance still playing', async () => {
    const rig = makeRig();
    const { handle, heard } = listen(rig.engine.createHandle());
    await handle.speak('قصة قصيرة.');
    await rig.settle();
    handle.dispose();
    const before = [...heard];
    // Nothing settles after `dispose`, so in the native rig the text is still at the head of the
    // queue and this boundary does reach its callback. The handle has to be silent from the moment
    // `dispose` returns.
    await rig.boundary(0, 3);
    await rig.finish();
    await rig.settle();
    expect(heard).toEqual(before);
  });

  it('an utterance the device cannot say ends once, as a failure, with no completion', async () => {
    const rig = makeRig();
    const { handle, heard } = listen(rig.engine.createHandle());
    await handle.speak('تحية المذيع.');
    await rig.settle();
    await rig.failCurrent();
    // Gives a wrong completion the chance to arrive after the failure.
    await rig.finish();
    await rig.settle();
    expect(ends(heard)).toHaveLength(1);
    // The message must not be empty: a bare `failed: ` would not match.
    expect(ends(heard)[0]).toMatch(/^failed: .+/);
  });

  it('speech taken from outside ends once as interrupted: no failure, no completion', async () => {
    const rig = makeRig();
    const { handle, heard } = listen(rig.engine.createHandle());
    await handle.speak('تحية المذيع.');
    await rig.settle();
    // The native device reports this through the same `onStopped` as a stop the app asked for, so
    // the adapter has to know that it asked for none.
    await rig.interruptCurrent();
    await rig.settle();
    expect(ends(heard)).toEqual(['interrupted']);
  });

  it('one voice at a time: a handle that speaks takes over and is said to its end, and the other hears it was interrupted', async () => {
    const rig = makeRig();
    const home = listen(rig.engine.createHandle());
    const reader = listen(rig.engine.createHandle());
    await home.handle.speak('تحية المذيع.');
    await rig.settle();
    // Wrapped in `settled` because taking over may have to wait for a stop of the other handle's
    // text to land.
    await settled(rig, reader.handle.speak('بداية القصة.'));
    await rig.settle();
    expect(ends(home.heard)).toEqual(['interrupted']);
    expect(rig.deviceTexts().at(-1)).toBe('بداية القصة.');
    // Shows that the new text outlived the takeover: had it been queued before the native stop
    // landed, it would be gone and the reader would hear no completion.
    await rig.finish();
    expect(ends(reader.heard)).toEqual(['complete']);
    // Checked again after the finish, as a late event from the replaced text must not add a second
    // ending.
    expect(ends(home.heard)).toEqual(['interrupted']);
  });

  it('a completion before any completion handler is kept for it, unless the handle spoke or stopped since', async () => {
    const rig = makeRig();
    const early = rig.engine.createHandle();
    await early.speak('عنوان.');
    await rig.settle();
    await rig.finish();
    const heard: string[] = [];
    early.setCompletionHandler(() => heard.push('complete'));
    // Nothing is awaited after the handler is set, so the kept completion has to be delivered
    // during that call.
    expect(heard).toEqual(['complete']);

    const stale = rig.engine.createHandle();
    await stale.speak('عنوان.');
    await rig.settle();
    await rig.finish();
    // The completion has already happened, so this stop has no speech to end; it must still
    // discard the one kept for a later handler.
    await settled(rig, stale.stop());
    stale.setCompletionHandler(() => heard.push('stale'));
    expect(heard).toEqual(['complete']);
  });

  it('progress offsets are finite, inside the text and never go back', async () => {
    const rig = makeRig();
    const { handle, heard } = listen(rig.engine.createHandle());
    const text = 'في ليلة ماطرة من ليالي المستقبل';
    await handle.speak(text);
    await rig.settle();
    // The text is 31 characters long. Starts 0, 8 and 14 are good; NaN, -4, 31 and 38 lie outside
    // it, and 3 is a real word start but comes after 8, so it must be dropped.
    for (const [index, length] of [[0, 2], [8, 5], [Number.NaN, 3], [-4, 2], [text.length, 0], [text.length + 7, 3], [3, 4], [14, 2]] as const) {
      await rig.boundary(index, length);
    }
    const seen = offsets(heard);
    // the first word of an utterance counts, and the next utterance's first word too
    expect(seen[0]).toBe(0);
    expect(seen.every((o) => Number.isFinite(o) && o >= 0 && o < text.length)).toBe(true);
    // Sorting works in place, hence the copy. Equality means the offsets do not fall, though a
    // repeated one passes.
    expect([...seen].sort((a, b) => a - b)).toEqual(seen);
    expect(seen).toContain(14);
    expect(seen).not.toContain(3);
    await settled(rig, handle.stop());
    await handle.speak('تحية');
    await rig.settle();
    // The 14 reached in the earlier utterance must not carry over as a lower limit, or this 0
    // would be dropped.
    await rig.boundary(0, 4);
    expect(offsets(heard).at(-1)).toBe(0);
  });

  it('the voice list follows the device, and a voice in use that disappears is dropped', async () => {
    const rig = makeRig();
    const { handle, heard } = listen(rig.engine.createHandle());
    await settled(rig, handle.getVoices());
    await handle.setVoice({ name: 'Hoda', locale: 'ar-SA' });
    const remaining = [{ name: 'Arabic (Egypt) 2', locale: 'ar' }];
    await rig.changeVoices(remaining);
    // The native rig gives no notice of a change, so this refresh is what makes the engine look.
    // Where the engine has already been told, the refresh must not report the same list again, as
    // exactly one event is expected.
    await handle.refreshVoices();
    await rig.settle();
    expect(heard).toEqual([`voices ${JSON.stringify(remaining)}`]);
    await handle.speak('مرحبا');
    await rig.settle();
    expect(rig.deviceVoice()).toBeNull();
  });

  // The first two rows share a name. Taking the first voice called Hoda would give ar-EG and fail
  // the ar-SA row.
  it.each([
    [{ name: 'Hoda', locale: 'ar-SA' }, { name: 'Hoda', locale: 'ar-SA' }],
    [{ name: 'Hoda', locale: 'ar-EG' }, { name: 'Hoda', locale: 'ar-EG' }],
    [{ name: 'Arabic (Egypt) 2', locale: 'ar' }, { name: 'Arabic (Egypt) 2', locale: 'ar' }],
  ])('speaks with the voice set (%p), told apart from its namesakes by locale', async (chosen, used) => {
    const rig = makeRig();
    const handle = rig.engine.createHandle();
    await settled(rig, handle.getVoices());
    await handle.setVoice(chosen);
    await handle.speak('مرحبا');
    await rig.settle();
    expect(rig.deviceVoice()).toEqual(used);
  });
});
