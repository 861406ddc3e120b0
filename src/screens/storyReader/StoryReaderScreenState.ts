import type { AnimationClock } from '../../clock/AnimationClock';
import type { FrameTicker } from '../../clock/FrameTicker';
import { storyContent, storyTitle } from '../../content/story';
import { SpeechPlayback, type PlaybackSnapshot } from '../../playback/SpeechPlayback';
import type { ProgressKind, SpeechEngine, SpeechHandle } from '../../speech/SpeechEngine';
import type { ErrorReporter } from '../../state/reportError';
import { Store } from '../../state/Store';
import { sentenceAt, storySentences, type Span } from './sentences';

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
  /** Whether the story is being read (`isPlaying`), and the clock its equalizer follows. */
  readonly playback: PlaybackSnapshot;
  readonly progress: number;
  readonly storyTitle: string;
  readonly storyContent: string;
  readonly sentences: readonly Span[];
  /** The sentence being read, or where the reading stopped; null before a reading and after its end. */
  readonly currentSentence: number | null;
  /** The word being spoken, where the engine says so (estimates mark no word). */
  readonly currentWord: Span | null;
  readonly wordCount: number;
  readonly readMinutes: number;
};

/** What the reader shows before its state has started (and in the page drawn at build time). */
export const initialReaderSnapshot: ReaderSnapshot = {
  playback: { isPlaying: false, clock: null },
  progress: 0,
  storyTitle,
  storyContent,
  sentences: storySentences,
  currentSentence: null,
  currentWord: null,
  wordCount: wordCount(storyContent),
  readMinutes: readTimeMinutes(wordCount(storyContent)),
};

export type ReaderDeps = { engine: SpeechEngine; ticker?: FrameTicker; reportError?: ErrorReporter };

/**
 * The story reader's state: its own engine handle and clock, playback,
 * progress, and the place in the story. A play after a stop goes on from the
 * start of the sentence where the reading stopped (or of the next, once that
 * one was said), with offsets and progress still counted in the whole story;
 * replay, and a play after the end, read it from its first word.
 */
export class StoryReaderScreenState extends Store<ReaderSnapshot> {
  private readonly playback: SpeechPlayback;
  progress = 0.0;
  readonly storyTitle = storyTitle;
  readonly storyContent = storyContent;
  currentSentence: number | null = null;
  currentWord: Span | null = null;
  /** Where in the story the text handed to the engine begins. */
  private readingFrom = 0;
  /** The furthest offset (in the story) reported in this reading. */
  private furthestOffset = -1;
  /** How far (in the story) this reading has been said, as the engine tells. */
  private saidTo = -1;
  /** The next reading starts over from the first word: nothing was read yet, or it ended, or replay. */
  private startOver = true;

  constructor(deps: ReaderDeps) {
    super(initialReaderSnapshot, deps.reportError);
    this.playback = new SpeechPlayback({ engine: deps.engine, ticker: deps.ticker, periodMs: READER_CLOCK_PERIOD_MS, reportError: this.reportError });
    this.holdPart(this.playback);
  }

  get isPlaying(): boolean {
    return this.playback.isPlaying;
  }

  get equalizerController(): AnimationClock {
    return this.playback.clock;
  }

  protected takeSnapshot(): ReaderSnapshot {
    return {
      playback: this.playback.getSnapshot(),
      progress: this.progress,
      storyTitle: this.storyTitle,
      storyContent: this.storyContent,
      sentences: storySentences,
      currentSentence: this.currentSentence,
      currentWord: this.currentWord,
      wordCount: wordCount(this.storyContent),
      readMinutes: this.calculateReadTime(),
    };
  }

  /** Creates the engine handle and sets it up, then the equalizer clock (not running). */
  start(): void {
    this.initTts(this.playback.start());
  }

  /** The engine is told to stop (nobody waits) and the clock released; nothing reaches the state afterwards. */
  end(): void {
    // a second end finds the playback already disposed, and ending twice is ending once
    this.playback.dispose();
    this.markEnded();
  }

  private initTts(tts: SpeechHandle): void {
    // Nothing depends on these: they go out in order and nobody waits.
    tts.setSpeechRate(0.5).catch(this.reportError);
    tts.setPitch(1.0).catch(this.reportError);
    tts.setLanguage('ar').catch(this.reportError);
    tts.setProgressHandler(this.onProgress);
    tts.setCompletionHandler(() =>
      this.setState(() => {
        this.playback.rest();
        this.progress = 1.0;
        this.startOver = true;
        this.clearMarks();
      }),
    );
  }

  /**
   * Progress is a fraction in 0..1 that never goes back within one reading:
   * an empty text (no division by zero), an offset that is not a number, or
   * one before the furthest already reported change nothing; one past the
   * text is clamped, since the slider needs 0..1. The marks follow the voice:
   * the engine's offsets never go back within an utterance, and a reading
   * goes on from the start of the sentence it had reached, so the marked
   * sentence never goes back either.
   */
  private readonly onProgress = (text: string, start: number, end: number, _word: string, kind: ProgressKind): void => {
    if (text.length === 0 || !Number.isFinite(start)) return;
    if (kind === 'said') {
      // nothing to show: the reading stays where the voice was last placed
      if (Number.isFinite(end)) this.saidTo = Math.max(this.saidTo, this.readingFrom + end);
      return;
    }
    const offset = this.readingFrom + start;
    const sentence = sentenceAt(offset);
    const movesOn = offset >= this.furthestOffset;
    const marksWord = kind === 'word' && Number.isFinite(end);
    if (!movesOn && sentence === this.currentSentence && !marksWord) return;
    this.setState(() => {
      if (movesOn) {
        this.furthestOffset = offset;
        this.progress = Math.min(1, Math.max(0, offset / (this.readingFrom + text.length)));
      }
      if (sentence !== null) this.currentSentence = sentence;
      this.currentWord = marksWord ? { start: offset, end: this.readingFrom + end } : null;
    });
  };

  /** Stops the reading, or reads on from where it stopped (the whole story the first time and after its end). */
  togglePlayback = (): void => this.fire(this.isPlaying ? this.playback.stop() : this.read());

  private async read(): Promise<void> {
    const resumed = this.startOver ? null : this.resumeSentence();
    const fresh = resumed === null;
    const from = fresh ? 0 : storySentences[resumed]!.start;
    this.setState(() => {
      if (fresh) this.beginReading();
      this.readingFrom = from;
      this.playback.begin();
    });
    await this.playback.say(this.storyContent.slice(from));
  }

  /**
   * The sentence a play after a stop reads from: the one the reading stopped
   * in, or the next once the engine has told that one is said (a listener who
   * stopped in the pause after it has heard it all); null when the story is
   * over or no sentence was reached.
   */
  private resumeSentence(): number | null {
    const stoppedIn = this.currentSentence;
    if (stoppedIn === null) return null;
    if (this.saidTo < storySentences[stoppedIn]!.end) return stoppedIn;
    return stoppedIn + 1 < storySentences.length ? stoppedIn + 1 : null;
  }

  /**
   * Stops (awaited), goes back to 0 and reads the story again from the
   * beginning. A play or a stop tapped while the engine was stopping is the
   * last word: the replay is dropped, and the reading stays as that tap leaves it.
   */
  resetPlayback = (): void => this.fire(this.replay());

  private async replay(): Promise<void> {
    const mayGoOn = await this.playback.silence();
    if (!mayGoOn()) return;
    this.setState(() => {
      this.playback.rest();
      this.progress = 0.0;
      this.startOver = true;
      this.clearMarks();
    });
    this.togglePlayback();
  }

  private beginReading(): void {
    this.startOver = false;
    this.furthestOffset = -1;
    this.saidTo = -1;
    this.clearMarks();
  }

  private clearMarks(): void {
    this.currentSentence = null;
    this.currentWord = null;
  }

  calculateReadTime(): number {
    return readTimeMinutes(wordCount(this.storyContent));
  }
}
