import { HandlerSlots } from './HandlerSlots';
import type { SpeechEngine, SpeechHandle, VoiceRecord } from './SpeechEngine';
import { toEngineRate } from './SpeechEngine';
import { splitIntoPieces, wordAt, wordStartAtOrBefore, type Piece } from './splitIntoPieces';

/**
 * Text-to-speech over the Web Speech API.
 *
 * All handles share the browser's one speech queue, so this engine keeps its
 * own queue and hands the browser one sentence-sized piece at a time:
 * - engines that cut long utterances off (Chrome's network voices stop after
 *   about 15 s) only ever get a sentence;
 * - a stop cancels only when the current piece is its own handle's, so one
 *   screen never silences another, and the next speak waits until the cancel
 *   has settled (an immediate speak after cancel() can be swallowed);
 * - engines that send no word boundaries (espeak through speech-dispatcher,
 *   Chrome on Android) get progress estimated from the speaking time, until a
 *   real boundary arrives;
 * - a piece that goes silent for far longer than it can take is taken as
 *   spoken, so a dropped `end` event never leaves a screen speaking forever.
 * Empty texts never reach the browser: speak('') breaks Chromium's speech for
 * the whole browser, so such an utterance completes at once.
 */

export type WebSpeechOptions = {
  synth?: SpeechSynthesis | null;
  Utterance?: typeof SpeechSynthesisUtterance | null;
  /** How long to wait for a late voice list (Chromium: up to ~2.3 s; Safari may never announce it). */
  voicesTimeoutMs?: number;
  voicesPollMs?: number;
  /** How long a cancel may take to settle before the queue moves on anyway. */
  cancelSettleMs?: number;
  /** Speaking speed assumed for progress estimates and the silence watchdog, at engine rate 1. */
  charsPerSecond?: number;
  estimateEveryMs?: number;
};

type Settings = { rate: number; pitch: number; lang: string; voice: SpeechSynthesisVoice | null };

type Utterance = {
  handle: WebSpeechHandle;
  text: string;
  pieces: Piece[];
  nextPiece: number;
  settings: Settings;
  realBoundaries: boolean;
  lastReportedStart: number;
};

type Current = {
  utterance: Utterance;
  piece: Piece;
  native: SpeechSynthesisUtterance;
  startedAt: number | null;
  watchdog: ReturnType<typeof setTimeout> | null;
  estimator: ReturnType<typeof setInterval> | null;
  done: boolean;
};

const STOPPED_ERRORS = new Set(['interrupted', 'canceled']);

export class WebSpeechEngine implements SpeechEngine {
  private readonly synth: SpeechSynthesis | null;
  private readonly Utterance: typeof SpeechSynthesisUtterance | null;
  private readonly options: Required<Omit<WebSpeechOptions, 'synth' | 'Utterance'>>;
  private readonly queue: Utterance[] = [];
  private current: Current | null = null;
  private cancelling: Promise<void> | null = null;

  constructor(options: WebSpeechOptions = {}) {
    const scope = globalThis as { speechSynthesis?: SpeechSynthesis; SpeechSynthesisUtterance?: typeof SpeechSynthesisUtterance };
    this.synth = options.synth !== undefined ? options.synth : (scope.speechSynthesis ?? null);
    this.Utterance = options.Utterance !== undefined ? options.Utterance : (scope.SpeechSynthesisUtterance ?? null);
    this.options = {
      voicesTimeoutMs: options.voicesTimeoutMs ?? 3000,
      voicesPollMs: options.voicesPollMs ?? 250,
      cancelSettleMs: options.cancelSettleMs ?? 300,
      charsPerSecond: options.charsPerSecond ?? 14,
      estimateEveryMs: options.estimateEveryMs ?? 200,
    };
  }

  get available(): boolean {
    return this.synth !== null && this.Utterance !== null;
  }

  createHandle(): SpeechHandle {
    return new WebSpeechHandle(this);
  }

  /** @internal */
  browserVoices(): SpeechSynthesisVoice[] {
    try {
      return this.synth ? [...this.synth.getVoices()] : [];
    } catch {
      return [];
    }
  }

  /** @internal Waits for the browser's voice list, which arrives late or never announces itself. */
  async listVoices(): Promise<VoiceRecord[] | null> {
    if (!this.synth) return null;
    const synth = this.synth;
    let voices = this.browserVoices();
    if (voices.length === 0) {
      voices = await new Promise<SpeechSynthesisVoice[]>((resolve) => {
        const finish = () => {
          clearInterval(poll);
          clearTimeout(timeout);
          synth.removeEventListener?.('voiceschanged', onChange);
          resolve(this.browserVoices());
        };
        const onChange = () => {
          if (this.browserVoices().length > 0) finish();
        };
        const poll = setInterval(onChange, this.options.voicesPollMs);
        const timeout = setTimeout(finish, this.options.voicesTimeoutMs);
        synth.addEventListener?.('voiceschanged', onChange);
      });
    }
    return voices.map((voice) => ({ name: voice.name, locale: voice.lang }));
  }

  /** @internal */
  enqueue(handle: WebSpeechHandle, text: string, settings: Settings): void {
    const pieces = splitIntoPieces(text);
    if (pieces.length === 0 || !this.available) {
      // Nothing to hand the browser: the utterance is over as soon as it began.
      setTimeout(() => handle.deliverCompletion(), 0);
      return;
    }
    this.queue.push({ handle, text, pieces, nextPiece: 0, settings, realBoundaries: false, lastReportedStart: -1 });
    this.pump();
  }

  /** @internal Ends this handle's speech; resolves once the browser has let go of it. */
  async stopHandle(handle: WebSpeechHandle): Promise<void> {
    for (let i = this.queue.length - 1; i >= 0; i -= 1) {
      const utterance = this.queue[i]!;
      if (utterance.handle === handle && utterance !== this.current?.utterance) this.queue.splice(i, 1);
    }
    if (this.current?.utterance.handle === handle) {
      const current = this.current;
      this.finishPiece(current);
      this.current = null;
      this.removeUtterance(current.utterance);
      this.cancelling = this.cancelBrowser(current.native);
    }
    if (this.cancelling) await this.cancelling;
  }

  /** @internal Forgets a handle's queued speech without touching what plays now. */
  forget(handle: WebSpeechHandle): void {
    for (let i = this.queue.length - 1; i >= 0; i -= 1) {
      const utterance = this.queue[i]!;
      if (utterance.handle === handle && utterance !== this.current?.utterance) this.queue.splice(i, 1);
    }
  }

  private cancelBrowser(native: SpeechSynthesisUtterance): Promise<void> {
    return new Promise<void>((resolve) => {
      let settled = false;
      const settle = () => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        native.onend = null;
        native.onerror = null;
        resolve();
      };
      native.onend = settle;
      native.onerror = settle;
      native.onboundary = null;
      native.onstart = null;
      const timer = setTimeout(settle, this.options.cancelSettleMs);
      try {
        this.synth?.cancel();
      } catch {
        settle();
      }
    }).then(() => {
      this.cancelling = null;
      this.pump();
    });
  }

  private pump(): void {
    if (this.current || this.cancelling || !this.synth || !this.Utterance) return;
    while (this.queue.length > 0 && this.queue[0]!.handle.disposed) this.queue.shift();
    const utterance = this.queue[0];
    if (!utterance) return;
    const piece = utterance.pieces[utterance.nextPiece]!;
    utterance.nextPiece += 1;
    const native = new this.Utterance(piece.text);
    native.lang = utterance.settings.lang;
    if (utterance.settings.voice) native.voice = utterance.settings.voice;
    native.rate = utterance.settings.rate;
    native.pitch = utterance.settings.pitch;
    const current: Current = { utterance, piece, native, startedAt: null, watchdog: null, estimator: null, done: false };
    this.current = current;
    native.onstart = () => this.onStart(current);
    native.onboundary = (event) => this.onBoundary(current, event);
    native.onend = () => this.onPieceOver(current);
    native.onerror = (event) => this.onError(current, event);
    this.armWatchdog(current, 2);
    try {
      this.synth.speak(native);
    } catch {
      this.abandon(current);
    }
  }

  /** Expected speaking time of a piece, from its length and rate. */
  private expectedMs(current: Current): number {
    const rate = Math.max(0.1, current.utterance.settings.rate);
    return (current.piece.text.length / (this.options.charsPerSecond * rate)) * 1000;
  }

  /** Silence for several times a piece's expected length means the engine dropped its events. */
  private armWatchdog(current: Current, factor: number): void {
    if (current.watchdog) clearTimeout(current.watchdog);
    current.watchdog = setTimeout(() => this.onSilence(current), this.expectedMs(current) * factor + 8000);
  }

  private onStart(current: Current): void {
    if (current.done) return;
    current.startedAt = Date.now();
    this.armWatchdog(current, 2);
    const utterance = current.utterance;
    if (!utterance.realBoundaries && current.estimator === null) {
      this.reportEstimate(current);
      current.estimator = setInterval(() => this.reportEstimate(current), this.options.estimateEveryMs);
    }
  }

  private onBoundary(current: Current, event: SpeechSynthesisEvent): void {
    if (current.done) return;
    if (event.name && event.name !== 'word') return;
    const utterance = current.utterance;
    if (!utterance.realBoundaries) {
      utterance.realBoundaries = true;
      if (current.estimator) clearInterval(current.estimator);
      current.estimator = null;
    }
    this.armWatchdog(current, 2);
    const start = current.piece.offset + Math.max(0, event.charIndex);
    if (start >= utterance.text.length) return;
    const length = typeof event.charLength === 'number' && event.charLength > 0 ? event.charLength : null;
    const end = length === null ? wordAt(utterance.text, start).end : Math.min(utterance.text.length, start + length);
    utterance.lastReportedStart = start;
    utterance.handle.deliverProgress(utterance.text, start, end, utterance.text.slice(start, end));
  }

  /** Progress from the speaking time: never backwards, never past the piece. */
  private reportEstimate(current: Current): void {
    const utterance = current.utterance;
    if (current.done || utterance.realBoundaries) return;
    const elapsed = current.startedAt === null ? 0 : Date.now() - current.startedAt;
    const spoken = Math.floor((elapsed / 1000) * this.options.charsPerSecond * Math.max(0.1, utterance.settings.rate));
    const last = current.piece.offset + current.piece.text.length - 1;
    const guess = Math.min(last, current.piece.offset + spoken);
    const start = Math.max(current.piece.offset, wordStartAtOrBefore(utterance.text, guess));
    if (start <= utterance.lastReportedStart) return;
    utterance.lastReportedStart = start;
    const { end, word } = wordAt(utterance.text, start);
    utterance.handle.deliverProgress(utterance.text, start, end, word);
  }

  private onSilence(current: Current): void {
    if (current.done) return;
    // The engine went quiet without an event: clear whatever it holds, then carry on.
    const native = current.native;
    native.onend = null;
    native.onerror = null;
    try {
      this.synth?.cancel();
    } catch {
      // nothing more can be done with a broken engine
    }
    this.onPieceOver(current);
  }

  private onError(current: Current, event: SpeechSynthesisErrorEvent): void {
    if (current.done) return;
    if (STOPPED_ERRORS.has(event.error)) {
      // Cancelled by something other than this engine's own stop: the piece is over.
      this.onPieceOver(current);
      return;
    }
    this.abandon(current);
  }

  /** An engine failure ends the utterance without a completion event. */
  private abandon(current: Current): void {
    this.finishPiece(current);
    this.removeUtterance(current.utterance);
    this.current = null;
    setTimeout(() => this.pump(), 0);
  }

  private onPieceOver(current: Current): void {
    if (current.done) return;
    this.finishPiece(current);
    this.current = null;
    const utterance = current.utterance;
    if (utterance.nextPiece >= utterance.pieces.length || utterance.handle.disposed) {
      this.removeUtterance(utterance);
      if (utterance.nextPiece >= utterance.pieces.length) utterance.handle.deliverCompletion();
    }
    this.pump();
  }

  private finishPiece(current: Current): void {
    current.done = true;
    if (current.watchdog) clearTimeout(current.watchdog);
    if (current.estimator) clearInterval(current.estimator);
    current.watchdog = null;
    current.estimator = null;
  }

  private removeUtterance(utterance: Utterance): void {
    const index = this.queue.indexOf(utterance);
    if (index >= 0) this.queue.splice(index, 1);
  }
}

class WebSpeechHandle extends HandlerSlots implements SpeechHandle {
  private settings: Settings = { rate: 1, pitch: 1, lang: 'ar', voice: null };

  constructor(private readonly engine: WebSpeechEngine) {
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

  getVoices(): Promise<unknown> {
    return this.engine.listVoices();
  }

  async setVoice(voice: VoiceRecord): Promise<void> {
    const voices = this.engine.browserVoices();
    const sameName = voices.filter((candidate) => candidate.name === voice.name);
    const match = sameName.find((candidate) => candidate.lang === voice.locale) ?? sameName[0] ?? null;
    this.settings = { ...this.settings, voice: match };
  }

  async speak(text: string): Promise<void> {
    if (this.disposed) return;
    this.engine.enqueue(this, text, this.settings);
  }

  stop(): Promise<void> {
    return this.engine.stopHandle(this);
  }

  protected override onDisposed(): void {
    this.engine.forget(this);
  }
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
