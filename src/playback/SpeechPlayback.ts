import { AnimationClock } from '../clock/AnimationClock';
import type { FrameTicker } from '../clock/FrameTicker';
import type { ErrorReporter } from '../state/reportError';
import type { SpeechAbort, SpeechEngine, SpeechHandle } from '../speech/SpeechEngine';

export type PlaybackOptions = {
  engine: SpeechEngine;
  ticker: FrameTicker | undefined;
  /** The equalizer clock's period. */
  periodMs: number;
  reportError: ErrorReporter;
};

/** The owning screen's change-state-and-redraw step. */
type Redraw = (change: () => void) => void;

/**
 * What each screen's speech consists of: its own engine handle, the animation
 * clock that moves its equalizer while it plays, and whether it plays. The
 * screen keeps what is its own (texts, progress, voices); every change of the
 * playing flag goes through the screen's redraw step.
 *
 * The orders are the screens' own: a start takes the playing look before the
 * engine is asked to speak; a stop keeps it until the engine has acknowledged.
 * Speech never shows what is not so: an utterance that fails, or that another
 * screen or app takes the audio from, returns the screen to rest (a failure
 * also goes to the report of unhandled errors).
 */
export class SpeechPlayback {
  private handle: SpeechHandle | null = null;
  private equalizerClock: AnimationClock | null = null;
  private ended = false;
  /** Counts starts, so that a late failure of one start never rests a later one. */
  private starts = 0;
  isPlaying = false;

  constructor(
    private readonly options: PlaybackOptions,
    private readonly redraw: Redraw,
  ) {}

  /** The screen's engine handle; reading it before start is a programming error. */
  get tts(): SpeechHandle {
    if (!this.handle) throw new Error('the engine handle is read before the screen has started');
    return this.handle;
  }

  /** The equalizer's clock; reading it before start is a programming error. */
  get clock(): AnimationClock {
    if (!this.equalizerClock) throw new Error('the equalizer clock is read before the screen has started');
    return this.equalizerClock;
  }

  /** The clock once it exists, for a view drawn before the screen has started. */
  get clockIfStarted(): AnimationClock | null {
    return this.equalizerClock;
  }

  get isEnded(): boolean {
    return this.ended;
  }

  /** Creates the handle (listening for failures and takeovers at once), then the clock (not running). */
  start(): SpeechHandle {
    this.handle = this.options.engine.createHandle();
    this.handle.setAbortHandler(this.onAbort);
    this.equalizerClock = new AnimationClock(this.options.periodMs, this.options.ticker);
    return this.handle;
  }

  private readonly onAbort = (abort: SpeechAbort): void => {
    if (this.isPlaying) this.rest();
    if (abort.kind === 'failed') this.options.reportError(abort.error);
  };

  /** Stops when playing; otherwise takes the playing look (plus `onStart`'s changes) and speaks `text`. */
  async toggle(text: string, onStart?: () => void): Promise<void> {
    if (this.isPlaying) return this.stop();
    const start = ++this.starts;
    this.redraw(() => {
      this.isPlaying = true;
      onStart?.();
      this.clock.repeat();
    });
    await this.speakOrRest(text, start);
  }

  /** Stops (awaited) and says the text of that moment again from its beginning, keeping the playing look (a new voice, say). */
  async restart(text: () => string): Promise<void> {
    await this.tts.stop();
    if (this.ended) return;
    await this.speakOrRest(text(), this.starts);
  }

  private async speakOrRest(text: string, start: number): Promise<void> {
    try {
      await this.tts.speak(text);
    } catch (error) {
      // Nothing will be said: the screen must not look as if it were.
      if (start === this.starts && this.isPlaying) this.rest();
      throw error;
    }
  }

  /** Asks the engine to stop and waits; then the clock stops and the screen rests (plus `onRest`'s changes). */
  async stop(onRest?: () => void): Promise<void> {
    await this.tts.stop();
    if (this.ended) return;
    this.clock.stop();
    this.redraw(() => {
      this.isPlaying = false;
      onRest?.();
    });
  }

  /** The speech is over by itself: the screen rests (plus `onRest`'s changes) and the clock stops. */
  rest(onRest?: () => void): void {
    this.redraw(() => {
      this.isPlaying = false;
      onRest?.();
      this.clock.stop();
    });
  }

  /** The screen ends: the clock is released, the engine told to stop (nobody waits), the handle silenced. */
  dispose(): void {
    if (this.ended) return;
    this.ended = true;
    this.equalizerClock?.dispose();
    const handle = this.handle;
    if (handle) {
      handle.stop().catch(this.options.reportError);
      handle.dispose();
    }
  }
}
