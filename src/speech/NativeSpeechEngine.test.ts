import * as Speech from 'expo-speech';
import { NativeSpeechEngine } from './NativeSpeechEngine';

jest.mock('expo-speech', () => ({
  speak: jest.fn(),
  stop: jest.fn(() => Promise.resolve()),
  getAvailableVoicesAsync: jest.fn(),
}));

const speak = Speech.speak as jest.Mock;
const stop = Speech.stop as jest.Mock;
const listVoices = Speech.getAvailableVoicesAsync as jest.Mock;

type Callbacks = { onDone: () => void; onStopped: () => void; onBoundary: (e: { charIndex: number; charLength: number }) => void };
const lastOptions = () => speak.mock.calls.at(-1)![1] as Callbacks & Record<string, unknown>;

const androidVoices = [
  { identifier: 'en-us-x-sfg-local', name: 'en-us-x-sfg-local', language: 'en-US', quality: 'Default' },
  { identifier: 'ar-xa-x-arz-local', name: 'ar-xa-x-arz-local', language: 'ar', quality: 'Default' },
  { identifier: 'ar-xa-x-arc-network', name: 'ar-xa-x-arc-network', language: 'ar', quality: 'Enhanced' },
];

function handleWithEvents(engine = new NativeSpeechEngine()) {
  const handle = engine.createHandle();
  const events: string[] = [];
  handle.setCompletionHandler(() => events.push('complete'));
  handle.setProgressHandler((text, start, end, word) => events.push(`${start}-${end}:${word}`));
  return { engine, handle, events };
}

beforeEach(() => {
  jest.clearAllMocks();
  listVoices.mockResolvedValue(androidVoices);
});

describe('native speech over expo-speech', () => {
  it('lists voices as name/locale records and sets a voice by its identifier', async () => {
    const { handle } = handleWithEvents();
    await expect(handle.getVoices()).resolves.toEqual(
      androidVoices.map((v) => ({ name: v.name, locale: v.language, identifier: v.identifier })),
    );
    await handle.setVoice({ name: 'ar-xa-x-arc-network', locale: 'ar' });
    await handle.speak('مرحبا');
    expect(speak).toHaveBeenCalledWith('مرحبا', expect.objectContaining({ voice: 'ar-xa-x-arc-network' }));
  });

  it('passes language, rate and pitch on every speak, with 0.5 as the normal speed', async () => {
    const { handle } = handleWithEvents();
    await handle.setSpeechRate(0.5);
    await handle.setPitch(1.0);
    await handle.setLanguage('ar');
    await handle.speak('أ');
    await handle.speak('ب');
    for (const [, options] of speak.mock.calls) expect(options).toMatchObject({ language: 'ar', rate: 1, pitch: 1 });
  });

  it('turns boundaries into progress with the word slice and onDone into completion', async () => {
    const { handle, events } = handleWithEvents();
    await handle.speak('في ليلة ماطرة');
    lastOptions().onBoundary({ charIndex: 3, charLength: 4 });
    lastOptions().onDone();
    expect(events).toEqual(['3-7:ليلة', 'complete']);
  });

  it('stops the device only for its own speech, and ignores what a stopped utterance says later', async () => {
    const engine = new NativeSpeechEngine();
    const home = handleWithEvents(engine);
    const reader = handleWithEvents(engine);
    await home.handle.speak('تحية');
    const homeCallbacks = lastOptions();
    await reader.handle.stop();
    expect(stop).not.toHaveBeenCalled();
    await home.handle.stop();
    expect(stop).toHaveBeenCalledTimes(1);
    homeCallbacks.onDone();
    expect(home.events).toEqual([]);
  });

  it('never sends an empty text and completes it at once; a disposed handle hears nothing', async () => {
    jest.useFakeTimers();
    const { handle, events } = handleWithEvents();
    await handle.speak('');
    jest.runAllTimers();
    expect(speak).not.toHaveBeenCalled();
    expect(events).toEqual(['complete']);
    await handle.speak('نص');
    handle.dispose();
    lastOptions().onDone();
    expect(events).toEqual(['complete']);
    jest.useRealTimers();
  });
});
