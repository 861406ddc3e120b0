import { ManualFrames } from '../../../test/support/manualFrames';
import { FakeSpeechEngine, flush } from '../../speech/FakeSpeechEngine';
import { GREETING, UNKNOWN_VOICE_NAME, VOICE_LIST_ERROR_PREFIX } from '../texts';
import { _HalvexFMScreenState } from './HalvexFMScreenState';
import { isArabicVoice } from './voices';

function setUp(options: { auto?: boolean; voices?: unknown } = {}) {
  const engine = new FakeSpeechEngine(options);
  const frames = new ManualFrames();
  const debugLog = jest.fn();
  const reportError = jest.fn();
  const state = new _HalvexFMScreenState({ engine, ticker: frames, debugLog, reportError });
  state.start();
  return { engine, frames, debugLog, reportError, state, handle: () => engine.handles[0]! };
}

/** Runs the set-up to its end with the given listing. */
async function startedWith(voices: unknown) {
  const t = setUp();
  await t.engine.release('setSpeechRate');
  await t.engine.release('setPitch');
  await t.engine.release('setLanguage');
  await t.engine.release('getVoices', voices);
  return t;
}

const arabic = [
  { name: 'Hoda', locale: 'ar-EG' },
  { name: 'Maged', locale: 'AR-sa' },
];

describe('home screen start', () => {
  it('creates the handle first, sends settings in order waiting for each, and registers completion last', async () => {
    const t = setUp();
    expect(t.engine.log).toEqual(['h1.create', 'h1.setSpeechRate(0.5)']);
    expect(t.state._equalizerController.isRunning).toBe(false);
    await t.engine.release('setSpeechRate');
    expect(t.engine.log.at(-1)).toBe('h1.setPitch(1)');
    await t.engine.release('setPitch');
    expect(t.engine.log.at(-1)).toBe('h1.setLanguage("ar")');
    await t.engine.release('setLanguage');
    expect(t.engine.log.at(-1)).toBe('h1.getVoices()');
    await t.engine.release('getVoices', [{ name: 'Laila', locale: 'en-US' }, ...arabic]);
    expect(t.engine.log.slice(4)).toEqual([
      'h1.getVoices()',
      'h1.setVoice({"name":"Hoda","locale":"ar-EG"})',
      'h1.onComplete',
    ]);
    // set voice is not waited for: the handler was registered while it is still pending
    expect(t.engine.pending('setVoice')).toHaveLength(1);
    expect(t.state._arabicVoices).toEqual(arabic);
    expect(t.state._selectedVoice).toEqual({ name: 'Hoda', locale: 'ar-EG' });
  });

  it('reading the handle or the clock before start is a programming error', () => {
    const state = new _HalvexFMScreenState({ engine: new FakeSpeechEngine() });
    expect(() => state._tts).toThrow();
    expect(() => state._equalizerController).toThrow();
  });

  it.each([
    ['no Arabic voice', [{ name: 'Laila', locale: 'en-US' }], false],
    ['an empty list', [], false],
  ])('with %s nothing is selected and no voice is set, yet the handler is registered', async (_label, voices) => {
    const t = await startedWith(voices);
    expect(t.state._arabicVoices).toEqual([]);
    expect(t.state._selectedVoice).toBeNull();
    expect(t.engine.pending('setVoice')).toHaveLength(0);
    expect(t.engine.log.at(-1)).toBe('h1.onComplete');
    expect(t.state.redraws).toBe(1);
  });

  it('a listing of nothing changes no field and draws nothing', async () => {
    const t = await startedWith(null);
    expect(t.state.redraws).toBe(0);
    expect(t.engine.log.at(-1)).toBe('h1.onComplete');
    expect(t.debugLog).not.toHaveBeenCalled();
  });

  it.each([
    ['the listing call fails', new Error('engine gone'), 'engine gone'],
    ['the result is not a list', 'ar-EG', 'voice listing is not a list: string'],
    ['an entry is not a record', [{ name: 'a', locale: 'ar' }, 7], 'voice entry 1 is not a key-value record: number'],
  ])('when %s, one debug line is written and the handler is still registered', async (_label, failure, description) => {
    const t = setUp();
    await t.engine.release('setSpeechRate');
    await t.engine.release('setPitch');
    await t.engine.release('setLanguage');
    if (failure instanceof Error) await t.engine.fail('getVoices', failure);
    else await t.engine.release('getVoices', failure);
    expect(t.debugLog).toHaveBeenCalledTimes(1);
    expect(t.debugLog).toHaveBeenCalledWith(VOICE_LIST_ERROR_PREFIX + description);
    expect(t.state._arabicVoices).toEqual([]);
    expect(t.state._selectedVoice).toBeNull();
    expect(t.engine.log.at(-1)).toBe('h1.onComplete');
    expect(t.reportError).not.toHaveBeenCalled();
  });

  it.each(['setSpeechRate', 'setPitch', 'setLanguage'] as const)(
    'a failing %s ends the set-up there: no discovery, no handler, the failure is reported',
    async (failing) => {
      const t = setUp();
      for (const op of ['setSpeechRate', 'setPitch', 'setLanguage'] as const) {
        if (op === failing) {
          await t.engine.fail(op);
          break;
        }
        await t.engine.release(op);
      }
      expect(t.engine.log.at(-1)).toContain(failing);
      expect(t.handle().completionHandler).toBeNull();
      expect(t.reportError).toHaveBeenCalledTimes(1);
    },
  );

  it('keeps the locale as reported and names a nameless voice by the fallback', async () => {
    const t = await startedWith([{ locale: 'AR_eg' }]);
    expect(t.state._selectedVoice).toEqual({ name: UNKNOWN_VOICE_NAME, locale: 'AR_eg' });
  });
});

describe('Arabic test', () => {
  it.each([
    ['ar', true],
    ['AR-SA', true],
    ['ar_EG', true],
    ['arz', true],
    ['en-US', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('locale %p passes: %p', (locale, passes) => {
    const entry = locale === undefined ? { name: 'x' } : { name: 'x', locale };
    expect(isArabicVoice(entry)).toBe(passes);
  });
});

describe('_speakOrStop', () => {
  it('takes the speaking look before asking the engine to speak, and rests on completion', async () => {
    const t = await startedWith(arabic);
    const redraws = t.state.redraws;
    void t.state._speakOrStop(GREETING);
    expect(t.state._isSpeaking).toBe(true);
    expect(t.state._equalizerController.isRunning).toBe(true);
    expect(t.state.redraws).toBe(redraws + 1);
    expect(t.engine.log.at(-1)).toBe(`h1.speak(${JSON.stringify(GREETING)})`);
    await t.engine.release('speak');
    t.engine.complete(t.handle());
    expect(t.state._isSpeaking).toBe(false);
    expect(t.state._equalizerController.isRunning).toBe(false);
  });

  it('waits for the stop before the clock stops and the screen redraws; the text is kept', async () => {
    const t = await startedWith(arabic);
    void t.state._speakOrStop('عنوان');
    await t.engine.release('speak');
    const redraws = t.state.redraws;
    void t.state._speakOrStop(GREETING);
    expect(t.engine.log.at(-1)).toBe('h1.stop()');
    expect(t.state._isSpeaking).toBe(true);
    expect(t.state._equalizerController.isRunning).toBe(true);
    expect(t.state.redraws).toBe(redraws);
    await t.engine.release('stop');
    expect(t.state._isSpeaking).toBe(false);
    expect(t.state._equalizerController.isRunning).toBe(false);
    expect(t.state._nowPlayingText).toBe('عنوان');
  });

  it('a tap during a pending stop sends a second, harmless stop', async () => {
    const t = await startedWith(arabic);
    void t.state._speakOrStop(GREETING);
    await t.engine.release('speak');
    void t.state._speakOrStop(GREETING);
    void t.state._speakOrStop(GREETING);
    expect(t.engine.pending('stop')).toHaveLength(2);
    await t.engine.release('stop');
    await t.engine.release('stop');
    expect(t.state._isSpeaking).toBe(false);
    expect(t.engine.pending('stop')).toHaveLength(0);
  });

  it('a failed stop keeps the speaking state and the clock; a failed speak keeps speaking until the next tap', async () => {
    const t = await startedWith(arabic);
    const speaking = t.state._speakOrStop(GREETING);
    await t.engine.fail('speak');
    await expect(speaking).rejects.toThrow('speak failed');
    expect(t.state._isSpeaking).toBe(true);
    const stopping = t.state._speakOrStop(GREETING);
    await t.engine.fail('stop');
    await expect(stopping).rejects.toThrow('stop failed');
    expect(t.state._isSpeaking).toBe(true);
    expect(t.state._equalizerController.isRunning).toBe(true);
    void t.state._speakOrStop(GREETING);
    await t.engine.release('stop');
    expect(t.state._isSpeaking).toBe(false);
  });

  it('a tap before the set-up is done speaks between its requests; a completion before registration is lost', async () => {
    const t = setUp();
    void t.state._speakOrStop(GREETING);
    expect(t.engine.log).toEqual(['h1.create', 'h1.setSpeechRate(0.5)', `h1.speak(${JSON.stringify(GREETING)})`]);
    await t.engine.release('speak');
    t.engine.complete(t.handle());
    expect(t.state._isSpeaking).toBe(true);
    await t.engine.releaseAll();
    t.engine.complete(t.handle());
    expect(t.state._isSpeaking).toBe(false);
  });
});

describe('end of the home screen', () => {
  it('releases the clock, sends a stop without waiting, and ignores every later event', async () => {
    const t = await startedWith(arabic);
    void t.state._speakOrStop(GREETING);
    await t.engine.release('speak');
    const handle = t.handle();
    t.state.end();
    expect(t.engine.log.at(-1)).toBe('h1.stop()');
    expect(t.state._equalizerController.isDisposed).toBe(true);
    expect(t.frames.waiting).toBe(0);
    const redraws = t.state.redraws;
    t.engine.complete(handle);
    await t.engine.release('stop');
    expect(t.state.redraws).toBe(redraws);
    expect(t.state._isSpeaking).toBe(true);
    expect(t.engine.droppedEvents).toBe(1);
  });

  it('a stop acknowledged after the end neither redraws nor touches the released clock', async () => {
    const t = await startedWith(arabic);
    void t.state._speakOrStop(GREETING);
    await t.engine.release('speak');
    void t.state._speakOrStop(GREETING);
    t.state.end();
    const redraws = t.state.redraws;
    await t.engine.release('stop');
    await flush();
    expect(t.state.redraws).toBe(redraws);
  });
});
