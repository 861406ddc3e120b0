import { HandlerSlots } from '../HandlerSlots';
import type { ListedVoice, SpeechHandle, VoiceRecord } from '../SpeechEngine';
import { toEngineRate } from '../SpeechEngine';
import { findVoice } from '../voiceMatch';
import { listingOf, type BrowserVoice, type BrowserVoices } from './browserVoices';

/** How a handle's utterances are spoken; each utterance keeps the settings of the moment it was asked for. */
export type Settings = { rate: number; pitch: number; lang: string; voice: BrowserVoice | null };

/** What a handle asks of the page's one speech queue. */
export interface SpeechQueue {
  enqueue(handle: WebSpeechHandle, text: string, settings: Settings): void;
  /** Ends this handle's speech; resolves once the browser has let go of it. */
  stopHandle(handle: WebSpeechHandle): Promise<void>;
  release(handle: WebSpeechHandle): void;
}

/** A screen's handle on the page's speech: its settings, and its turn in the queue it shares with the other handles. */
export class WebSpeechHandle extends HandlerSlots implements SpeechHandle {
  private settings: Settings = { rate: 1, pitch: 1, lang: 'ar', voice: null };

  constructor(
    private readonly queue: SpeechQueue,
    private readonly voices: BrowserVoices,
  ) {
    super();
  }

  async setSpeechRate(rate: number): Promise<void> {
    this.settings = { ...this.settings, rate: clamp(toEngineRate(rate), 0.1, 10) };
  }

  async setPitch(pitch: number): Promise<void> {
    this.settings = { ...this.settings, pitch: clamp(pitch, 0, 2) };
  }

  async setLanguage(language: string): Promise<void> {
    this.settings = { ...this.settings, lang: language };
  }

  getVoices(): Promise<readonly ListedVoice[] | null> {
    return this.voices.list();
  }

  async refreshVoices(): Promise<void> {
    this.voices.check();
  }

  async setVoice(voice: VoiceRecord): Promise<void> {
    this.settings = { ...this.settings, voice: this.voices.find(voice) };
  }

  /**
   * @internal The device's voices changed. The voice in use is found again in the new list by the
   * same rule as a chosen one; when it is gone, it is dropped and the default for the language speaks.
   */
  voicesChanged(voices: BrowserVoice[] | Error): void {
    if (voices instanceof Error) {
      this.deliverVoices(voices);
      return;
    }
    const inUse = this.settings.voice;
    if (inUse) this.settings = { ...this.settings, voice: findVoice(voices, inUse) };
    this.deliverVoices(listingOf(voices));
  }

  async speak(text: string): Promise<void> {
    if (this.disposed) return;
    this.beginUtterance();
    this.queue.enqueue(this, text, this.settings);
  }

  stop(): Promise<void> {
    this.beginUtterance();
    return this.queue.stopHandle(this);
  }

  protected override onDisposed(): void {
    this.queue.release(this);
  }
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
