import { AnimationClock } from '../../clock/AnimationClock';
import type { FrameTicker } from '../../clock/FrameTicker';
import type { SpeechEngine, SpeechHandle } from '../../speech/SpeechEngine';
import { reportUnhandledError, type ErrorReporter } from '../reportError';
import { ScreenState } from '../ScreenState';
import { GREETING, VOICE_LIST_ERROR_PREFIX } from '../texts';
import {
  describeFailure,
  descriptorOf,
  isArabicVoice,
  readVoiceListing,
  type VoiceDescriptor,
  type VoiceEntry,
} from './voices';

export const HOME_CLOCK_PERIOD_MS = 1200;

export type HomeSnapshot = {
  readonly isSpeaking: boolean;
  readonly selectedNavIndex: number;
  readonly nowPlayingText: string;
  readonly arabicVoices: readonly VoiceEntry[];
  readonly selectedVoice: VoiceDescriptor | null;
};

export const initialHomeSnapshot: HomeSnapshot = {
  isSpeaking: false,
  selectedNavIndex: 0,
  nowPlayingText: GREETING,
  arabicVoices: [],
  selectedVoice: null,
};

export type HomeStateDeps = {
  engine: SpeechEngine;
  ticker?: FrameTicker;
  debugLog?: (message: string) => void;
  reportError?: ErrorReporter;
};

/** The home screen's state: speech set-up, speak-or-stop, voice choice and the nav highlight. */
export class _HalvexFMScreenState extends ScreenState<HomeSnapshot> {
  private clock: AnimationClock | null = null;
  private handle: SpeechHandle | null = null;
  private sheetPresenter: (() => void) | null = null;

  _isSpeaking = false;
  _selectedNavIndex = 0;
  _nowPlayingText = GREETING;
  _arabicVoices: readonly VoiceEntry[] = [];
  _selectedVoice: VoiceDescriptor | null = null;

  private readonly engine: SpeechEngine;
  private readonly ticker: FrameTicker | undefined;
  private readonly debugLog: (message: string) => void;
  readonly reportError: ErrorReporter;

  constructor(deps: HomeStateDeps) {
    super();
    this.engine = deps.engine;
    this.ticker = deps.ticker;
    this.debugLog = deps.debugLog ?? ((message) => console.debug(message));
    this.reportError = deps.reportError ?? reportUnhandledError;
  }

  get _equalizerController(): AnimationClock {
    if (!this.clock) throw new Error('the home screen clock is read before the state has started');
    return this.clock;
  }

  get _tts(): SpeechHandle {
    if (!this.handle) throw new Error('the home screen engine handle is read before the state has started');
    return this.handle;
  }

  protected takeSnapshot(): HomeSnapshot {
    return {
      isSpeaking: this._isSpeaking,
      selectedNavIndex: this._selectedNavIndex,
      nowPlayingText: this._nowPlayingText,
      arabicVoices: this._arabicVoices,
      selectedVoice: this._selectedVoice,
    };
  }

  start(): void {
    // _initTts runs synchronously up to its first wait, so the handle exists before the clock.
    this._initTts().catch(this.reportError);
    this.clock = new AnimationClock(HOME_CLOCK_PERIOD_MS, this.ticker);
  }

  end(): void {
    if (this.isEnded) return;
    this.clock?.dispose();
    const handle = this.handle;
    if (handle) {
      handle.stop().catch(this.reportError);
      handle.dispose();
    }
    this.markEnded();
  }

  async _initTts(): Promise<void> {
    const tts = this.engine.createHandle();
    this.handle = tts;
    await tts.setSpeechRate(0.5);
    await tts.setPitch(1.0);
    await tts.setLanguage('ar');
    try {
      const listing = readVoiceListing(await tts.getVoices());
      if (listing !== null) {
        this.setState(() => {
          this._arabicVoices = listing.filter(isArabicVoice);
          const first = this._arabicVoices[0];
          if (first === undefined) return;
          this._selectedVoice = descriptorOf(first);
          tts.setVoice(this._selectedVoice).catch(this.reportError);
        });
      }
    } catch (error) {
      this.debugLog(VOICE_LIST_ERROR_PREFIX + describeFailure(error));
    }
    tts.setCompletionHandler(this.onSpeechComplete);
  }

  private readonly onSpeechComplete = (): void => {
    this.setState(() => {
      this._isSpeaking = false;
      this._equalizerController.stop();
    });
  };

  _speakOrStop = async (text: string): Promise<void> => {
    if (this._isSpeaking) {
      await this._tts.stop();
      if (this.isEnded) return;
      this._equalizerController.stop();
      this.setState(() => {
        this._isSpeaking = false;
      });
      return;
    }
    this.setState(() => {
      this._isSpeaking = true;
      this._nowPlayingText = text;
      this._equalizerController.repeat();
    });
    await this._tts.speak(text);
  };

  /**
   * A row of the voice selector was chosen. `close` closes the sheet (and only
   * the sheet); the caller guards it against a second close.
   */
  _chooseVoice = async (entry: VoiceEntry, close: () => void): Promise<void> => {
    const voice = descriptorOf(entry);
    await this._tts.setVoice(voice);
    if (this.isEnded) return;
    this.setState(() => {
      this._selectedVoice = voice;
    });
    close();
    if (!this._isSpeaking) return;
    await this._tts.stop();
    if (this.isEnded) return;
    await this._tts.speak(this._nowPlayingText);
  };

  /** Raises the voice selector; the view that can show a sheet installs itself here. */
  _showVoiceSelector = (): void => {
    this.sheetPresenter?.();
  };

  presentVoiceSelectorWith(presenter: (() => void) | null): void {
    this.sheetPresenter = presenter;
  }

  _selectNavItem = (index: number): void => {
    this.setState(() => {
      this._selectedNavIndex = index;
    });
  };
}
