import { ManualFrames } from '../../../test/support/manualFrames';
import { FakeSpeechEngine, flush } from '../../speech/FakeSpeechEngine';
import { GREETING, UNKNOWN_VOICE_NAME } from '../texts';
import { _HalvexFMScreenState } from './HalvexFMScreenState';
import { descriptorOf, displayLocale, displayName, isVoiceInUse } from './voices';

const voices = [
  { name: 'Hoda', locale: 'ar-EG' },
  { name: 'Maged', locale: 'ar-SA' },
];

async function readyHome() {
  const engine = new FakeSpeechEngine({ auto: true, voices });
  const reportError = jest.fn();
  const state = new _HalvexFMScreenState({ engine, ticker: new ManualFrames(), reportError });
  state.start();
  await flush();
  engine.auto = false;
  expect(state._selectedVoice).toEqual(voices[0]);
  const close = jest.fn();
  const log = () => engine.log.slice(engine.log.indexOf('h1.onComplete') + 1);
  return { engine, state, close, reportError, log };
}

describe('choosing a voice', () => {
  it('while idle: set voice (awaited), redraw, close, and no speech', async () => {
    const t = await readyHome();
    const choice = t.state._chooseVoice(voices[1]!, t.close);
    expect(t.log()).toEqual(['h1.setVoice({"name":"Maged","locale":"ar-SA"})']);
    expect(t.close).not.toHaveBeenCalled();
    expect(t.state._selectedVoice?.name).toBe('Hoda');
    const redraws = t.state.redraws;
    await t.engine.release('setVoice');
    await choice;
    expect(t.state._selectedVoice).toEqual({ name: 'Maged', locale: 'ar-SA' });
    expect(t.state.redraws).toBe(redraws + 1);
    expect(t.close).toHaveBeenCalledTimes(1);
    expect(t.log()).toHaveLength(1);
  });

  it('while speaking: stop (awaited), then the current text again; the playing look and clock stay', async () => {
    const t = await readyHome();
    void t.state._speakOrStop('عنوان الحلقة');
    await t.engine.release('speak');
    void t.state._chooseVoice(voices[1]!, t.close);
    await t.engine.release('setVoice');
    expect(t.close).toHaveBeenCalledTimes(1);
    expect(t.log().at(-1)).toBe('h1.stop()');
    await t.engine.release('stop');
    expect(t.log().at(-1)).toBe('h1.speak("عنوان الحلقة")');
    await t.engine.release('speak');
    expect(t.state._isSpeaking).toBe(true);
    expect(t.state._equalizerController.isRunning).toBe(true);
  });

  it('reads the speaking state only after the voice is set: a completion meanwhile means no restart', async () => {
    const t = await readyHome();
    void t.state._speakOrStop(GREETING);
    await t.engine.release('speak');
    void t.state._chooseVoice(voices[0]!, t.close);
    t.engine.complete(t.engine.handles[0]!);
    await t.engine.release('setVoice');
    expect(t.close).toHaveBeenCalled();
    expect(t.engine.pending()).toHaveLength(0);
    expect(t.log().filter((line) => line.includes('stop') || line.includes('speak'))).toEqual([`h1.speak(${JSON.stringify(GREETING)})`]);
  });

  it('a failed set voice leaves the voice and the sheet as they were', async () => {
    const t = await readyHome();
    const choice = t.state._chooseVoice(voices[1]!, t.close);
    await t.engine.fail('setVoice');
    await expect(choice).rejects.toThrow('setVoice failed');
    expect(t.state._selectedVoice?.name).toBe('Hoda');
    expect(t.close).not.toHaveBeenCalled();
  });

  it.each(['stop', 'speak'] as const)('a failed %s after the choice keeps the new voice with the sheet closed', async (failing) => {
    const t = await readyHome();
    void t.state._speakOrStop(GREETING);
    await t.engine.release('speak');
    const choice = t.state._chooseVoice(voices[1]!, t.close);
    await t.engine.release('setVoice');
    if (failing === 'speak') await t.engine.release('stop');
    await t.engine.fail(failing);
    await expect(choice).rejects.toThrow(`${failing} failed`);
    expect(t.state._selectedVoice?.name).toBe('Maged');
    expect(t.close).toHaveBeenCalledTimes(1);
    expect(t.state._isSpeaking).toBe(true);
  });

  it('choosing the voice already in use runs every step again', async () => {
    const t = await readyHome();
    void t.state._speakOrStop(GREETING);
    await t.engine.release('speak');
    void t.state._chooseVoice(voices[0]!, t.close);
    await t.engine.release('setVoice');
    await t.engine.release('stop');
    expect(t.log().at(-1)).toBe(`h1.speak(${JSON.stringify(GREETING)})`);
  });
});

describe('voice rows', () => {
  it.each([
    [{ name: 'Hoda', locale: 'ar-EG' }, 'Hoda', 'ar-EG'],
    [{ locale: 'ar-EG' }, UNKNOWN_VOICE_NAME, 'ar-EG'],
    [{ name: 'Hoda' }, 'Hoda', 'ar'],
    [{ name: null, locale: null }, UNKNOWN_VOICE_NAME, 'ar'],
    [{ name: '', locale: '' }, '', ''],
  ])('%p shows name %p and locale %p, and is chosen with exactly those', (entry, name, locale) => {
    expect(displayName(entry)).toBe(name);
    expect(displayLocale(entry)).toBe(locale);
    expect(descriptorOf(entry)).toEqual({ name, locale });
  });

  it('marks rows by name alone: namesakes both, nameless ones all after one is chosen, none without a voice', () => {
    const rows = [{ name: 'Hoda', locale: 'ar-EG' }, { name: 'Hoda', locale: 'ar-SA' }, { locale: 'ar' }, { locale: 'ar-MA' }, { name: 'Zed', locale: 'ar' }];
    const marked = (selected: { name: string; locale: string } | null) => rows.map((row) => isVoiceInUse(row, selected));
    expect(marked({ name: 'Hoda', locale: 'whatever' })).toEqual([true, true, false, false, false]);
    expect(marked(descriptorOf(rows[3]!))).toEqual([false, false, true, true, false]);
    expect(marked(null)).toEqual([false, false, false, false, false]);
    expect(marked({ name: 'Nobody', locale: 'ar' })).toEqual([false, false, false, false, false]);
  });
});
