import { countLive } from '../debug/liveResources';
import { displayFrames, type FrameTicker } from './FrameTicker';

type Listener = () => void;

/**
 * A repeating 0..1 clock over its period. Stopping freezes the value; the
 * next start continues from it (the clock is never reset). Only the equalizer
 * strips listen to it, so a tick redraws nothing else.
 *
 * Display frames are asked for only while a listener follows each tick (the
 * phones' strip, at each turn of its loop). A strip the browser's compositor
 * moves needs only the starts, stops and moves (`watch`): without ticks the
 * value runs on the frames' time, and the page has no frame of its own to
 * draw while the bars move.
 */
export class AnimationClock {
  private position = 0;
  private ticking = false;
  private released = false;
  private lastFrameMs: number | null = null;
  /** While running without frames: when `position` was last brought up to date. */
  private sinceMs: number | null = null;
  private cancelFrame: (() => void) | null = null;
  private readonly listeners = new Set<Listener>();
  private readonly watchers = new Set<Listener>();

  constructor(
    readonly periodMs: number,
    private readonly ticker: FrameTicker = displayFrames,
  ) {
    countLive('clocks', 1);
  }

  get value(): number {
    if (this.sinceMs === null) return this.position;
    return (this.position + Math.max(0, this.ticker.nowMs - this.sinceMs) / this.periodMs) % 1;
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
    this.followTime();
    this.tell(this.watchers);
  }

  /** Moves the clock to `position` (0..1): bars drawn before the clock was followed go on from where they were. */
  seek(position: number): void {
    this.position = ((position % 1) + 1) % 1;
    if (this.sinceMs !== null) this.sinceMs = this.ticker.nowMs;
    this.tell(this.watchers);
  }

  stop(): void {
    if (!this.ticking) return;
    this.settle();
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
    this.watchers.clear();
  }

  /** Hears every tick while the clock runs, and its stop. */
  subscribe = (listener: Listener): (() => void) => {
    if (this.released) return () => {};
    this.listeners.add(listener);
    if (this.ticking && this.listeners.size === 1) this.followFrames();
    return () => {
      if (!this.listeners.delete(listener) || this.listeners.size > 0 || !this.ticking) return;
      this.cancelPendingFrame();
      this.followTime();
    };
  };

  /** Hears the clock start, stop and move, but no tick. */
  watch = (listener: Listener): (() => void) => {
    if (this.released) return () => {};
    this.watchers.add(listener);
    return () => this.watchers.delete(listener);
  };

  getValue = (): number => this.value;

  /** Runs on frames if a listener follows the ticks, on the frames' time otherwise. */
  private followTime(): void {
    if (this.listeners.size > 0) {
      this.followFrames();
      return;
    }
    this.sinceMs = this.ticker.nowMs;
  }

  private followFrames(): void {
    this.settle();
    this.lastFrameMs = null;
    this.scheduleFrame();
  }

  /** Brings `position` up to date with the time passed since it last was. */
  private settle(): void {
    this.position = this.value;
    this.sinceMs = null;
  }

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
    this.tell(this.listeners);
    if (this.ticking && this.listeners.size > 0) this.scheduleFrame();
  };

  private notify(): void {
    this.tell(this.listeners);
    this.tell(this.watchers);
  }

  private tell(listeners: Set<Listener>): void {
    for (const listener of listeners) listener();
  }
}
