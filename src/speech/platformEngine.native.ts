import { audioSession } from '../device/audioSession';
import { NativeSpeechEngine } from './NativeSpeechEngine';
import type { SpeechEngine } from './SpeechEngine';

/** The device's engine through expo-speech, speaking in the app's audio session; shared by the screens' handles. */
export function createPlatformEngine(): SpeechEngine {
  return new NativeSpeechEngine({ audioSession });
}
