import { displayFrames, type FrameTicker } from '../clock/FrameTicker';
import { HalvexFMScreenState } from '../screens/home/HalvexFMScreenState';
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

  constructor(
    readonly engine: SpeechEngine,
    ticker: FrameTicker = displayFrames,
  ) {
    this.home = new HalvexFMScreenState({ engine, ticker });
  }

  /** The root page is shown: the home screen's state starts, its speech set-up going on in the background. */
  start(): void {
    this.home.start();
  }

  /** The app ends: the home screen's clock is released and its engine handle told to stop. */
  end(): void {
    this.home.end();
  }

  get isEnded(): boolean {
    return this.home.isEnded;
  }
}
