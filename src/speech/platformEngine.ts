import type { SpeechEngine } from './SpeechEngine';
import { WebSpeechEngine } from './web/WebSpeechEngine';

/** The browser's engine; one per page, shared by the screens' handles. */
export function createPlatformEngine(): SpeechEngine {
  return new WebSpeechEngine();
}
