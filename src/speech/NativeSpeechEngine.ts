import * as Speech from 'expo-speech';
import { HandlerSlots } from './HandlerSlots';
import type { SpeechEngine, SpeechHandle, VoiceRecord } from './SpeechEngine';
import { toEngineRate } from './SpeechEngine';

type NativeVoiceRecord = VoiceRecord & { identifier: string };

/**
 * Text-to-speech on Android and iOS through expo-speech. The device engine
 * keeps the last rate and pitch it was given, so every speak passes all of
 * this handle's settings again. Each utterance carries its own callbacks,
 * which is how its events reach only the handle that spoke it.
 */
export class NativeSpeechEngine implements SpeechEngine {
  private voices: NativeVoiceRecord[] | null = null;
  /** Handles with an utterance the device is speaking or holds in its queue. */
  private readonly speaking = new Map<NativeSpeechHandle, number>();

  createHandle(): SpeechHandle {
    return new NativeSpeechHandle(this);
  }

  /** @internal */
  async listVoices(): Promise<NativeVoiceRecord[]> {
    const voices = await Speech.getAvailableVoicesAsync();
    this.voices = voices.map((voice) => ({ name: voice.name, locale: voice.language, identifier: voice.identifier }));
    return this.voices;
  }

  /** @internal The device's identifier for a voice chosen by name (and locale, among namesakes). */
  async identifierOf(voice: VoiceRecord): Promise<string | null> {
    const voices = this.voices ?? (await this.listVoices());
    const sameName = voices.filter((candidate) => candidate.name === voice.name);
    const match = sameName.find((candidate) => candidate.locale === voice.locale) ?? sameName[0];
    return match?.identifier ?? null;
  }

  /** @internal */
  began(handle: NativeSpeechHandle): void {
    this.speaking.set(handle, (this.speaking.get(handle) ?? 0) + 1);
  }

  /** @internal */
  ended(handle: NativeSpeechHandle): void {
    const left = (this.speaking.get(handle) ?? 0) - 1;
    if (left > 0) this.speaking.set(handle, left);
    else this.speaking.delete(handle);
  }

  /** @internal The device has one queue: stop only when this handle has speech in it. */
  async stopHandle(handle: NativeSpeechHandle): Promise<void> {
    if (!this.speaking.has(handle)) return;
    this.speaking.delete(handle);
    await Speech.stop();
  }
}

class NativeSpeechHandle extends HandlerSlots implements SpeechHandle {
  private rate = 1;
  private pitch = 1;
  private language = 'ar';
  private voiceIdentifier: string | null = null;
  /** Bumped by stop, so callbacks of utterances from before it are ignored. */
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

  getVoices(): Promise<unknown> {
    return this.engine.listVoices();
  }

  async setVoice(voice: VoiceRecord): Promise<void> {
    this.voiceIdentifier = await this.engine.identifierOf(voice);
  }

  async speak(text: string): Promise<void> {
    if (this.disposed) return;
    if (text === '') {
      // An empty utterance is over as soon as it begins; the device is not asked.
      setTimeout(() => this.deliverCompletion(), 0);
      return;
    }
    const generation = this.generation;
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
      ...(this.voiceIdentifier ? { voice: this.voiceIdentifier } : {}),
      onDone: () => {
        close();
        if (live()) this.deliverCompletion();
      },
      onStopped: close,
      onError: close,
      onBoundary: (event: { charIndex: number; charLength: number }) => {
        if (!live() || typeof event?.charIndex !== 'number') return;
        const start = event.charIndex;
        const end = Math.min(text.length, start + Math.max(0, event.charLength ?? 0));
        this.deliverProgress(text, start, end, text.slice(start, end));
      },
    });
  }

  async stop(): Promise<void> {
    this.generation += 1;
    await this.engine.stopHandle(this);
  }
}
