import type { FrameTicker } from '../../src/clock/FrameTicker';

/** Display frames that a test advances by hand. */
export class ManualFrames implements FrameTicker {
  private callbacks = new Map<number, (timestampMs: number) => void>();
  private nextId = 1;
  now = 0;

  request(callback: (timestampMs: number) => void): () => void {
    const id = this.nextId++;
    this.callbacks.set(id, callback);
    return () => this.callbacks.delete(id);
  }

  get nowMs(): number {
    return this.now;
  }

  get waiting(): number {
    return this.callbacks.size;
  }

  /** Runs one frame `ms` after the previous one. */
  frame(ms = 16): void {
    this.now += ms;
    const due = [...this.callbacks.values()];
    this.callbacks.clear();
    for (const callback of due) callback(this.now);
  }
}
