import { CONTINUE_ITEM_TEXTS } from '../../content/texts';
import type { HalvexFMScreenState } from '../../screens/home/HalvexFMScreenState';
import type { StoryReaderScreenState } from '../../screens/storyReader/StoryReaderScreenState';
import { loadVoiceSheet } from '../../screens/home/voiceSheetCode';
import type { Pages } from '../../navigation/pages';
import type { AnimationClock } from '../../clock/AnimationClock';
import type { TweenStart } from '../../clock/useTween';
import type { SineBars } from '../../components/sineBars';
import type { EarlyTaps } from '../HalvexFMApp';

/**
 * Taps caught from the first paint. The page drawn at build time carries a
 * small script of its own in its head (scripts/prerender/earlyIntents.js, its
 * hash in the page's security policy), which runs before any of the app's
 * scripts has arrived. It listens on the document in the capture phase, ahead
 * of React's listeners on the root: a tap, or Enter or Space, on a control
 * React has not hydrated yet goes no further (React, attached but not yet
 * there, would hydrate the control's boundary inside the tap's own task, or
 * drop the tap when its code has not arrived). The tap becomes an intent, held
 * until the part of the app that answers it takes it, and handed over once, in
 * order. A tap on a play button also shows the look it leads to at once (the
 * pause symbol, the stop label, the equalizer moving), a tap on a bar item
 * moves the bar's highlight there (its box fading as the view's does, which
 * the view goes on from when it takes the bar over), and the script keeps
 * each control drawn as the state stands until React has hydrated it: React
 * keeps the attributes it finds on the page, and draws the control from then on.
 */
export type EarlyIntent = { readonly id: string; readonly at: number };

type Screen = 'home' | 'story';

/** An equalizer strip the page's script moves: its bars' test ids, the strip's height, the clock's period and the pattern. */
type Strip = { prefix: string; count: number; height: number; periodMs: number; shape: SineBars };

export type PageIntents = {
  /** Hands every held and later intent whose control's test id starts with `prefix` to `answer`; returns the release. */
  take(prefix: string, answer: (intent: EarlyIntent) => void): () => void;
  /** The cover whose tap made the reader's page here, while that reader is open. */
  readerOpenedFrom(): HTMLElement | null;
  /** The screen's view draws its state as it is now: the controls React has hydrated are its own from here on. */
  viewDraws(screen: Screen): void;
  /** Where the screen's bars drawn by the page stand in their period (0..1), while they move. */
  barsPosition(screen: Screen): number | null;
  /** The home screen's state as it is now, for the controls not yet hydrated; the bars go on from `position`. */
  showHome(speaking: boolean, nowPlaying: number, position: number): void;
  /** The reader's state as it is now, for its play button and bars while they are not yet hydrated. */
  showReader(reading: boolean, position: number): void;
  /** The last fade the page drew on a bar item's highlight box (0 at rest, 1 highlighted), if it drew one. */
  barFade(index: number): TweenStart | null;
  /** Whether the home screen has its voice sheet open: a sheet the page drew leaves when the state has none. */
  showSheet(open: boolean): void;
  /** When the voice sheet the page drew began to come in, while it is on the screen (the app's own sheet replaces it). */
  sheetOpenedAt(): number | null;
};

/**
 * One way a bar item's element differs between its two looks, as the view
 * draws them: its place among the item's elements in document order (the item
 * first), the attribute, and its value at rest and highlighted (null: absent).
 */
export type BarItemAttribute = [element: number, name: string, rest: string | null, highlighted: string | null];

/** A bar item's two looks: the attributes that differ, and its highlight box's fill, rest and highlighted, as [r, g, b, alpha]. */
export type BarItemLook = { attributes: BarItemAttribute[]; fill: { element: number; rest: number[]; highlighted: number[] } };

/** The labels and symbols the page's script draws, taken at build time from the views' own texts and icons. */
export type EarlyLook = {
  hero: { rest: string; stop: string };
  heroIcons: { play: string; pause: string };
  continuePlay: { rest: string; stop: string }[];
  continueIcons: { play: string; pause: string };
  story: { rest: string; stop: string };
  /** The bottom bar's items, each as the view draws it highlighted and at rest, and the box's fade. */
  bar: { items: BarItemLook[]; fadeMs: number };
  bars: Record<Screen, Strip>;
  /** Where in their period the bars stand still while speaking, with less motion asked for. */
  stillPosition: number;
  /** Opening the reader on the home page: its address and history entry, and the id of the data block with its drawn page. */
  reader: { path: string; entry: Record<string, unknown>; markupId: string };
  /** The home page's attributes, covered by the reader and not, taken by the build from the two drawn pages. */
  opening?: { covered: Record<string, string>; uncovered: Record<string, string> };
  /**
   * The voice sheet as the app draws it opening with no voice listed yet, with motion and with less of it (the ids of
   * the data blocks that hold them); its dialog's name; the panel's share of the window's height; how it leaves; its entry.
   */
  sheet: {
    markupId: string;
    stillMarkupId: string;
    label: string;
    heightShare: number;
    slideMs: number;
    fadeMs: number;
    leavingEase: string;
    /** The sheet's history entry, as the app writes it. */
    entry: Record<string, unknown>;
  };
};

declare global {
  var __halvexfmIntents: PageIntents | undefined;
}

/** The page's intents, when the page drawn at build time carries its script (not the development server's page). */
export function pageIntents(): PageIntents | null {
  return globalThis.__halvexfmIntents ?? null;
}

const indexOf = (id: string) => Number(id.slice(id.lastIndexOf('-') + 1));

/**
 * The home screen's state answers the card's play and voice buttons, the
 * continue-listening play buttons and the bar's items, from the start of the
 * run: each changes the state at once, and the view draws it once hydrated.
 * The voice sheet the page drew on a tap is dismissed through the state as well.
 */
export function answerHomeIntents(intents: PageIntents, home: HalvexFMScreenState): void {
  // the continue-listening list's titles, in its order (not its table, whose pictures and colours the first script need not carry)
  const titles: readonly string[] = CONTINUE_ITEM_TEXTS.map((item) => item.title);
  const speaking = (play: () => void) => {
    play();
    goOnFrom(intents, 'home', home.equalizerController);
  };
  home.subscribe(() => {
    intents.showHome(home.isSpeaking, titles.indexOf(home.nowPlayingText), home.equalizerController.value);
    intents.showSheet(home.voiceSheet !== null);
  });
  intents.take('hero-play', () => speaking(home.playCurrent));
  intents.take('continue-play-', ({ id }) => speaking(() => home.speakOrStop(titles[indexOf(id)]!)));
  intents.take('hero-voice', () => {
    void loadVoiceSheet().catch(() => {});
    home.showVoiceSelector();
  });
  intents.take('voice-sheet-close', () => home.dismissVoiceSelector());
  intents.take('nav-item-', ({ id }) => home.selectNavItem(indexOf(id)));
}

/**
 * Covers and the reader's back arrow, answered by the page stack once it
 * follows the history; the reader's own buttons by its state, from when that
 * is made (with the run, on a reader opened by its address) until its page goes.
 */
export function earlyTaps(intents: PageIntents): EarlyTaps {
  let answering: { reader: StoryReaderScreenState; release: () => void } | null = null;
  return {
    pages: (pages: Pages) => releaseAll([intents.take('continue-cover-', () => pages.openStory()), intents.take('story-back', () => pages.leaveStory())]),
    homeDrawn: () => intents.viewDraws('home'),
    readerDrawn: () => intents.viewDraws('story'),
    readerOpenedFrom: () => intents.readerOpenedFrom(),
    // the page that takes over the reader started with the run finds its buttons already answered
    barFade: (index) => intents.barFade(index),
    sheetOpenedAt: () => intents.sheetOpenedAt(),
    reader: (reader: StoryReaderScreenState) => {
      if (answering?.reader !== reader) answering = { reader, release: answerReaderIntents(intents, reader) };
      return answering.release;
    },
  };
}

function answerReaderIntents(intents: PageIntents, reader: StoryReaderScreenState): () => void {
  const unsubscribe = reader.subscribe(() => intents.showReader(reader.isPlaying, reader.equalizerController.value));
  const answer = (act: () => void) => () => {
    act();
    goOnFrom(intents, 'story', reader.equalizerController);
  };
  return releaseAll([unsubscribe, intents.take('story-play', answer(reader.togglePlayback)), intents.take('story-replay', answer(reader.resetPlayback))]);
}

/** The screen's equalizer goes on from where the bars the page drew are. */
function goOnFrom(intents: PageIntents, screen: Screen, clock: AnimationClock): void {
  const position = intents.barsPosition(screen);
  if (position !== null) clock.seek(position);
}

function releaseAll(releases: (() => void)[]): () => void {
  return () => releases.forEach((release) => release());
}
