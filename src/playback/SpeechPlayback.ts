import { AnimationClock } from '../clock/AnimationClock';
import type { FrameTicker } from '../clock/FrameTicker';
import type { SpeechAbort, SpeechEngine, SpeechHandle } from '../speech/SpeechEngine';
import type { ErrorReporter } from '../state/reportError';
import { Store } from '../state/Store';

export type PlaybackOptions = {
  engine: SpeechEngine;
  ticker?: FrameTicker;
  /** The equalizer clock's period. */
  periodMs: number;
  reportError?: ErrorReporter;
};

export type PlaybackSnapshot = {
  readonly isPlaying: boolean;
  /** The clock the equalizer follows; null until the playback has started. */
  readonly clock: AnimationClock | null;
};

const resting: PlaybackSnapshot = { isPlaying: false, clock: null };

/**
 * What each screen's speech consists of: its own engine handle, the animation
 * clock that moves its equalizer while it plays, and whether it plays. A
 * store of its own, which each screen's state holds as a part: the screen
 * keeps what is its own (texts, progress, voices) and takes the playback's
 * steps as its own redraws.
 *
 * The orders are the screens' own: `begin` takes the playing look, and only
 * then does `say` ask the engine to speak; `stop` keeps the look until the
 * engine has acknowledged. Speech never shows what is not so: an utterance
 * that fails, or that another screen or app takes the audio from, returns the
 * screen to rest (a failure also goes to the report of unhandled errors); an
 * answer of the engine that comes late changes only the start it answers;
 * and a restart or a replay that waited for the engine gives way to any play
 * or stop the listener tapped meanwhile.
 */
export class SpeechPlayback extends Store<PlaybackSnapshot> {
  private handle: SpeechHandle | null = null;
  private equalizerClock: AnimationClock | null = null;
  /** Counts starts (requests to speak), so that a late answer about one never rests a later one. */
  private starts = 0;
  /** Counts the listener's stops, so that a restart that waited never speaks over a later stop. */
  private stops = 0;
  private playing = false;

  constructor(private readonly options: PlaybackOptions) {
    super(resting, options.reportError);
  }

  protected takeSnapshot(): PlaybackSnapshot {
    return { isPlaying: this.playing, clock: this.equalizerClock };
  }

  get isPlaying(): boolean {
    return this.playing;
  }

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

  /**
   * Creates the handle (listening for failures and takeovers at once), then
   * the clock (not running). The view meets the clock with the next change of
   * state: until the screen plays, its bars rest whatever the clock says.
   */
  start(): SpeechHandle {
    if (this.handle) throw new Error('a playback starts once');
    this.handle = this.options.engine.createHandle();
    this.handle.setAbortHandler(this.onAbort);
    this.equalizerClock = new AnimationClock(this.options.periodMs, this.options.ticker);
    this.refreshQuietly();
    return this.handle;
  }

  private readonly onAbort = (abort: SpeechAbort): void => {
    if (this.playing) this.rest();
    if (abort.kind === 'failed') this.reportError(abort.error);
  };

  /** The playing look: the flag and the clock, in one step (a screen's own changes may share it). */
  begin(): void {
    this.setState(() => {
      this.playing = true;
      this.clock.repeat();
    });
  }

  /**
   * Asks the engine to speak `text`: a start of its own, whether `begin` has
   * just taken the look or a restart keeps it. An engine that refuses returns
   * the screen to rest, unless a later start has begun meanwhile.
   */
  async say(text: string): Promise<void> {
    this.starts += 1;
    const start = this.starts;
    try {
      await this.tts.speak(text);
    } catch (error) {
      // Nothing will be said: the screen must not look as if it were.
      if (start === this.starts && this.playing) this.rest();
      throw error;
    }
  }

  /**
   * The listener's stop: asks the engine to stop and waits; then the screen
   * rests, unless a later start has begun meanwhile (its speech is not the
   * one this stop silenced).
   */
  async stop(): Promise<void> {
    const start = this.starts;
    this.stops += 1;
    await this.tts.stop();
    if (start === this.starts) this.rest();
  }

  /**
   * Asks the engine to stop and waits, changing nothing: the screen rests as
   * it sees fit. Answers with a check of whether what waited for it may go
   * on: the screen has not ended, and nothing was started or stopped since
   * the stop was asked for, as the listener's last tap wins over a restart or
   * a replay that was waiting. The caller makes the check once it resumes:
   * two waits on the same stop resume one after the other, and the first may
   * start speaking before the second looks.
   */
  async silence(): Promise<() => boolean> {
    const start = this.starts;
    const stops = this.stops;
    await this.tts.stop();
    return () => !this.isEnded && start === this.starts && stops === this.stops;
  }

  /**
   * Stops (awaited) and says the text of that moment again from its
   * beginning, keeping the playing look (a new voice, say); not when the
   * screen has come to rest or a stop was asked for meanwhile.
   */
  async restart(text: () => string): Promise<void> {
    const mayGoOn = await this.silence();
    if (!mayGoOn() || !this.playing) return;
    await this.say(text());
  }

  /** The speech is over: the clock stops and the screen rests, in one step. */
  rest(): void {
    this.setState(() => {
      this.playing = false;
      this.equalizerClock?.stop();
    });
  }

  /** The screen ends: the clock is released, the engine told to stop (nobody waits), the handle silenced. */
  dispose(): void {
    if (this.isEnded) return;
    this.markEnded();
    this.equalizerClock?.dispose();
    const handle = this.handle;
    if (handle) {
      handle.stop().catch(this.reportError);
      handle.dispose();
    }
  }
}
