import { AnimationClock } from '../../clock/AnimationClock';
import type { FrameTicker } from '../../clock/FrameTicker';
import { reportUnhandledError, type ErrorReporter } from '../../main/reportError';
import { ScreenState } from '../../main/ScreenState';
import type { SpeechEngine, SpeechHandle } from '../../speech/SpeechEngine';
import { storyContent, storyTitle } from './storyText';

export const READER_CLOCK_PERIOD_MS = 1000;
const WORDS_PER_MINUTE = 130;

export type ReaderSnapshot = { readonly isPlaying: boolean; readonly progress: number };

export const initialReaderSnapshot: ReaderSnapshot = { isPlaying: false, progress: 0 };

/** Pieces of a split at single spaces, empty pieces included. */
export function wordCount(text: string): number {
  return text.split(' ').length;
}

export function readTimeMinutes(words: number): number {
  return Math.ceil(words / WORDS_PER_MINUTE);
}

/** The percentage the panel shows: truncated, ASCII digits. */
export function percentText(progress: number): string {
  return `${Math.trunc(progress * 100)}%`;
}

export type ReaderStateDeps = { engine: SpeechEngine; ticker?: FrameTicker; reportError?: ErrorReporter };

/** The story reader's state: its own engine handle and clock, playback and progress. */
export class _StoryReaderScreenState extends ScreenState<ReaderSnapshot> {
  private handle: SpeechHandle | null = null;
  private clock: AnimationClock | null = null;

  _isPlaying = false;
  _progress = 0.0;
  readonly _storyTitle = storyTitle;
  readonly _storyContent = storyContent;

  private readonly engine: SpeechEngine;
  private readonly ticker: FrameTicker | undefined;
  readonly reportError: ErrorReporter;

  constructor(deps: ReaderStateDeps) {
    super();
    this.engine = deps.engine;
    this.ticker = deps.ticker;
    this.reportError = deps.reportError ?? reportUnhandledError;
  }

  get _tts(): SpeechHandle {
    if (!this.handle) throw new Error('the story reader engine handle is read before the state has started');
    return this.handle;
  }

  get _equalizerController(): AnimationClock {
    if (!this.clock) throw new Error('the story reader clock is read before the state has started');
    return this.clock;
  }

  protected takeSnapshot(): ReaderSnapshot {
    return { isPlaying: this._isPlaying, progress: this._progress };
  }

  start(): void {
    this._initTts();
    this.clock = new AnimationClock(READER_CLOCK_PERIOD_MS, this.ticker);
  }

  end(): void {
    if (this.isEnded) return;
    const handle = this.handle;
    if (handle) {
      handle.stop().catch(this.reportError);
      handle.dispose();
    }
    this.clock?.dispose();
    this.markEnded();
  }

  _initTts(): void {
    const tts = this.engine.createHandle();
    this.handle = tts;
    // Nothing depends on these: they go out in order and nobody waits.
    tts.setSpeechRate(0.5).catch(this.reportError);
    tts.setPitch(1.0).catch(this.reportError);
    tts.setLanguage('ar').catch(this.reportError);
    tts.setProgressHandler(this.onProgress);
    tts.setCompletionHandler(this.onComplete);
  }

  /**
   * An engine may report an offset past its text; the slider needs 0..1, so
   * the fraction is clamped. An empty text changes nothing (no division by zero).
   */
  private readonly onProgress = (text: string, start: number): void => {
    this.setState(() => {
      if (text.length === 0) return;
      this._progress = Math.min(1, Math.max(0, Number(start) / text.length));
    });
  };

  private readonly onComplete = (): void => {
    this.setState(() => {
      this._isPlaying = false;
      this._progress = 1.0;
      this._equalizerController.stop();
    });
  };

  _togglePlayback = async (): Promise<void> => {
    if (this._isPlaying) {
      await this._tts.stop();
      if (this.isEnded) return;
      this._equalizerController.stop();
      this.setState(() => {
        this._isPlaying = false;
      });
      return;
    }
    this.setState(() => {
      this._isPlaying = true;
      this._equalizerController.repeat();
    });
    await this._tts.speak(this._storyContent);
  };

  _resetPlayback = async (): Promise<void> => {
    await this._tts.stop();
    if (this.isEnded) return;
    this._equalizerController.stop();
    this.setState(() => {
      this._isPlaying = false;
      this._progress = 0.0;
    });
    this._togglePlayback().catch(this.reportError);
  };

  _calculateReadTime(): number {
    return readTimeMinutes(wordCount(this._storyContent));
  }
}
