/**
 * The app's one view of a text-to-speech engine. Screens only ever talk to a
 * handle; each handle gets the events of the utterances it spoke and nothing
 * else, and goes silent for good once its owner disposes of it.
 */

/** What the screens hand to set voice: "name" first, then "locale". */
export type VoiceRecord = { name: string; locale: string };

export type ProgressHandler = (text: string, start: number, end: number, word: string) => void;
export type CompletionHandler = () => void;

export interface SpeechHandle {
  /** 0.5 is the engine's normal speed. */
  setSpeechRate(rate: number): Promise<void>;
  /** 1.0 is the engine's normal pitch. */
  setPitch(pitch: number): Promise<void>;
  setLanguage(language: string): Promise<void>;
  /**
   * The installed voices as key-value records, or null when the engine has no
   * listing. Callers must not trust the shape: real engines return odd things.
   */
  getVoices(): Promise<unknown>;
  setVoice(voice: VoiceRecord): Promise<void>;
  /** Resolves once the request has been taken, not when speech ends. */
  speak(text: string): Promise<void>;
  stop(): Promise<void>;
  setCompletionHandler(handler: CompletionHandler): void;
  setProgressHandler(handler: ProgressHandler): void;
  /** Detaches every handler; nothing from the engine reaches the owner afterwards. */
  dispose(): void;
}

export interface SpeechEngine {
  createHandle(): SpeechHandle;
}

/**
 * On this port's rate scale 0.5 is the engine's normal speed (and 1.0 twice
 * that); Web Speech and expo-speech both put normal speed at 1.0.
 */
export function toEngineRate(rate: number): number {
  return rate * 2;
}
