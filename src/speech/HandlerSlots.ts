import { countLive } from '../debug/liveResources';
import type { AbortHandler, CompletionHandler, ListedVoice, ProgressHandler, ProgressKind, SpeechAbort, VoicesHandler } from './SpeechEngine';

/**
 * The part every real engine handle shares: its handlers, the promises the
 * port makes about what reaches them, and disposal, after which nothing does.
 * Counted while alive.
 */
export abstract class HandlerSlots {
  private completionHandler: CompletionHandler | null = null;
  private progressHandler: ProgressHandler | null = null;
  private abortHandler: AbortHandler | null = null;
  private voicesHandler: VoicesHandler | null = null;
  /** A completion that came before anyone listened for it. */
  private completionWaiting = false;
  private lastProgressStart = -1;
  disposed = false;

  constructor() {
    countLive('speechHandles', 1);
  }

  setCompletionHandler(handler: CompletionHandler): void {
    if (this.disposed) return;
    this.completionHandler = handler;
    if (this.completionWaiting) {
      this.completionWaiting = false;
      handler();
    }
  }

  setProgressHandler(handler: ProgressHandler): void {
    if (!this.disposed) this.progressHandler = handler;
  }

  setAbortHandler(handler: AbortHandler): void {
    if (!this.disposed) this.abortHandler = handler;
  }

  setVoicesChangedHandler(handler: VoicesHandler): void {
    if (!this.disposed) this.voicesHandler = handler;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.completionHandler = null;
    this.progressHandler = null;
    this.abortHandler = null;
    this.voicesHandler = null;
    this.completionWaiting = false;
    this.onDisposed();
    countLive('speechHandles', -1);
  }

  /** Engine-specific clean-up after the handlers are gone. */
  protected onDisposed(): void {}

  /** A new utterance or a stop: whatever the last one left undelivered is stale now. */
  protected beginUtterance(): void {
    this.completionWaiting = false;
    this.lastProgressStart = -1;
  }

  deliverCompletion(): void {
    if (this.disposed) return;
    if (this.completionHandler) this.completionHandler();
    else this.completionWaiting = true;
  }

  /** Offsets that are not finite, lie outside the text or go backwards say nothing true; they are dropped. */
  deliverProgress(text: string, start: number, end: number, word: string, kind: ProgressKind): void {
    if (this.disposed || !Number.isFinite(start) || start < 0 || start >= text.length || start < this.lastProgressStart) return;
    this.lastProgressStart = start;
    const wordEnd = Number.isFinite(end) ? Math.min(text.length, Math.max(start, end)) : start;
    this.progressHandler?.(text, start, wordEnd, word, kind);
  }

  deliverAbort(abort: SpeechAbort): void {
    if (!this.disposed) this.abortHandler?.(abort);
  }

  deliverVoices(voices: readonly ListedVoice[] | Error): void {
    if (!this.disposed) this.voicesHandler?.(voices);
  }
}
