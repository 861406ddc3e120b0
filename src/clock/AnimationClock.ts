import { countLive } from '../debug/liveResources';
import { displayFrames, type FrameTicker } from './FrameTicker';

type Listener = () => void;

/**
 * A repeating 0..1 clock driven by display frames. Stopping freezes the value;
 * the next start continues from it (the clock is never reset). Only the
 * equalizer strips listen to it, so a tick redraws nothing else.
 */
export class AnimationClock {
  private _value = 0;
  private _running = false;
  private _disposed = false;
  private lastFrameMs: number | null = null;
  private cancelFrame: (() => void) | null = null;
  private readonly listeners = new Set<Listener>();

  constructor(
    readonly periodMs: number,
    private readonly ticker: FrameTicker = displayFrames,
  ) {
    countLive('clocks', 1);
  }

  get value(): number {
    return this._value;
  }

  get isRunning(): boolean {
    return this._running;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Starts repeating from the current value. */
  repeat(): void {
    if (this._disposed || this._running) return;
    this._running = true;
    this.lastFrameMs = null;
    this.scheduleFrame();
  }

  stop(): void {
    if (!this._running) return;
    this._running = false;
    this.cancelPendingFrame();
    this.notify();
  }

  /** Ends ticking for good; later starts are ignored. */
  dispose(): void {
    if (this._disposed) return;
    this.stop();
    this._disposed = true;
    countLive('clocks', -1);
    this.listeners.clear();
  }

  subscribe = (listener: Listener): (() => void) => {
    if (this._disposed) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getValue = (): number => this._value;

  private scheduleFrame(): void {
    this.cancelFrame = this.ticker.request(this.onFrame);
    countLive('frameCallbacks', 1);
  }

  private cancelPendingFrame(): void {
    if (!this.cancelFrame) return;
    this.cancelFrame();
    this.cancelFrame = null;
    countLive('frameCallbacks', -1);
  }

  private onFrame = (timestampMs: number): void => {
    this.cancelFrame = null;
    countLive('frameCallbacks', -1);
    if (!this._running) return;
    if (this.lastFrameMs !== null) {
      const elapsed = Math.max(0, timestampMs - this.lastFrameMs);
      this._value = (this._value + elapsed / this.periodMs) % 1;
    }
    this.lastFrameMs = timestampMs;
    this.notify();
    if (this._running) this.scheduleFrame();
  };

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}
