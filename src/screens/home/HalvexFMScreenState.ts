import type { AnimationClock } from '../../clock/AnimationClock';
import type { FrameTicker } from '../../clock/FrameTicker';
import { GREETING, VOICE_LIST_ERROR_PREFIX } from '../../content/texts';
import { SpeechPlayback, type PlaybackSnapshot } from '../../playback/SpeechPlayback';
import type { SpeechEngine, SpeechHandle } from '../../speech/SpeechEngine';
import type { ErrorReporter } from '../../state/reportError';
import { Store } from '../../state/Store';
import {
  describeFailure,
  descriptorOf,
  isArabicVoice,
  isVoiceInUse,
  type VoiceDescriptor,
  type VoiceEntry,
} from './voices';

export const HOME_CLOCK_PERIOD_MS = 1200;

/** An open voice selector: it shows the voices and the choice as they are now, and follows them. */
export type VoiceSheet = { readonly opening: number };

export type HomeSnapshot = {
  /** Whether the screen speaks (`isSpeaking`), and the clock its equalizer follows. */
  readonly playback: PlaybackSnapshot;
  readonly selectedNavIndex: number;
  readonly nowPlayingText: string;
  readonly arabicVoices: readonly VoiceEntry[];
  /** Whether the engine has told its voices yet (a listing, even an empty one, or a failure to list). */
  readonly voicesListed: boolean;
  readonly selectedVoice: VoiceDescriptor | null;
  readonly voiceSheet: VoiceSheet | null;
};

export const initialHomeSnapshot: HomeSnapshot = {
  playback: { isPlaying: false, clock: null },
  selectedNavIndex: 0,
  nowPlayingText: GREETING,
  arabicVoices: [],
  voicesListed: false,
  selectedVoice: null,
  voiceSheet: null,
};

export type ScreenDeps = { engine: SpeechEngine; ticker?: FrameTicker; reportError?: ErrorReporter };
export type HomeStateDeps = ScreenDeps & { debugLog?: (message: string) => void };

/**
 * The home screen's state: speech set-up, speak-or-stop, voice choice and the
 * nav highlight. It lives as long as the app: the app makes and starts it
 * once, and every view of it only subscribes.
 */
export class HalvexFMScreenState extends Store<HomeSnapshot> {
  private readonly playback: SpeechPlayback;
  private readonly debugLog: (message: string) => void;
  private openings = 0;

  selectedNavIndex = 0;
  nowPlayingText = GREETING;
  arabicVoices: readonly VoiceEntry[] = [];
  voicesListed = false;
  selectedVoice: VoiceDescriptor | null = null;
  voiceSheet: VoiceSheet | null = null;

  constructor(deps: HomeStateDeps) {
    super(initialHomeSnapshot, deps.reportError);
    this.playback = new SpeechPlayback({ engine: deps.engine, ticker: deps.ticker, periodMs: HOME_CLOCK_PERIOD_MS, reportError: this.reportError });
    this.holdPart(this.playback);
    this.debugLog = deps.debugLog ?? ((message) => console.debug(message));
  }

  get isSpeaking(): boolean {
    return this.playback.isPlaying;
  }

  get tts(): SpeechHandle {
    return this.playback.tts;
  }

  get equalizerController(): AnimationClock {
    return this.playback.clock;
  }

  protected takeSnapshot(): HomeSnapshot {
    return {
      playback: this.playback.getSnapshot(),
      selectedNavIndex: this.selectedNavIndex,
      nowPlayingText: this.nowPlayingText,
      arabicVoices: this.arabicVoices,
      voicesListed: this.voicesListed,
      selectedVoice: this.selectedVoice,
      voiceSheet: this.voiceSheet,
    };
  }

  /**
   * Creates the engine handle and the equalizer clock; the speech set-up goes
   * on in the background, so the first frame waits for none of it.
   */
  start(): void {
    this.playback.start();
    this.fire(this.initTts());
  }

  /** The clock is released and the engine told to stop; nothing reaches the state afterwards. */
  end(): void {
    // a second end finds the playback already disposed, and ending twice is ending once
    this.playback.dispose();
    this.markEnded();
  }

  private async initTts(): Promise<void> {
    const tts = this.tts;
    try {
      await tts.setSpeechRate(0.5);
      await tts.setPitch(1.0);
      await tts.setLanguage('ar');
    } catch (error) {
      // The set-up ends here, yet spoken texts must still bring the screen back to rest.
      this.reportError(error);
      this.voicesTold();
      this.listenToEngine(tts);
      return;
    }
    try {
      const listing = await tts.getVoices();
      this.setState(() => {
        this.voicesListed = true;
        if (listing === null) return;
        this.arabicVoices = listing.filter(isArabicVoice);
        const first = this.arabicVoices[0];
        if (first === undefined) return;
        this.useVoice(tts, descriptorOf(first));
      });
    } catch (error) {
      this.debugLog(VOICE_LIST_ERROR_PREFIX + describeFailure(error));
      this.voicesTold();
    }
    this.listenToEngine(tts);
  }

  /** The last step of the set-up: later voice lists, and the end of each utterance. */
  private listenToEngine(tts: SpeechHandle): void {
    tts.setVoicesChangedHandler(this.onVoicesChanged);
    tts.setCompletionHandler(() => this.playback.rest());
  }

  /** Until the engine has told its voices, an empty list is no news: the sheet says there are none only after. */
  private voicesTold(): void {
    if (this.voicesListed) return;
    this.setState(() => {
      this.voicesListed = true;
    });
  }

  /** Takes a voice as the one in use; nobody waits for the engine. */
  private useVoice(tts: SpeechHandle, voice: VoiceDescriptor): void {
    this.selectedVoice = voice;
    tts.setVoice(voice).catch(this.reportError);
  }

  /**
   * The device's voices changed: the list follows, and a voice in use that is
   * gone gives way to the first Arabic voice of the new list (with none, the
   * engine has already fallen back to its default for the language). A list
   * the engine could not read is a failed listing: the debug line, and the
   * list stays as it was.
   */
  private readonly onVoicesChanged = (listing: readonly VoiceEntry[] | Error): void => {
    if (listing instanceof Error) {
      this.debugLog(VOICE_LIST_ERROR_PREFIX + describeFailure(listing));
      this.voicesTold();
      return;
    }
    const arabic = listing.filter(isArabicVoice);
    this.setState(() => {
      this.voicesListed = true;
      this.arabicVoices = arabic;
      const inUse = this.selectedVoice;
      if (inUse && arabic.some((entry) => isVoiceInUse(entry, inUse))) return;
      const first = arabic[0];
      if (first) this.useVoice(this.tts, descriptorOf(first));
      else this.selectedVoice = null;
    });
  };

  /** Stops whatever the screen speaks, or speaks `text` and remembers it as the text now playing. */
  speakOrStop = (text: string): void => this.fire(this.isSpeaking ? this.playback.stop() : this.speak(text));

  private async speak(text: string): Promise<void> {
    this.setState(() => {
      this.nowPlayingText = text;
      this.playback.begin();
    });
    await this.playback.say(text);
  }

  /** The broadcaster card's button: the text last started (at first the greeting). */
  playCurrent = (): void => this.speakOrStop(this.nowPlayingText);

  /**
   * Raises the voice selector. With no voice listed yet, the engine is asked to
   * look again (some list nothing until they are ready); what it finds fills the open sheet.
   */
  showVoiceSelector = (): void => {
    this.setState(() => {
      this.openings += 1;
      this.voiceSheet = { opening: this.openings };
    });
    if (this.arabicVoices.length === 0) this.tts.refreshVoices().catch(this.reportError);
  };

  /** The listener dismissed the sheet: nothing else changes. */
  dismissVoiceSelector = (): void => {
    this.closeVoiceSheet(this.voiceSheet?.opening);
  };

  /**
   * A row was chosen: set the voice (awaited), take it as the voice in use,
   * close the sheet it was chosen in, and restart the current text if the
   * screen still speaks once that is done.
   */
  chooseVoice = (entry: VoiceEntry): void => this.fire(this.switchVoice(entry, this.voiceSheet?.opening));

  private async switchVoice(entry: VoiceEntry, opening: number | undefined): Promise<void> {
    const voice = descriptorOf(entry);
    const tts = this.tts;
    await tts.setVoice(voice);
    if (this.isEnded) return;
    this.setState(() => {
      this.selectedVoice = voice;
    });
    // A choice that waited for the engine closes only the opening it was made in.
    this.closeVoiceSheet(opening);
    if (!this.isSpeaking) return;
    // the text is read only once the stop is done: it is the one playing then
    await this.playback.restart(() => this.nowPlayingText);
  }

  private closeVoiceSheet(opening: number | undefined): void {
    if (opening === undefined || this.voiceSheet?.opening !== opening) return;
    this.setState(() => {
      this.voiceSheet = null;
    });
  }

  selectNavItem = (index: number): void => {
    this.setState(() => {
      this.selectedNavIndex = index;
    });
  };
}
