import { countLive } from '../debug/liveResources';
import { displayFrames, type FrameTicker } from './FrameTicker';

type Listener = () => void;

/**
 * A repeating 0..1 clock driven by display frames. Stopping freezes the value;
 * the next start continues from it (the clock is never reset). Only the
 * equalizer strips listen to it, so a tick redraws nothing else.
 */
export class AnimationClock {
  private position = 0;
  private ticking = false;
  private released = false;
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
    return this.position;
  }

  get isRunning(): boolean {
    return this.ticking;
  }

  get isDisposed(): boolean {
    return this.released;
  }

  /** Starts repeating from the current value. */
  repeat(): void {
    if (this.released || this.ticking) return;
    this.ticking = true;
    this.lastFrameMs = null;
    this.scheduleFrame();
  }

  /** Moves the clock to `position` (0..1): bars drawn before the clock was followed go on from where they were. */
  seek(position: number): void {
    this.position = ((position % 1) + 1) % 1;
  }

  stop(): void {
    if (!this.ticking) return;
    this.ticking = false;
    this.cancelPendingFrame();
    this.notify();
  }

  /** Ends ticking for good; later starts are ignored. */
  dispose(): void {
    if (this.released) return;
    this.stop();
    this.released = true;
    countLive('clocks', -1);
    this.listeners.clear();
  }

  subscribe = (listener: Listener): (() => void) => {
    if (this.released) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getValue = (): number => this.position;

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
    if (!this.ticking) return;
    if (this.lastFrameMs !== null) {
      const elapsed = Math.max(0, timestampMs - this.lastFrameMs);
      this.position = (this.position + elapsed / this.periodMs) % 1;
    }
    this.lastFrameMs = timestampMs;
    this.notify();
    if (this.ticking) this.scheduleFrame();
  };

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}
