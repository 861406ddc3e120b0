/**
 * The app's one view of a text-to-speech engine. Screens only ever talk to a
 * handle; each handle gets the events of the utterances it spoke and nothing
 * else, and goes silent for good once its owner disposes of it.
 *
 * What every adapter promises (test/speech/engineContract.test.ts checks it):
 * - the device speaks for one handle at a time: a handle that speaks while
 *   another handle's utterance plays takes over, and the other handle hears
 *   that its utterance was interrupted;
 * - an utterance ends exactly once: completed, failed or interrupted; a stop
 *   asked for through the handle itself ends it with no event at all;
 * - progress offsets are finite, lie inside the utterance text and never go
 *   backwards within one utterance;
 * - a completion that arrives before a completion handler is registered is
 *   kept and delivered at the registration, unless the handle has spoken or
 *   stopped since;
 * - the voice list follows the device: lists announced later reach the
 *   voices handler, and a voice in use that disappears is dropped.
 */

/** What the screens hand to set voice: "name" first, then "locale". */
export type VoiceRecord = { name: string; locale: string };

/**
 * A voice as a device lists it: its name and locale where the device gave
 * them as text. Devices do list voices without one or the other, so either
 * may be missing; each adapter reads its engine's answer into these.
 */
export type ListedVoice = { readonly name?: string; readonly locale?: string };

/**
 * `word` is a real word boundary from the engine; `estimate` is the adapter's
 * own reckoning of where the voice is, for engines that send none, which may
 * fall inside a word (the word is then what is left of it); `said` tells that
 * the text up to `end` has been said (the engine has ended that part, or by
 * the adapter's reckoning the voice is past it): `start` stays where the
 * progress stood, and the word is the text from there.
 */
export type ProgressKind = 'word' | 'estimate' | 'said';

export type ProgressHandler = (text: string, start: number, end: number, word: string, kind: ProgressKind) => void;
export type CompletionHandler = () => void;

/** Why an utterance ended before its end. */
export type SpeechAbort =
  /** The engine could not speak it. */
  | { kind: 'failed'; error: Error }
  /** Something else took the audio: another screen's speech, another app, a call. */
  | { kind: 'interrupted' };

export type AbortHandler = (abort: SpeechAbort) => void;
/** A listing announced later: the voices, or why the device's answer could not be read (the voices then stand as they were). */
export type VoicesHandler = (voices: readonly ListedVoice[] | Error) => void;

export interface SpeechHandle {
  /** 0.5 is the engine's normal speed. */
  setSpeechRate(rate: number): Promise<void>;
  /** 1.0 is the engine's normal pitch. */
  setPitch(pitch: number): Promise<void>;
  setLanguage(language: string): Promise<void>;
  /**
   * The installed voices, or null when the engine has no listing. An answer
   * of the device that cannot be read as a listing rejects.
   */
  getVoices(): Promise<readonly ListedVoice[] | null>;
  /** Asks the engine to look at its voices again; a changed list reaches the voices handler. */
  refreshVoices(): Promise<void>;
  setVoice(voice: VoiceRecord): Promise<void>;
  /** Resolves once the request has been taken, not when speech ends. */
  speak(text: string): Promise<void>;
  stop(): Promise<void>;
  setCompletionHandler(handler: CompletionHandler): void;
  setProgressHandler(handler: ProgressHandler): void;
  setAbortHandler(handler: AbortHandler): void;
  /** Called with the new listing whenever the device's voices change after registration. */
  setVoicesChangedHandler(handler: VoicesHandler): void;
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

/** Whether two listings name the same voices in the same order. */
export function sameVoices(a: readonly ListedVoice[] | null, b: readonly ListedVoice[]): boolean {
  return a !== null && a.length === b.length && a.every((voice, i) => voice.name === b[i]!.name && voice.locale === b[i]!.locale);
}
