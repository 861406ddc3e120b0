import type { SpeechAbort, SpeechEngine, SpeechHandle } from '../SpeechEngine';
import { splitIntoPieces, type Piece } from '../splitIntoPieces';
import { BrowserVoices } from './browserVoices';
import { boundaryPosition, isOverByEstimate, SpeakingSpeeds, UtteranceProgress, type Speed } from './progressEstimate';
import { WebSpeechHandle, type Settings, type SpeechQueue } from './WebSpeechHandle';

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
 * - engines that send no word boundaries get progress estimated from the
 *   speaking time (progressEstimate.ts), until a real boundary arrives; the
 *   speed is learned from the pieces already spoken with that voice and rate;
 * - the handle hears when each piece is said (its end event, or by the
 *   estimate its time is up), before the next one starts;
 * - a piece that goes silent for far longer than it can take is taken as
 *   spoken, so a dropped `end` event never leaves a screen speaking forever;
 *   sooner, when the engine, having said it was speaking the piece, says it
 *   no longer is and no end came (it dropped the event, or stopped by itself);
 *   one the engine neither starts nor says it is speaking is taken as failed;
 * - a browser without the API, or whose API throws where it should answer,
 *   fails each utterance at once (the screen rests, as at any failure), and
 *   the next speak tries again;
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
  /** How long a piece may wait for its start, while the engine does not say it is speaking, before it is taken as failed. */
  startTimeoutMs?: number;
  estimateEveryMs?: number;
};

type Utterance = {
  handle: WebSpeechHandle;
  pieces: Piece[];
  nextPiece: number;
  settings: Settings;
  progress: UtteranceProgress;
};

/** The piece the browser holds now. */
type Current = {
  utterance: Utterance;
  piece: Piece;
  native: SpeechSynthesisUtterance;
  startedAt: number | null;
  watchdog: ReturnType<typeof setTimeout> | null;
  estimator: ReturnType<typeof setInterval> | null;
  speakingWatch: ReturnType<typeof setInterval> | null;
  done: boolean;
};

/** How often a piece being said asks the engine whether it still speaks; two answers of no in a row end it. */
const SPEAKING_POLL_MS = 250;

/** Errors a cancel produces: when not our own, something else took the speech away. */
const CANCEL_ERRORS = new Set(['interrupted', 'canceled']);

export class WebSpeechEngine implements SpeechEngine, SpeechQueue {
  private readonly synth: SpeechSynthesis | null;
  private readonly Utterance: typeof SpeechSynthesisUtterance | null;
  private readonly cancelSettleMs: number;
  private readonly estimateEveryMs: number;
  private readonly startTimeoutMs: number;
  private readonly queue: Utterance[] = [];
  private readonly handles = new Set<WebSpeechHandle>();
  private readonly voices: BrowserVoices;
  private readonly speeds: SpeakingSpeeds;
  private current: Current | null = null;
  private cancelling: Promise<void> | null = null;

  constructor(options: WebSpeechOptions = {}) {
    const scope = globalThis as { speechSynthesis?: SpeechSynthesis; SpeechSynthesisUtterance?: typeof SpeechSynthesisUtterance };
    this.synth = options.synth !== undefined ? options.synth : readGlobal(() => scope.speechSynthesis);
    this.Utterance = options.Utterance !== undefined ? options.Utterance : readGlobal(() => scope.SpeechSynthesisUtterance);
    this.cancelSettleMs = options.cancelSettleMs ?? 300;
    this.estimateEveryMs = options.estimateEveryMs ?? 200;
    this.startTimeoutMs = options.startTimeoutMs ?? 4000;
    this.speeds = new SpeakingSpeeds(options.charsPerSecond ?? 14);
    this.voices = new BrowserVoices(this.synth, { timeoutMs: options.voicesTimeoutMs ?? 3000, pollMs: options.voicesPollMs ?? 250 }, (voices) => {
      for (const handle of this.handles) handle.voicesChanged(voices);
    });
    // One engine serves the page for its whole life, so this is never removed.
    const page = options.page !== undefined ? options.page : typeof window !== 'undefined' ? window : null;
    page?.addEventListener?.('pagehide', this.onPageHide);
  }

  get available(): boolean {
    return this.synth !== null && this.Utterance !== null;
  }

  createHandle(): SpeechHandle {
    const handle = new WebSpeechHandle(this, this.voices);
    this.handles.add(handle);
    return handle;
  }

  /** @internal */
  enqueue(handle: WebSpeechHandle, text: string, settings: Settings): void {
    const pieces = splitIntoPieces(text);
    if (pieces.length === 0) {
      // Nothing to say: the utterance is over as soon as it began.
      setTimeout(() => handle.deliverCompletion(), 0);
      return;
    }
    if (!this.available) {
      // Nothing to say it with: the screen must not show it as said (a reader would show 100 %).
      setTimeout(() => handle.deliverAbort({ kind: 'failed', error: new Error('speech failed: this browser has no speech synthesis') }), 0);
      return;
    }
    this.takeOver(handle);
    this.queue.push({ handle, pieces, nextPiece: 0, settings, progress: new UtteranceProgress(text) });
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

  /** Forgets a handle's queued speech without touching what plays now. */
  private forget(handle: WebSpeechHandle): void {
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
      const timer = setTimeout(settle, this.cancelSettleMs);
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
    let native: SpeechSynthesisUtterance;
    try {
      native = new this.Utterance(piece.text);
      native.lang = utterance.settings.lang;
      native.rate = utterance.settings.rate;
      native.pitch = utterance.settings.pitch;
    } catch (error) {
      this.refuse(utterance, error);
      return;
    }
    try {
      if (utterance.settings.voice) native.voice = utterance.settings.voice.voice;
    } catch {
      // a browser may refuse a voice object it no longer lists: its default voice for the language speaks
    }
    const current: Current = { utterance, piece, native, startedAt: null, watchdog: null, estimator: null, speakingWatch: null, done: false };
    this.current = current;
    native.onstart = () => this.onStart(current);
    native.onboundary = (event) => this.onBoundary(current, event);
    native.onend = () => {
      if (!current.done) this.learnSpeed(current);
      this.onPieceOver(current);
    };
    native.onerror = (event) => this.onError(current, event);
    this.armStartWatch(current);
    try {
      this.synth.speak(native);
    } catch (error) {
      this.abandon(current, { kind: 'failed', error: asError(error) });
    }
  }

  /** The browser would not even take the utterance: it ends as failed, and the queue goes on. */
  private refuse(utterance: Utterance, error: unknown): void {
    this.removeUtterance(utterance);
    utterance.handle.deliverAbort({ kind: 'failed', error: asError(error) });
    setTimeout(() => this.pump(), 0);
  }

  /**
   * A piece that has not started after a while, with the engine not saying
   * that it speaks at all, was dropped (an engine without voices, or one that
   * swallowed the request): nothing is being said, so the screen must not
   * show speech. An engine that says it is speaking gets the silence
   * watchdog's time instead (some never send a start).
   */
  private armStartWatch(current: Current): void {
    current.watchdog = setTimeout(() => {
      if (current.done || current.startedAt !== null) return;
      let speaking = true;
      try {
        speaking = this.synth?.speaking !== false;
      } catch {
        speaking = false;
      }
      if (!speaking) {
        this.abandonSilently(current, new Error('speech failed: the engine never started speaking'));
        return;
      }
      this.armWatchdog(current, 2);
    }, this.startTimeoutMs);
  }

  /** Ends a piece the browser holds but will not say: it is cancelled quietly and fails. */
  private abandonSilently(current: Current, error: Error): void {
    const native = current.native;
    native.onend = null;
    native.onerror = null;
    native.onboundary = null;
    native.onstart = null;
    try {
      this.synth?.cancel();
    } catch {
      // nothing more can be done with a broken engine
    }
    this.abandon(current, { kind: 'failed', error });
  }

  /** Speeds are learned per voice and language (and rate, by the speeds themselves). */
  private voiceKey({ voice, lang }: Settings): string {
    return `${voice?.voice.voiceURI ?? voice?.voice.name ?? ''}|${lang}`;
  }

  private speedOf(settings: Settings): Speed {
    return this.speeds.speedOf(this.voiceKey(settings), settings.rate);
  }

  /** A piece said to its end tells how fast its voice speaks. */
  private learnSpeed(current: Current): void {
    if (current.startedAt === null) return;
    const { settings } = current.utterance;
    this.speeds.learn(this.voiceKey(settings), settings.rate, current.piece.text.length, Date.now() - current.startedAt);
  }

  /** Silence for several times a piece's expected length means the engine dropped its events. */
  private armWatchdog(current: Current, factor: number): void {
    if (current.watchdog) clearTimeout(current.watchdog);
    const expectedMs = (current.piece.text.length / this.speedOf(current.utterance.settings).charsPerSecond) * 1000;
    current.watchdog = setTimeout(() => this.onSilence(current), expectedMs * factor + 8000);
  }

  private onStart(current: Current): void {
    if (current.done) return;
    current.startedAt = Date.now();
    this.armWatchdog(current, 2);
    this.watchSpeaking(current);
    if (!current.utterance.progress.hearsBoundaries && current.estimator === null) {
      this.reportEstimate(current);
      current.estimator = setInterval(() => this.reportEstimate(current), this.estimateEveryMs);
    }
  }

  /**
   * An engine that said it was speaking the piece and now says it is not, with
   * no end event, is done with it: a screen must not show speech for the
   * silence watchdog's tens of seconds. Its word is taken only once it was
   * seen speaking: an engine whose flag never rises says nothing by it.
   */
  private watchSpeaking(current: Current): void {
    let seenSpeaking = false;
    let quiet = 0;
    current.speakingWatch = setInterval(() => {
      let speaking: boolean;
      try {
        speaking = this.synth?.speaking === true || this.synth?.pending === true;
      } catch {
        return;
      }
      if (speaking) {
        seenSpeaking = true;
        quiet = 0;
      } else if (seenSpeaking && (quiet += 1) >= 2) this.onSilence(current);
    }, SPEAKING_POLL_MS);
  }

  private onBoundary(current: Current, event: SpeechSynthesisEvent): void {
    if (current.done) return;
    if (event.name && event.name !== 'word') return;
    const { progress, handle } = current.utterance;
    const position = boundaryPosition(progress.text, current.piece, event.charIndex, event.charLength);
    if (position === null) return;
    if (current.estimator) clearInterval(current.estimator);
    current.estimator = null;
    this.armWatchdog(current, 2);
    if (progress.heard(position)) handle.deliverProgress(progress.text, position.start, position.end, position.word, 'word');
  }

  private reportEstimate(current: Current): void {
    if (current.done) return;
    const { progress, handle, settings } = current.utterance;
    const elapsed = current.startedAt === null ? 0 : Date.now() - current.startedAt;
    const speed = this.speedOf(settings);
    const position = progress.estimate(current.piece, elapsed, speed);
    if (position) handle.deliverProgress(progress.text, position.start, position.end, position.word, 'estimate');
    if (isOverByEstimate(current.piece, elapsed, speed)) this.reportSaid(current);
  }

  private reportSaid(current: Current): void {
    const { progress, handle } = current.utterance;
    const said = progress.said(current.piece);
    if (said) handle.deliverProgress(progress.text, said.start, said.end, said.word, 'said');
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
    const abort: SpeechAbort = CANCEL_ERRORS.has(event?.error)
      ? { kind: 'interrupted' }
      : { kind: 'failed', error: new Error(`speech failed: ${event?.error || 'unknown error'}`) };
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
    // Told before the next piece is handed over: a stop in the pause between them comes after this one.
    this.reportSaid(current);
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
    if (current.speakingWatch) clearInterval(current.speakingWatch);
    current.watchdog = null;
    current.estimator = null;
    current.speakingWatch = null;
  }

  private removeUtterance(utterance: Utterance): void {
    const index = this.queue.indexOf(utterance);
    if (index >= 0) this.queue.splice(index, 1);
  }
}

/** A global the browser may lack, or guard with a getter that throws (some hardened browsers do). */
function readGlobal<T>(read: () => T | undefined): T | null {
  try {
    return read() ?? null;
  } catch {
    return null;
  }
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
