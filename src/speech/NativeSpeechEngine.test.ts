/*
 * Checks two things about the engine with expo-speech mocked: the shape of the listed voices, and
 * the settings that reach the device with each utterance. Each test builds its own engine and
 * handle, and reads the outcome from the returned promise or the recorded speak calls.
 */
import * as Speech from 'expo-speech';
import { NativeSpeechEngine } from './NativeSpeechEngine';

jest.mock('expo-speech', () => ({
  speak: jest.fn(),
  stop: jest.fn(() => Promise.resolve()),
  getAvailableVoicesAsync: jest.fn(),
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
  // The listing has to be set here, since the mock factory gives getAvailableVoicesAsync no answer
  // of its own.
  listVoices.mockResolvedValue(androidVoices);
});

describe('native speech over expo-speech', () => {
  it('lists voices as name/locale records', async () => {
    const { handle } = handleWithEvents();
    // The locale comes from the device's language field; a leftover quality would make toEqual
    // fail.
    await expect(handle.getVoices()).resolves.toEqual(
      androidVoices.map((v) => ({ name: v.name, locale: v.language, identifier: v.identifier })),
    );
  });

  it('passes language, rate and pitch on every speak, with 0.5 as the normal speed', async () => {
    const { handle } = handleWithEvents();
    // Doubled for the device, hence the expected rate of 1 below.
    await handle.setSpeechRate(0.5);
    await handle.setPitch(1.0);
    await handle.setLanguage('ar');
    await handle.speak('أ');
    await handle.speak('ب');
    for (const [, options] of speak.mock.calls) expect(options).toMatchObject({ language: 'ar', rate: 1, pitch: 1 });
  });
});
