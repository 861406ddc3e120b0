import { displayFrames, type FrameTicker } from '../clock/FrameTicker';
import { HalvexFMScreenState } from '../screens/home/HalvexFMScreenState';
import { StoryReaderScreenState } from '../screens/storyReader/StoryReaderScreenState';
import type { SpeechEngine } from '../speech/SpeechEngine';

/**
 * One run of the app: the device's speech engine and the home screen's state.
 * The home screen is the root page and never leaves the stack, so its state
 * is made and started once, by whoever starts the app (the web's first
 * script, the phone's application object), and ends when the app ends; its
 * views only subscribe. Each story reader owns a fresh state of its own.
 */
export class AppRun {
  readonly home: HalvexFMScreenState;
  private readerByAddress: StoryReaderScreenState | null = null;

  constructor(
    readonly engine: SpeechEngine,
    private readonly ticker: FrameTicker = displayFrames,
  ) {
    this.home = new HalvexFMScreenState({ engine, ticker });
  }

  /** The root page is shown: the home screen's state starts, its speech set-up going on in the background. */
  start(): void {
    this.home.start();
  }

  /**
   * The app is on the reader's address before its page is there (the web:
   * loaded there, or a cover tapped before React): the reader's state is made
   * and started now, so that its buttons answer at once. The page takes it
   * over as the state of that opening and ends it when it goes.
   */
  openReaderByAddress(): StoryReaderScreenState {
    const opened = this.openedReader;
    if (opened) return opened;
    const reader = new StoryReaderScreenState({ engine: this.engine, ticker: this.ticker });
    reader.start();
    this.readerByAddress = reader;
    return reader;
  }

  /** Back off the reader's address before its page was there: its state ends. */
  closeReaderByAddress(): void {
    this.readerByAddress?.end();
  }

  /** The reader started before its page, while nothing has ended it. */
  get openedReader(): StoryReaderScreenState | null {
    return this.readerByAddress?.isEnded === false ? this.readerByAddress : null;
  }

  /** The app ends: the home screen's clock is released and its engine handle told to stop (a reader's too, if its page never came). */
  end(): void {
    this.readerByAddress?.end();
    this.home.end();
  }

  get isEnded(): boolean {
    return this.home.isEnded;
  }
}
