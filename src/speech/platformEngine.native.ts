import { NativeSpeechEngine } from './NativeSpeechEngine';
import type { SpeechEngine } from './SpeechEngine';

/** The device's engine through expo-speech; shared by the screens' handles. */
export function createPlatformEngine(): SpeechEngine {
  return new NativeSpeechEngine();
}
