import type { AnimationClock } from '../../clock/AnimationClock';
import { GREETING, VOICE_LIST_ERROR_PREFIX } from '../../content/texts';
import { PlaybackScreenState, type ScreenDeps } from '../../playback/PlaybackScreenState';
import {
  describeFailure,
  descriptorOf,
  isArabicVoice,
  readVoiceListing,
  type VoiceDescriptor,
  type VoiceEntry,
} from './voices';

export const HOME_CLOCK_PERIOD_MS = 1200;

/** What an open voice selector shows: the fields as they were when it opened. */
export type VoiceSheet = {
  readonly opening: number;
  readonly voices: readonly VoiceEntry[];
  readonly selected: VoiceDescriptor | null;
};

export type HomeSnapshot = {
  readonly isSpeaking: boolean;
  readonly selectedNavIndex: number;
  readonly nowPlayingText: string;
  readonly arabicVoices: readonly VoiceEntry[];
  readonly selectedVoice: VoiceDescriptor | null;
  readonly voiceSheet: VoiceSheet | null;
  readonly equalizerClock: AnimationClock | null;
};

export const initialHomeSnapshot: HomeSnapshot = {
  isSpeaking: false,
  selectedNavIndex: 0,
  nowPlayingText: GREETING,
  arabicVoices: [],
  selectedVoice: null,
  voiceSheet: null,
  equalizerClock: null,
};

export type HomeStateDeps = ScreenDeps & { debugLog?: (message: string) => void };

/** The home screen's state: speech set-up, speak-or-stop, voice choice and the nav highlight. */
export class HalvexFMScreenState extends PlaybackScreenState<HomeSnapshot> {
  private readonly debugLog: (message: string) => void;
  private openings = 0;

  selectedNavIndex = 0;
  nowPlayingText = GREETING;
  arabicVoices: readonly VoiceEntry[] = [];
  selectedVoice: VoiceDescriptor | null = null;
  voiceSheet: VoiceSheet | null = null;

  constructor(deps: HomeStateDeps) {
    super(deps, HOME_CLOCK_PERIOD_MS);
    this.debugLog = deps.debugLog ?? ((message) => console.debug(message));
  }

  get isSpeaking(): boolean {
    return this.playback.isPlaying;
  }

  protected takeSnapshot(): HomeSnapshot {
    return {
      isSpeaking: this.isSpeaking,
      selectedNavIndex: this.selectedNavIndex,
      nowPlayingText: this.nowPlayingText,
      arabicVoices: this.arabicVoices,
      selectedVoice: this.selectedVoice,
      voiceSheet: this.voiceSheet,
      equalizerClock: this.playback.clockIfStarted,
    };
  }

  /** The handle and the clock exist at once; the set-up goes on in the background. */
  start(): void {
    this.playback.start();
    this.fire(this.initTts());
  }

  private async initTts(): Promise<void> {
    const tts = this.tts;
    await tts.setSpeechRate(0.5);
    await tts.setPitch(1.0);
    await tts.setLanguage('ar');
    try {
      const listing = readVoiceListing(await tts.getVoices());
      if (listing !== null) {
        this.setState(() => {
          this.arabicVoices = listing.filter(isArabicVoice);
          const first = this.arabicVoices[0];
          if (first === undefined) return;
          this.selectedVoice = descriptorOf(first);
          tts.setVoice(this.selectedVoice).catch(this.reportError);
        });
      }
    } catch (error) {
      this.debugLog(VOICE_LIST_ERROR_PREFIX + describeFailure(error));
    }
    tts.setCompletionHandler(() => this.playback.rest());
  }

  /** Stops whatever the screen speaks, or speaks `text` and remembers it as the text now playing. */
  speakOrStop = (text: string): void =>
    this.fire(
      this.playback.toggle(text, () => {
        this.nowPlayingText = text;
      }),
    );

  /** The broadcaster card's button: the text last started (at first the greeting). */
  playCurrent = (): void => this.speakOrStop(this.nowPlayingText);

  /** Raises the voice selector with the voices and the choice as they are now. */
  showVoiceSelector = (): void => {
    this.setState(() => {
      this.openings += 1;
      this.voiceSheet = { opening: this.openings, voices: this.arabicVoices, selected: this.selectedVoice };
    });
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
    await tts.stop();
    if (this.isEnded) return;
    await tts.speak(this.nowPlayingText);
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
