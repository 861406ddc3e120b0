/*
 * Tests choosing a voice, changes of the voice list and the text shown in voice rows. The first
 * two groups drive a real screen state against a fake engine whose answers the tests release by
 * hand, so a tap, a completion or the end of the screen can be placed between a call and its
 * answer. The engine's log then shows which calls were made and in what order. The last group
 * calls the row helpers directly.
 */
import { FakeSpeechEngine, fakeListing, flush, type FakeCall } from '../../../test/support/FakeSpeechEngine';
import { ManualFrames } from '../../../test/support/manualFrames';
import { GREETING, UNKNOWN_VOICE_NAME, VOICE_LIST_ERROR_PREFIX } from '../../content/texts';
import { HalvexFMScreenState } from './HalvexFMScreenState';
import { descriptorOf, displayLocale, displayName, isVoiceInUse } from './voices';

/**
 * The order matters: the first voice is the one in use after start-up, so choosing the second is a
 * real change.
 */
const voices = [
  { name: 'Hoda', locale: 'ar-EG' },
  { name: 'Maged', locale: 'ar-SA' },
];

/**
 * The engine answers by itself during start-up, so the state settles with a voice in use. Then
 * auto is turned off, and each later call stays pending until the test releases it.
 */
async function readyHome() {
  const engine = new FakeSpeechEngine({ auto: true, voices });
  const reportError = jest.fn();
  const state = new HalvexFMScreenState({ engine, ticker: new ManualFrames(), reportError });
  state.start();
  await flush();
  engine.auto = false;
  expect(state.selectedVoice).toEqual(voices[0]);
  // Drops the start-up calls, up to and including the first onComplete registration, so a test
  // sees only what it caused. Were that entry missing, indexOf would give -1 and the whole log
  // would be returned.
  const log = () => engine.log.slice(engine.log.indexOf('h1.onComplete') + 1);
  return { engine, state, reportError, log };
}

describe('the voice selector', () => {
  it('opens with no engine call while voices are listed, and a dismissal changes nothing else', async () => {
    const t = await readyHome();
    t.state.showVoiceSelector();
    expect(t.state.voiceSheet).not.toBeNull();
    t.state.dismissVoiceSelector();
    expect(t.state.voiceSheet).toBeNull();
    expect(t.state.selectedVoice).toEqual(voices[0]);
    expect(t.log()).toEqual([]);
    // a second dismissal (a late backdrop tap) finds no sheet: nothing to draw
    const redraws = t.state.redraws;
    t.state.dismissVoiceSelector();
    expect(t.state.redraws).toBe(redraws);
  });

  it('while idle: set voice (awaited), then the new voice in use, then the sheet closes; no speech', async () => {
    const t = await readyHome();
    t.state.showVoiceSelector();
    t.state.chooseVoice(voices[1]!);
    // The engine has been asked but has not answered, so the sheet stays open and the old voice is
    // still the one in use.
    expect(t.log()).toEqual(['h1.setVoice({"name":"Maged","locale":"ar-SA"})']);
    expect(t.state.voiceSheet).not.toBeNull();
    expect(t.state.selectedVoice?.name).toBe('Hoda');
    // Records the state at each notification, which proves the order and not just the outcome: the
    // voice changes in one redraw and the sheet closes in the next.
    const seen: string[] = [];
    t.state.subscribe(() => seen.push(`${t.state.selectedVoice?.name} ${t.state.voiceSheet ? 'open' : 'closed'}`));
    await t.engine.release('setVoice');
    expect(seen).toEqual(['Maged open', 'Maged closed']);
    expect(t.state.selectedVoice).toEqual({ name: 'Maged', locale: 'ar-SA' });
    expect(t.log()).toHaveLength(1);
  });

  it('while speaking: stop (awaited), then the current text again; the playing look and clock stay', async () => {
    const t = await readyHome();
    t.state.speakOrStop('عنوان الحلقة');
    await t.engine.release('speak');
    t.state.showVoiceSelector();
    t.state.chooseVoice(voices[1]!);
    await t.engine.release('setVoice');
    expect(t.state.voiceSheet).toBeNull();
    // Only the stop has been sent so far. The text is spoken again once that stop is answered, so
    // the two calls cannot overlap.
    expect(t.log().at(-1)).toBe('h1.stop()');
    await t.engine.release('stop');
    expect(t.log().at(-1)).toBe('h1.speak("عنوان الحلقة")');
    await t.engine.release('speak');
    // The restart is not shown as a pause: the state still counts as speaking and the equalizer is
    // running.
    expect(t.state.isSpeaking).toBe(true);
    expect(t.state.equalizerController.isRunning).toBe(true);
  });

  it('a choice made while speaking, the screen ended before the engine set the voice: nothing more reaches the engine', async () => {
    const t = await readyHome();
    t.state.speakOrStop('عنوان الحلقة');
    await t.engine.release('speak');
    t.state.showVoiceSelector();
    t.state.chooseVoice(voices[1]!);
    t.state.end();
    // Counted after end(), so the calls made by ending the screen itself are left out of the
    // comparison below.
    const sent = t.log().length;
    await t.engine.release('setVoice');
    await t.engine.releaseAll();
    // on phones the device's speech is shared: a late stop would silence whichever screen speaks then
    expect(t.log().slice(sent)).toEqual([]);
    // The late answer does not change the voice of a state that has ended either.
    expect(t.state.selectedVoice).toEqual(voices[0]);
  });

  it('reads the speaking state only after the voice is set: a completion meanwhile means no restart', async () => {
    const t = await readyHome();
    t.state.speakOrStop(GREETING);
    await t.engine.release('speak');
    t.state.chooseVoice(voices[0]!);
    // The greeting finishes between the request for the voice and its answer. A speaking flag read
    // at the moment of choosing would be out of date by now and would start the text again.
    t.engine.finish();
    await t.engine.release('setVoice');
    expect(t.engine.pending()).toHaveLength(0);
    // The one speak is the listener's own from before the choice; no stop and no second speak
    // followed it.
    expect(t.log().filter((line) => line.includes('stop') || line.includes('speak'))).toEqual([`h1.speak(${JSON.stringify(GREETING)})`]);
  });

  // Two stops are pending at once, one from the voice change and one from the tap. Both orders of
  // answering are tried, because the result must not depend on which comes back first.
  it.each([
    ['its own stop first', (own: FakeCall, pause: FakeCall) => [own, pause]],
    ['the pause first', (own: FakeCall, pause: FakeCall) => [pause, own]],
  ])('a pause tapped while the new voice waits to say the text again is the last word (the engine answers %s)', async (_label, order) => {
    const t = await readyHome();
    t.state.speakOrStop(GREETING);
    await t.engine.release('speak');
    t.state.chooseVoice(voices[1]!);
    await t.engine.release('setVoice');
    // Taken before the tap, while the voice change's stop is the one waiting; the tap's stop is
    // then the last in the pending list.
    const own = t.engine.next('stop');
    t.state.speakOrStop(GREETING);
    const pause = t.engine.pending('stop').at(-1)!;
    for (const call of order(own, pause)) {
      call.release();
      // Lets whatever follows from this answer run before the next one is released, so a wrongly
      // resumed speech would show up.
      await flush();
    }
    expect(t.state.isSpeaking).toBe(false);
    expect(t.state.equalizerController.isRunning).toBe(false);
    expect(t.engine.current).toBeNull();
    // The greeting was spoken once, before the choice; the restart was given up.
    expect(t.engine.spoken).toHaveLength(1);
  });

  it('choosing the voice already in use runs every step again', async () => {
    const t = await readyHome();
    t.state.speakOrStop(GREETING);
    await t.engine.release('speak');
    t.state.chooseVoice(voices[0]!);
    await t.engine.release('setVoice');
    await t.engine.release('stop');
    // There is no shortcut for an unchanged voice: it is set, the speech is stopped and the text
    // begins again.
    expect(t.log().at(-1)).toBe(`h1.speak(${JSON.stringify(GREETING)})`);
  });

  it('a sheet dismissed (twice) before the engine answers a choice made while speaking: the new voice is in use and says the text again', async () => {
    const t = await readyHome();
    t.state.speakOrStop(GREETING);
    await t.engine.release('speak');
    t.state.showVoiceSelector();
    t.state.chooseVoice(voices[1]!);
    // Dismissing the sheet does not cancel the choice: the request already sent to the engine
    // still takes effect when it is answered.
    t.state.dismissVoiceSelector();
    t.state.dismissVoiceSelector();
    await t.engine.release('setVoice');
    await t.engine.release('stop');
    expect(t.state.selectedVoice).toEqual(voices[1]);
    expect(t.engine.current?.text).toBe(GREETING);
    // The repeated text is checked for the voice it was spoken with, since the state could name
    // the new voice while the engine still used the old one.
    expect(t.engine.spoken.at(-1)?.voice).toEqual(voices[1]);
    expect(t.state.isSpeaking).toBe(true);
    expect(t.reportError).not.toHaveBeenCalled();
  });

  it('a choice still waiting for the engine closes only the opening it was made in', async () => {
    const t = await readyHome();
    t.state.showVoiceSelector();
    t.state.chooseVoice(voices[1]!);
    t.state.dismissVoiceSelector();
    t.state.showVoiceSelector();
    // Kept to be compared by identity: the sheet must be this very opening, not merely some open
    // sheet.
    const reopened = t.state.voiceSheet;
    await t.engine.release('setVoice');
    expect(t.state.voiceSheet).toBe(reopened);
    expect(t.state.selectedVoice?.name).toBe('Maged');
  });
});

describe('a voice list that changes', () => {
  it('replaces the list, open sheet included; a voice in use that is gone gives way to the first new one', async () => {
    const t = await readyHome();
    t.state.showVoiceSelector();
    // Hoda is gone and Laila is not Arabic, so Maged and Zed remain in the order listed, and
    // Maged, the first of them, is set on the engine.
    t.engine.announceVoices([{ name: 'Maged', locale: 'ar-SA' }, { name: 'Laila', locale: 'en-US' }, { name: 'Zed', locale: 'ar' }]);
    expect(t.state.arabicVoices).toEqual([{ name: 'Maged', locale: 'ar-SA' }, { name: 'Zed', locale: 'ar' }]);
    expect(t.state.selectedVoice).toEqual({ name: 'Maged', locale: 'ar-SA' });
    expect(t.log()).toEqual(['h1.setVoice({"name":"Maged","locale":"ar-SA"})']);
    expect(t.state.voiceSheet).not.toBeNull();
    // the voice in use is still there: nothing is set
    t.engine.announceVoices([{ name: 'Zed', locale: 'ar' }, { name: 'Maged', locale: 'ar-SA' }]);
    expect(t.state.selectedVoice?.name).toBe('Maged');
    expect(t.log()).toHaveLength(1);
    // no Arabic voice left: none in use, and the engine speaks its default for "ar"
    t.engine.announceVoices([{ name: 'Laila', locale: 'en-US' }]);
    expect(t.state.arabicVoices).toEqual([]);
    expect(t.state.selectedVoice).toBeNull();
    // Falling back to no voice sends nothing: the single setVoice is still the one for Maged.
    expect(t.log()).toHaveLength(1);
  });

  it('a sheet opened before any voice is listed asks the engine to look again, and fills in', async () => {
    const engine = new FakeSpeechEngine({ auto: true, voices: [] });
    const state = new HalvexFMScreenState({ engine, ticker: new ManualFrames() });
    state.start();
    await flush();
    state.showVoiceSelector();
    expect(engine.log.at(-1)).toBe('h1.refreshVoices()');
    // The voices arrive by announcement after the refresh was requested, and the sheet that was
    // opened empty stays open while they fill in.
    engine.announceVoices(voices);
    expect(state.arabicVoices).toEqual(voices);
    expect(state.selectedVoice).toEqual(voices[0]);
    expect(state.voiceSheet).not.toBeNull();
  });

  it('a later listing that cannot be read writes the debug line and keeps the list', async () => {
    const debugLog = jest.fn();
    const engine = new FakeSpeechEngine({ auto: true, voices });
    const state = new HalvexFMScreenState({ engine, ticker: new ManualFrames(), debugLog });
    state.start();
    await flush();
    // Delivered straight through the handle, as a string where a list is expected; the voices from
    // the good listing must survive it.
    engine.handles[0]!.deliverVoices('not a list');
    expect(debugLog.mock.calls).toEqual([[`${VOICE_LIST_ERROR_PREFIX}voice listing is not a list: string`]]);
    expect(state.arabicVoices).toEqual(voices);
  });
});

describe('voice rows', () => {
  // Missing and null values get the fallbacks, but an empty string counts as a value and is shown
  // as it is: the last row gives an empty name and an empty locale.
  it.each([
    [{ name: 'Hoda', locale: 'ar-EG' }, 'Hoda', 'ar-EG'],
    [{ locale: 'ar-EG' }, UNKNOWN_VOICE_NAME, 'ar-EG'],
    [{ name: 'Hoda' }, 'Hoda', 'ar'],
    [{ name: null, locale: null }, UNKNOWN_VOICE_NAME, 'ar'],
    [{ name: '', locale: '' }, '', ''],
  ])('%p shows name %p and locale %p, and is chosen with exactly those', (answer, name, locale) => {
    // as the engine lists it: values that are not text are read as missing
    const entry = fakeListing([answer])![0]!;
    expect(displayName(entry)).toBe(name);
    expect(displayLocale(entry)).toBe(locale);
    // The descriptor carries the displayed values, fallbacks included, so a nameless voice is
    // chosen under the placeholder name.
    expect(descriptorOf(entry)).toEqual({ name, locale });
  });

  it('marks rows by name alone: namesakes both, nameless ones all after one is chosen, none without a voice', () => {
    const rows = [{ name: 'Hoda', locale: 'ar-EG' }, { name: 'Hoda', locale: 'ar-SA' }, { locale: 'ar' }, { locale: 'ar-MA' }, { name: 'Zed', locale: 'ar' }];
    const marked = (selected: { name: string; locale: string } | null) => rows.map((row) => isVoiceInUse(row, selected));
    // The made-up locale changes nothing: both Hodas are marked because the name alone is
    // compared.
    expect(marked({ name: 'Hoda', locale: 'whatever' })).toEqual([true, true, false, false, false]);
    // The fourth row has no name, so its descriptor holds the placeholder. The third row displays
    // the same placeholder and is therefore marked too.
    expect(marked(descriptorOf(rows[3]!))).toEqual([false, false, true, true, false]);
    expect(marked(null)).toEqual([false, false, false, false, false]);
    expect(marked({ name: 'Nobody', locale: 'ar' })).toEqual([false, false, false, false, false]);
  });
});
