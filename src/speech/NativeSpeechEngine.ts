import * as Speech from 'expo-speech';
import { AppState } from 'react-native';
import type { AudioSession } from '../device/audioSession';
import { reportUnhandledError } from '../state/reportError';
import { HandlerSlots } from './HandlerSlots';
import type { ListedVoice, SpeechEngine, SpeechHandle, VoiceRecord } from './SpeechEngine';
import { sameVoices, toEngineRate } from './SpeechEngine';
import { listedVoice, readVoiceListing, textValue, type RawVoice } from './voiceListing';
import { findVoice } from './voiceMatch';

/** A voice as expo-speech lists it: the device speaks it by its identifier. */
type NativeVoiceRecord = ListedVoice & { readonly identifier?: string };

function nativeVoice(entry: RawVoice): NativeVoiceRecord {
  const voice = listedVoice(entry, 'name', 'language');
  const identifier = textValue(entry, 'identifier');
  return identifier === undefined ? voice : { ...voice, identifier };
}

export type NativeSpeechOptions = {
  /** The phone's audio session, live while the device speaks; none in tests. */
  audioSession?: AudioSession;
  /** Calls back whenever the app comes back to the foreground; returns its unsubscribe. */
  onForeground?: (listener: () => void) => () => void;
};

/** How long the session stays live after the device falls silent: the reader's next sentence follows at once. */
export const SESSION_RELEASE_DELAY_MS = 1000;
/** How long an utterance the device no longer speaks may wait for its own end before it counts as cut off. */
export const LOST_SPEECH_GRACE_MS = 500;

const appForeground = (listener: () => void): (() => void) => {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
};

/**
 * Text-to-speech on Android and iOS through expo-speech. The device engine
 * keeps the last rate and pitch it was given, so every speak passes all of
 * this handle's settings again. Each utterance carries its own callbacks,
 * which is how its events reach only the handle that spoke it. The device
 * has one queue for the whole app: a handle that speaks first stops what
 * another handle has in it, and that handle hears it was interrupted.
 */
export class NativeSpeechEngine implements SpeechEngine {
  private voices: NativeVoiceRecord[] | null = null;
  private readonly handles = new Set<NativeSpeechHandle>();
  /** Handles with an utterance the device is speaking or holds in its queue. */
  private readonly speaking = new Map<NativeSpeechHandle, number>();
  /** Which utterance each handle began last, so a check that spans a sentence change never cuts off the next one. */
  private readonly lastBegun = new Map<NativeSpeechHandle, number>();
  private utterances = 0;
  private readonly audioSession: AudioSession | undefined;
  private sessionLive = false;
  private releaseTimer: ReturnType<typeof setTimeout> | null = null;

  constructor({ audioSession, onForeground = appForeground }: NativeSpeechOptions = {}) {
    this.audioSession = audioSession;
    onForeground(() => void this.checkStillSpeaking().catch(reportUnhandledError));
  }

  createHandle(): SpeechHandle {
    const handle = new NativeSpeechHandle(this);
    this.handles.add(handle);
    return handle;
  }

  /** @internal expo-speech's answer is the device's: it is read here, and an answer that is no listing rejects. */
  async listVoices(): Promise<NativeVoiceRecord[] | null> {
    const voices = readVoiceListing(await Speech.getAvailableVoicesAsync(), nativeVoice);
    if (voices !== null) this.voices = voices;
    return voices;
  }

  /** @internal Lists again (the engine may list nothing until it is ready); a changed list goes to every handle. */
  async refreshVoices(): Promise<void> {
    const before = this.voices;
    const after = await this.listVoices();
    if (after === null || sameVoices(before, after)) return;
    for (const handle of this.handles) handle.voicesChanged(after);
  }

  /** @internal The device's voice for a descriptor. */
  async voiceFor(wanted: VoiceRecord): Promise<NativeVoiceRecord | null> {
    const voices = this.voices ?? (await this.listVoices()) ?? [];
    return findVoice(voices, wanted);
  }

  /** @internal Before `handle` speaks: any other handle's speech leaves the device, and its handle hears why. */
  async takeOver(handle: NativeSpeechHandle): Promise<void> {
    const others = [...this.speaking.keys()].filter((other) => other !== handle);
    if (others.length === 0) return;
    for (const other of others) {
      this.speaking.delete(other);
      other.interrupted();
    }
    await Speech.stop();
  }

  /** @internal Before the device speaks: the app's audio session goes live (once for a run of utterances). */
  async openSession(): Promise<void> {
    if (this.releaseTimer) clearTimeout(this.releaseTimer);
    this.releaseTimer = null;
    if (this.sessionLive || !this.audioSession) return;
    this.sessionLive = true;
    await this.audioSession.activate().catch(reportUnhandledError);
  }

  /** @internal Once the device has been silent a moment, the session goes, and with it the lowering of other apps' audio. */
  releaseSoon(): void {
    if (this.speaking.size > 0 || !this.sessionLive || this.releaseTimer) return;
    this.releaseTimer = setTimeout(() => {
      this.releaseTimer = null;
      if (this.speaking.size > 0) return;
      this.sessionLive = false;
      this.audioSession?.release().catch(reportUnhandledError);
    }, SESSION_RELEASE_DELAY_MS);
  }

  /**
   * Back in the foreground: speech the system cut off while the app was away
   * (a call, another app) may have ended without a word to the app. What the
   * device no longer speaks, and that has not ended by itself meanwhile, ends
   * as interrupted; nothing starts again by itself.
   */
  private async checkStillSpeaking(): Promise<void> {
    if (this.speaking.size === 0 || (await Speech.isSpeakingAsync())) return;
    const open = [...this.speaking.keys()].map((handle) => [handle, this.lastBegun.get(handle)] as const);
    await new Promise((resolve) => setTimeout(resolve, LOST_SPEECH_GRACE_MS));
    if (await Speech.isSpeakingAsync()) return;
    for (const [handle, utterance] of open) {
      if (!this.speaking.has(handle) || this.lastBegun.get(handle) !== utterance) continue;
      this.speaking.delete(handle);
      handle.interrupted();
    }
    this.releaseSoon();
  }

  /** @internal */
  began(handle: NativeSpeechHandle): void {
    this.speaking.set(handle, (this.speaking.get(handle) ?? 0) + 1);
    this.lastBegun.set(handle, ++this.utterances);
  }

  /** @internal */
  ended(handle: NativeSpeechHandle): void {
    const left = (this.speaking.get(handle) ?? 0) - 1;
    if (left > 0) this.speaking.set(handle, left);
    else this.speaking.delete(handle);
    this.releaseSoon();
  }

  /** @internal The device has one queue: stop only when this handle has speech in it. */
  async stopHandle(handle: NativeSpeechHandle): Promise<void> {
    if (!this.speaking.has(handle)) return;
    this.speaking.delete(handle);
    await Speech.stop();
    this.releaseSoon();
  }

  /** @internal The system paused the device (iOS does on an interruption): it must not go on by itself when that ends. */
  async cutOff(handle: NativeSpeechHandle): Promise<void> {
    this.speaking.delete(handle);
    await Speech.stop();
    this.releaseSoon();
  }

  /** @internal */
  release(handle: NativeSpeechHandle): void {
    this.handles.delete(handle);
    this.lastBegun.delete(handle);
  }
}

class NativeSpeechHandle extends HandlerSlots implements SpeechHandle {
  private rate = 1;
  private pitch = 1;
  private language = 'ar';
  /** The device's voice this handle speaks with; none: the device's default for the language. */
  private voice: NativeVoiceRecord | null = null;
  /** Bumped by every stop and takeover, so callbacks of utterances from before it are ignored. */
  private generation = 0;

  constructor(private readonly engine: NativeSpeechEngine) {
    super();
  }

  async setSpeechRate(rate: number): Promise<void> {
    this.rate = toEngineRate(rate);
  }

  async setPitch(pitch: number): Promise<void> {
    this.pitch = pitch;
  }

  async setLanguage(language: string): Promise<void> {
    this.language = language;
  }

  getVoices(): Promise<readonly ListedVoice[] | null> {
    return this.engine.listVoices();
  }

  refreshVoices(): Promise<void> {
    return this.engine.refreshVoices();
  }

  async setVoice(voice: VoiceRecord): Promise<void> {
    this.voice = await this.engine.voiceFor(voice);
  }

  /**
   * @internal The voice in use is found again in the new list by the same rule as a chosen one;
   * when the device no longer lists it, it is dropped and the default for the language speaks.
   */
  voicesChanged(voices: NativeVoiceRecord[]): void {
    if (this.voice) this.voice = findVoice(voices, this.voice);
    // the screens hear the voices, not how the device addresses them
    this.deliverVoices(voices.map(({ identifier, ...voice }) => voice));
  }

  /** @internal Another handle took the device. */
  interrupted(): void {
    this.generation += 1;
    this.deliverAbort({ kind: 'interrupted' });
  }

  async speak(text: string): Promise<void> {
    if (this.disposed) return;
    this.beginUtterance();
    if (text === '') {
      // An empty utterance is over as soon as it begins; the device is not asked.
      setTimeout(() => this.deliverCompletion(), 0);
      return;
    }
    const generation = this.generation;
    await this.engine.takeOver(this);
    // stopped or disposed while the device was being cleared: nothing is said, and the session may go
    if (this.disposed || generation !== this.generation) {
      this.engine.releaseSoon();
      return;
    }
    await this.engine.openSession();
    if (this.disposed || generation !== this.generation) {
      this.engine.releaseSoon();
      return;
    }
    const live = () => !this.disposed && generation === this.generation;
    let open = true;
    const close = () => {
      if (!open) return;
      open = false;
      this.engine.ended(this);
    };
    this.engine.began(this);
    Speech.speak(text, {
      language: this.language,
      rate: this.rate,
      pitch: this.pitch,
      ...(this.voice?.identifier ? { voice: this.voice.identifier } : {}),
      onDone: () => {
        close();
        if (live()) this.deliverCompletion();
      },
      // Not our own stop (that bumps the generation first): another app or the system took the audio.
      onStopped: () => {
        close();
        if (live()) this.deliverAbort({ kind: 'interrupted' });
      },
      // This app never pauses: a pause is the system's, and the screen rests as at a stop.
      onPause: () => {
        if (!live()) return;
        open = false;
        this.generation += 1;
        this.engine.cutOff(this).catch(reportUnhandledError);
        this.deliverAbort({ kind: 'interrupted' });
      },
      onError: (error: Error) => {
        close();
        if (live()) this.deliverAbort({ kind: 'failed', error: error instanceof Error ? error : new Error(String(error)) });
      },
      onBoundary: (event: { charIndex: number; charLength: number }) => {
        if (!live()) return;
        const start = event?.charIndex;
        const end = start + Math.max(0, event?.charLength ?? 0);
        this.deliverProgress(text, start, end, text.slice(start, end), 'word');
      },
    });
  }

  async stop(): Promise<void> {
    this.generation += 1;
    this.beginUtterance();
    await this.engine.stopHandle(this);
  }

  protected override onDisposed(): void {
    this.engine.release(this);
  }
}
