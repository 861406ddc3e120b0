import { HandlerSlots } from './HandlerSlots';
import type { ListedVoice, SpeechAbort, SpeechEngine, SpeechHandle, VoiceRecord } from './SpeechEngine';
import { sameVoices, toEngineRate } from './SpeechEngine';
import { splitIntoPieces, wordAt, wordStartAtOrBefore, type Piece } from './splitIntoPieces';
import { listedVoice, readVoiceListing, type RawVoice } from './voiceListing';
import { findVoice } from './voiceMatch';

/**
 * Text-to-speech over the Web Speech API.
 *
 * All handles share the browser's one speech queue, so this engine keeps its
 * own queue and hands the browser one sentence-sized piece at a time:
 * - engines that cut long utterances off (Chrome's network voices stop after
 *   about 15 s) only ever get a sentence;
 * - one handle speaks at a time: a handle that speaks takes over from
 *   another's speech, which hears that it was interrupted; a stop cancels only
 *   the handle's own speech, and the next speak waits until the cancel has
 *   settled (an immediate speak after cancel() can be swallowed);
 * - engines that send no word boundaries (espeak through speech-dispatcher,
 *   Chrome on Android) get progress estimated from the speaking time, until a
 *   real boundary arrives; the speed is learned from the pieces already spoken
 *   with that voice and rate, so the estimate meets each piece's real end;
 * - a piece that goes silent for far longer than it can take is taken as
 *   spoken, so a dropped `end` event never leaves a screen speaking forever;
 * - leaving the page (pagehide) cancels the page's speech.
 * Empty texts never reach the browser: speak('') breaks Chromium's speech for
 * the whole browser, so such an utterance completes at once.
 */

export type WebSpeechOptions = {
  synth?: SpeechSynthesis | null;
  Utterance?: typeof SpeechSynthesisUtterance | null;
  /** Where pagehide is heard; the window by default. */
  page?: Pick<EventTarget, 'addEventListener'> | null;
  /** How long to wait for a late voice list (Chromium: up to ~2.3 s; Safari may never announce it). */
  voicesTimeoutMs?: number;
  voicesPollMs?: number;
  /** How long a cancel may take to settle before the queue moves on anyway. */
  cancelSettleMs?: number;
  /** Speaking speed assumed for progress estimates and the silence watchdog, at engine rate 1, until one is learned. */
  charsPerSecond?: number;
  estimateEveryMs?: number;
};

/** A voice of the browser's list: what the screens hear of it, and the browser's own object to speak with. */
type BrowserVoice = ListedVoice & { readonly voice: SpeechSynthesisVoice };

type Settings = { rate: number; pitch: number; lang: string; voice: BrowserVoice | null };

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

/** Errors a cancel produces: when not our own, something else took the speech away. */
const CANCEL_ERRORS = new Set(['interrupted', 'canceled']);

function browserVoice(entry: RawVoice): BrowserVoice {
  return { ...listedVoice(entry, 'name', 'lang'), voice: entry as unknown as SpeechSynthesisVoice };
}

/** What the screens hear of the browser's voices. */
function listingOf(voices: readonly BrowserVoice[]): ListedVoice[] {
  return voices.map(({ voice, ...listed }) => listed);
}

export class WebSpeechEngine implements SpeechEngine {
  private readonly synth: SpeechSynthesis | null;
  private readonly Utterance: typeof SpeechSynthesisUtterance | null;
  private readonly options: Required<Omit<WebSpeechOptions, 'synth' | 'Utterance' | 'page'>>;
  private readonly queue: Utterance[] = [];
  private readonly handles = new Set<WebSpeechHandle>();
  private current: Current | null = null;
  private cancelling: Promise<void> | null = null;
  /** The voice list as last reported to anyone. */
  private knownVoices: ListedVoice[] | null = null;
  /** How fast each voice speaks at each rate: characters and time of the pieces it has said to their end. */
  private readonly spokenSpeed = new Map<string, { chars: number; ms: number }>();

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
    // One engine serves the page for its whole life, so these are never removed.
    this.synth?.addEventListener?.('voiceschanged', this.checkVoices);
    const page = options.page !== undefined ? options.page : typeof window !== 'undefined' ? window : null;
    page?.addEventListener?.('pagehide', this.onPageHide);
  }

  get available(): boolean {
    return this.synth !== null && this.Utterance !== null;
  }

  createHandle(): SpeechHandle {
    const handle = new WebSpeechHandle(this);
    this.handles.add(handle);
    return handle;
  }

  /** @internal For the engine's own lookups, where a browser that cannot list voices simply has none. */
  browserVoices(): BrowserVoice[] {
    try {
      return this.readVoices();
    } catch {
      return [];
    }
  }

  /** The browser's answer is read here, where it enters the app; one it refuses (it throws) or that holds no voices is the caller's to report. */
  private readVoices(): BrowserVoice[] {
    return this.synth ? (readVoiceListing(this.synth.getVoices(), browserVoice) ?? []) : [];
  }

  /** @internal Waits for the browser's voice list, which arrives late or never announces itself. */
  async listVoices(): Promise<ListedVoice[] | null> {
    if (!this.synth) return null;
    const synth = this.synth;
    // Nothing waits on the list: the page first finishes what it is doing (a screen being
    // taken over, a tap being answered), and the list comes once the page is idle.
    await whenIdle();
    let voices = this.readVoices();
    if (voices.length === 0) {
      voices = await new Promise<BrowserVoice[]>((resolve, reject) => {
        const stop = () => {
          clearInterval(poll);
          clearTimeout(timeout);
          synth.removeEventListener?.('voiceschanged', onChange);
        };
        const check = (last: boolean) => {
          try {
            const found = this.readVoices();
            if (found.length === 0 && !last) return;
            stop();
            resolve(found);
          } catch (error) {
            stop();
            reject(error);
          }
        };
        const onChange = () => check(false);
        const poll = setInterval(onChange, this.options.voicesPollMs);
        const timeout = setTimeout(() => check(true), this.options.voicesTimeoutMs);
        synth.addEventListener?.('voiceschanged', onChange);
      });
    }
    const records = listingOf(voices);
    if (records.length > 0) this.knownVoices = records;
    return records;
  }

  /** @internal A list that differs from the last one reported goes to every handle; so does one that cannot be read. */
  readonly checkVoices = (): void => {
    let voices: BrowserVoice[] | Error;
    try {
      voices = this.readVoices();
    } catch (error) {
      voices = error instanceof Error ? error : new Error(String(error));
    }
    if (!(voices instanceof Error)) {
      const records = listingOf(voices);
      if (records.length === 0 && this.knownVoices === null) return;
      if (sameVoices(this.knownVoices, records)) return;
      this.knownVoices = records;
    }
    for (const handle of this.handles) handle.voicesChanged(voices);
  };

  /** @internal */
  enqueue(handle: WebSpeechHandle, text: string, settings: Settings): void {
    const pieces = splitIntoPieces(text);
    if (pieces.length === 0 || !this.available) {
      // Nothing to hand the browser: the utterance is over as soon as it began.
      setTimeout(() => handle.deliverCompletion(), 0);
      return;
    }
    this.takeOver(handle);
    this.queue.push({ handle, text, pieces, nextPiece: 0, settings, realBoundaries: false, lastReportedStart: -1 });
    this.pump();
  }

  /** The device speaks for one handle: every other handle's speech ends, and they hear why. */
  private takeOver(speaker: WebSpeechHandle): void {
    const interrupted = new Set<WebSpeechHandle>();
    for (let i = this.queue.length - 1; i >= 0; i -= 1) {
      const utterance = this.queue[i]!;
      if (utterance.handle !== speaker && utterance !== this.current?.utterance) {
        this.queue.splice(i, 1);
        interrupted.add(utterance.handle);
      }
    }
    const current = this.current;
    if (current && current.utterance.handle !== speaker) {
      this.finishPiece(current);
      this.current = null;
      this.removeUtterance(current.utterance);
      interrupted.add(current.utterance.handle);
      this.cancelling = this.cancelBrowser(current.native);
    }
    for (const handle of interrupted) handle.deliverAbort({ kind: 'interrupted' });
  }

  /** @internal Ends this handle's speech; resolves once the browser has let go of it. */
  async stopHandle(handle: WebSpeechHandle): Promise<void> {
    this.forget(handle);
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

  /** @internal */
  release(handle: WebSpeechHandle): void {
    this.forget(handle);
    this.handles.delete(handle);
  }

  /** The page is going away: its speech must not outlive it, and a page restored later shows rest. */
  private readonly onPageHide = (): void => {
    const speaking = new Set(this.queue.map((utterance) => utterance.handle));
    this.queue.length = 0;
    const current = this.current;
    if (current) {
      this.finishPiece(current);
      current.native.onend = null;
      current.native.onerror = null;
      current.native.onboundary = null;
      this.current = null;
    }
    try {
      this.synth?.cancel();
    } catch {
      // a broken engine speaks no more either
    }
    for (const handle of speaking) handle.deliverAbort({ kind: 'interrupted' });
  };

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
      // Some engines send nothing at all for a cancelled utterance: the queue moves on regardless.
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
    if (utterance.settings.voice) native.voice = utterance.settings.voice.voice;
    native.rate = utterance.settings.rate;
    native.pitch = utterance.settings.pitch;
    const current: Current = { utterance, piece, native, startedAt: null, watchdog: null, estimator: null, done: false };
    this.current = current;
    native.onstart = () => this.onStart(current);
    native.onboundary = (event) => this.onBoundary(current, event);
    native.onend = () => {
      if (!current.done) this.learnSpeed(current);
      this.onPieceOver(current);
    };
    native.onerror = (event) => this.onError(current, event);
    this.armWatchdog(current, 2);
    try {
      this.synth.speak(native);
    } catch (error) {
      this.abandon(current, { kind: 'failed', error: error instanceof Error ? error : new Error(String(error)) });
    }
  }

  private speedKey(settings: Settings): string {
    return `${settings.voice?.voice.voiceURI ?? settings.voice?.voice.name ?? ''}|${settings.lang}|${settings.rate}`;
  }

  /** Characters a second for this voice and rate: as learned, or as assumed while nothing is. */
  private speedOf(settings: Settings): { charsPerSecond: number; learned: boolean } {
    const spoken = this.spokenSpeed.get(this.speedKey(settings));
    if (spoken && spoken.ms > 0) return { charsPerSecond: spoken.chars / (spoken.ms / 1000), learned: true };
    return { charsPerSecond: this.options.charsPerSecond * Math.max(0.1, settings.rate), learned: false };
  }

  /** A piece said to its end tells how fast its voice speaks. */
  private learnSpeed(current: Current): void {
    if (current.startedAt === null) return;
    const ms = Date.now() - current.startedAt;
    // too short to say anything (or the clock went backwards)
    if (ms < 300) return;
    const key = this.speedKey(current.utterance.settings);
    const spoken = this.spokenSpeed.get(key) ?? { chars: 0, ms: 0 };
    this.spokenSpeed.set(key, { chars: spoken.chars + current.piece.text.length, ms: spoken.ms + ms });
  }

  /** Expected speaking time of a piece, from its length and the voice's speed. */
  private expectedMs(current: Current): number {
    return (current.piece.text.length / this.speedOf(current.utterance.settings).charsPerSecond) * 1000;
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
    const charIndex = event.charIndex;
    // An offset that is missing or lies outside this piece says nothing about where the voice is.
    if (typeof charIndex !== 'number' || !Number.isFinite(charIndex) || charIndex < 0 || charIndex >= current.piece.text.length) return;
    const utterance = current.utterance;
    if (!utterance.realBoundaries) {
      utterance.realBoundaries = true;
      if (current.estimator) clearInterval(current.estimator);
      current.estimator = null;
    }
    this.armWatchdog(current, 2);
    const start = current.piece.offset + charIndex;
    const length = typeof event.charLength === 'number' && event.charLength > 0 ? event.charLength : null;
    const end = length === null ? wordAt(utterance.text, start).end : Math.min(current.piece.offset + current.piece.text.length, start + length);
    utterance.lastReportedStart = Math.max(utterance.lastReportedStart, start);
    utterance.handle.deliverProgress(utterance.text, start, end, utterance.text.slice(start, end), 'word');
  }

  /**
   * Progress from the speaking time: never backwards, never past the piece.
   * While the voice's speed is only assumed, the last fifth of the piece is
   * approached ever more slowly, so a slower voice shows a slowing reading
   * rather than one that stands still at the piece's end.
   */
  private reportEstimate(current: Current): void {
    const utterance = current.utterance;
    if (current.done || utterance.realBoundaries) return;
    const elapsed = current.startedAt === null ? 0 : Date.now() - current.startedAt;
    const speed = this.speedOf(utterance.settings);
    const length = current.piece.text.length;
    const fraction = ((elapsed / 1000) * speed.charsPerSecond) / length;
    const shown = speed.learned || fraction <= 0.8 ? fraction : 0.8 + 0.2 * (1 - Math.exp(-(fraction - 0.8) / 0.2));
    const spoken = Math.floor(shown * length);
    const last = current.piece.offset + current.piece.text.length - 1;
    const guess = Math.min(last, current.piece.offset + spoken);
    const start = Math.max(current.piece.offset, wordStartAtOrBefore(utterance.text, guess));
    if (start <= utterance.lastReportedStart) return;
    utterance.lastReportedStart = start;
    const { end, word } = wordAt(utterance.text, start);
    utterance.handle.deliverProgress(utterance.text, start, end, word, 'estimate');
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
    // Our own cancels never get here (their handlers are replaced first): this one came from outside.
    const abort: SpeechAbort = CANCEL_ERRORS.has(event.error)
      ? { kind: 'interrupted' }
      : { kind: 'failed', error: new Error(`speech failed: ${event.error || 'unknown error'}`) };
    this.abandon(current, abort);
  }

  /** The utterance cannot go on: it ends here, and its handle hears why. */
  private abandon(current: Current, abort: SpeechAbort): void {
    this.finishPiece(current);
    this.removeUtterance(current.utterance);
    this.current = null;
    current.utterance.handle.deliverAbort(abort);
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

  getVoices(): Promise<readonly ListedVoice[] | null> {
    return this.engine.listVoices();
  }

  async refreshVoices(): Promise<void> {
    this.engine.checkVoices();
  }

  async setVoice(voice: VoiceRecord): Promise<void> {
    this.settings = { ...this.settings, voice: findVoice(this.engine.browserVoices(), voice) };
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
    this.engine.enqueue(this, text, this.settings);
  }

  stop(): Promise<void> {
    this.beginUtterance();
    return this.engine.stopHandle(this);
  }

  protected override onDisposed(): void {
    this.engine.release(this);
  }
}

/** Resolves when the browser has nothing more urgent to do (or after a second at the latest). */
function whenIdle(): Promise<void> {
  const idle = (globalThis as { requestIdleCallback?: (run: () => void, options: { timeout: number }) => number }).requestIdleCallback;
  return new Promise((resolve) => (idle ? idle(() => resolve(), { timeout: 1000 }) : setTimeout(resolve, 0)));
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
