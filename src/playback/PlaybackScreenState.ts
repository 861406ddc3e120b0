import type { AnimationClock } from '../clock/AnimationClock';
import type { FrameTicker } from '../clock/FrameTicker';
import type { SpeechEngine, SpeechHandle } from '../speech/SpeechEngine';
import type { ErrorReporter } from '../state/reportError';
import { ScreenState } from '../state/ScreenState';
import { SpeechPlayback } from './SpeechPlayback';

export type ScreenDeps = { engine: SpeechEngine; ticker?: FrameTicker; reportError?: ErrorReporter };

/**
 * A screen that speaks: its state owns one playback (engine handle, clock,
 * playing flag) for its whole life, and its end releases all three.
 */
export abstract class PlaybackScreenState<Snapshot> extends ScreenState<Snapshot> {
  protected readonly playback: SpeechPlayback;
  private started = false;

  constructor(deps: ScreenDeps, clockPeriodMs: number, initial: Snapshot) {
    super(initial, deps.reportError);
    this.playback = new SpeechPlayback(
      { engine: deps.engine, ticker: deps.ticker, periodMs: clockPeriodMs, reportError: this.reportError },
      this.setState,
    );
  }

  /**
   * Creates the handle and the clock and lets the screen set its engine up.
   * The view meets the clock with the next change of state: until the screen
   * speaks, its bars rest whatever the clock says.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.onStart(this.playback.start());
  }

  /** Started already: on the web the home screen starts with the page, before its view exists. */
  get isStarted(): boolean {
    return this.started;
  }

  /** The screen's own set-up of its handle, right after the handle and clock exist. */
  protected abstract onStart(tts: SpeechHandle): void;

  get tts(): SpeechHandle {
    return this.playback.tts;
  }

  get equalizerController(): AnimationClock {
    return this.playback.clock;
  }

  end(): void {
    if (this.isEnded) return;
    this.playback.dispose();
    this.markEnded();
  }
}
