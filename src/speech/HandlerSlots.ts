import { countLive } from '../debug/liveResources';
import type { CompletionHandler, ProgressHandler } from './SpeechEngine';

/**
 * The part every real engine handle shares: its two handlers, and disposal,
 * after which no event reaches the owner. Counted while alive.
 */
export abstract class HandlerSlots {
  private completionHandler: CompletionHandler | null = null;
  private progressHandler: ProgressHandler | null = null;
  disposed = false;

  constructor() {
    countLive('speechHandles', 1);
  }

  setCompletionHandler(handler: CompletionHandler): void {
    if (!this.disposed) this.completionHandler = handler;
  }

  setProgressHandler(handler: ProgressHandler): void {
    if (!this.disposed) this.progressHandler = handler;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.completionHandler = null;
    this.progressHandler = null;
    this.onDisposed();
    countLive('speechHandles', -1);
  }

  /** Engine-specific clean-up after the handlers are gone. */
  protected onDisposed(): void {}

  deliverCompletion(): void {
    this.completionHandler?.();
  }

  deliverProgress(text: string, start: number, end: number, word: string): void {
    this.progressHandler?.(text, start, end, word);
  }
}
