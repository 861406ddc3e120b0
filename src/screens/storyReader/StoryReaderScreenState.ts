import type { AnimationClock } from '../../clock/AnimationClock';
import { storyContent, storyTitle } from '../../content/story';
import { PlaybackScreenState, type ScreenDeps } from '../../playback/PlaybackScreenState';
import type { SpeechHandle } from '../../speech/SpeechEngine';

export const READER_CLOCK_PERIOD_MS = 1000;
const WORDS_PER_MINUTE = 130;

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

export type ReaderSnapshot = {
  readonly isPlaying: boolean;
  readonly progress: number;
  readonly storyTitle: string;
  readonly storyContent: string;
  readonly wordCount: number;
  readonly readMinutes: number;
  readonly equalizerClock: AnimationClock | null;
};

/** What the reader shows before its state has started (and in the page built ahead of time). */
export const initialReaderSnapshot: ReaderSnapshot = {
  isPlaying: false,
  progress: 0,
  storyTitle,
  storyContent,
  wordCount: wordCount(storyContent),
  readMinutes: readTimeMinutes(wordCount(storyContent)),
  equalizerClock: null,
};

/** The story reader's state: its own engine handle and clock, playback and progress. */
export class StoryReaderScreenState extends PlaybackScreenState<ReaderSnapshot> {
  progress = 0.0;
  /** The furthest offset the engine has reported in this reading. */
  private furthestOffset = -1;
  readonly storyTitle = storyTitle;
  readonly storyContent = storyContent;

  constructor(deps: ScreenDeps) {
    super(deps, READER_CLOCK_PERIOD_MS);
  }

  get isPlaying(): boolean {
    return this.playback.isPlaying;
  }

  protected takeSnapshot(): ReaderSnapshot {
    const words = wordCount(this.storyContent);
    return {
      isPlaying: this.isPlaying,
      progress: this.progress,
      storyTitle: this.storyTitle,
      storyContent: this.storyContent,
      wordCount: words,
      readMinutes: this.calculateReadTime(),
      equalizerClock: this.playback.clockIfStarted,
    };
  }

  start(): void {
    this.initTts(this.playback.start());
  }

  private initTts(tts: SpeechHandle): void {
    // Nothing depends on these: they go out in order and nobody waits.
    tts.setSpeechRate(0.5).catch(this.reportError);
    tts.setPitch(1.0).catch(this.reportError);
    tts.setLanguage('ar').catch(this.reportError);
    tts.setProgressHandler(this.onProgress);
    tts.setCompletionHandler(() =>
      this.playback.rest(() => {
        this.progress = 1.0;
      }),
    );
  }

  /**
   * Progress is a fraction in 0..1 that never goes back within one reading:
   * an empty text (no division by zero), an offset that is not a number, or
   * one before the furthest already reported change nothing; one past the
   * text is clamped, since the slider needs 0..1.
   */
  private readonly onProgress = (text: string, start: number): void => {
    if (text.length === 0 || !Number.isFinite(start) || start < this.furthestOffset) return;
    this.furthestOffset = start;
    this.setState(() => {
      this.progress = Math.min(1, Math.max(0, start / text.length));
    });
  };

  /** Stops the reading, or reads the whole story from its first word. */
  togglePlayback = (): void =>
    this.fire(
      this.playback.toggle(this.storyContent, () => {
        this.furthestOffset = -1;
      }),
    );

  /** Stops (awaited), goes back to 0 and reads the story again from the beginning. */
  resetPlayback = (): void => this.fire(this.replay());

  private async replay(): Promise<void> {
    await this.playback.stop(() => {
      this.progress = 0.0;
    });
    if (this.isEnded) return;
    this.togglePlayback();
  }

  calculateReadTime(): number {
    return readTimeMinutes(wordCount(this.storyContent));
  }
}
