import { PAGE_PATHS, pageOfPath, type PageName } from './pagePaths';

/**
 * What one entry of the browser's history stands for: one of the two pages,
 * or the voice sheet raised over the home screen (an entry of its own, so
 * that back closes it rather than leaving the page).
 */
export type Place = 'home' | 'story' | 'sheet';

export const pageOfPlace = (place: Place): PageName => (place === 'story' ? 'story' : 'home');

/** How far above the home screen's entry a place's entry lies. */
const depthOf = (place: Place): number => (place === 'home' ? 0 : 1);

/** The key under which an entry's state names its place. */
const MARK = 'halvexfm';

/** The parts of the browser's History the driver uses. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string | null): void;
  replaceState(data: unknown, unused: string, url?: string | null): void;
  back(): void;
}

/** The parts of the window the driver uses: its history, its address and its popstate. */
export interface BrowserWindow {
  readonly history: HistoryLike;
  readonly location: { readonly pathname: string; readonly search: string; readonly hash: string };
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

export type HistoryDriverOptions = {
  /**
   * How long a step back may take to arrive before the driver reads the
   * browser's entry as it stands (a step that never comes must not hold
   * every later one back).
   */
  stepTimeoutMs?: number;
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (timer: unknown) => void;
};

type Listener = (place: Place) => void;

/** The state of a place's entry, as the driver writes it (the web page's own script opens the reader with it too). */
export const entryOf = (place: Place): Record<string, unknown> => ({ [MARK]: place });

function markOf(state: unknown): Place | null {
  const mark = (state as Record<string, unknown> | null)?.[MARK];
  return mark === 'home' || mark === 'story' || mark === 'sheet' ? mark : null;
}

/**
 * The one way the app moves through the browser's history: the page stack
 * and the voice sheet both ask it for a place, and it makes the browser's
 * history follow, one step at a time.
 *
 * The app shows the place it was last asked for at once; the history
 * catches up. A step back (`history.back()`) only arrives later, with its
 * popstate, so until it has arrived no other step is taken: a push made in
 * the meantime would be undone by the step still on its way (a voice chosen,
 * then a cover tapped, lost the reader that way). Once the step is in, the
 * driver goes on towards what was asked for last. Requests for the place
 * already asked for do nothing, so any number of presses of one back arrow
 * is one step. A popstate the driver did not wait for is the listener's own
 * back or forward: the app follows the browser to that entry.
 *
 * The history never holds more than the home screen's entry and one entry
 * above it (the reader's or the sheet's); an entry above it that was left
 * behind is replaced by the next push.
 */
export class HistoryDriver {
  /** The entry the browser is on, as far as the driver knows. */
  private at: Place = 'home';
  /** The place the app shows: the one asked for last, or the one the browser went to. */
  private wanted: Place = 'home';
  private stepping: unknown = null;
  private started = false;
  private readonly listeners = new Set<Listener>();
  private readonly stepTimeoutMs: number;
  private readonly setTimer: (run: () => void, ms: number) => unknown;
  private readonly clearTimer: (timer: unknown) => void;

  constructor(
    private readonly browser: BrowserWindow,
    options: HistoryDriverOptions = {},
  ) {
    this.stepTimeoutMs = options.stepTimeoutMs ?? 2000;
    this.setTimer = options.setTimer ?? ((run, ms) => setTimeout(run, ms));
    this.clearTimer = options.clearTimer ?? ((timer) => clearTimeout(timer as ReturnType<typeof setTimeout>));
  }

  /** The place the app shows now. */
  get place(): Place {
    return this.wanted;
  }

  /**
   * Takes over the entry the page was loaded with. An entry of the app's own
   * (a reload, or back and forward from another site) shows what it names.
   * An address typed or linked gets the home screen's entry beneath the
   * reader, so back stays in the app; every address that names a page
   * (`/index.html`, `/story/`, `/story.html`) becomes that page's own, and an
   * address that names none shows the home screen at `/`.
   */
  start(): Place {
    if (this.started) return this.wanted;
    this.started = true;
    const { history, location } = this.browser;
    const page = pageOfPath(location.pathname);
    const keep = location.search + location.hash;
    const marked = markOf(history.state);
    if (marked !== null && pageOfPlace(marked) === page) {
      this.at = marked;
      if (location.pathname !== PAGE_PATHS[page]) history.replaceState(history.state, '', PAGE_PATHS[page] + keep);
    } else if (page === 'story') {
      history.replaceState(entryOf('home'), '', PAGE_PATHS.home);
      history.pushState(entryOf('story'), '', PAGE_PATHS.story + keep);
      this.at = 'story';
    } else {
      history.replaceState(entryOf('home'), '', PAGE_PATHS.home + keep);
      this.at = 'home';
    }
    this.wanted = this.at;
    this.browser.addEventListener('popstate', this.onPopState);
    // those who subscribed before the start learn where the page begins (the sheet, after a reload on its entry)
    this.emit();
    return this.wanted;
  }

  /** Stops following the browser (the page stack is gone). */
  stop(): void {
    this.browser.removeEventListener('popstate', this.onPopState);
    if (this.stepping !== null) this.clearTimer(this.stepping);
    this.stepping = null;
    this.started = false;
  }

  /** Called with the place to show whenever it changes, whoever changed it. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Opens the reader, or the sheet over the home screen; what is already open stays the only one. */
  open(place: 'story' | 'sheet'): void {
    if (this.wanted === place) return;
    // the sheet is raised from the home screen only: never over the reader
    if (place === 'sheet' && this.wanted !== 'home') return;
    this.show(place);
  }

  /** Closes the reader or the sheet, if it is what the app shows: one step back, however often asked. */
  close(place: 'story' | 'sheet'): void {
    if (this.wanted === place) this.show('home');
  }

  private show(place: Place): void {
    this.wanted = place;
    this.settle();
    this.emit();
  }

  /** Moves the history one step towards the place wanted, unless a step back is still on its way. */
  private settle(): void {
    if (!this.started || this.stepping !== null || this.at === this.wanted) return;
    const { history } = this.browser;
    const wanted = this.wanted;
    if (depthOf(wanted) < depthOf(this.at)) {
      this.stepping = this.setTimer(this.onStepLost, this.stepTimeoutMs);
      history.back();
      return;
    }
    // the sheet's entry keeps the home screen's address; the reader has its own
    const url = wanted === 'sheet' ? undefined : PAGE_PATHS[pageOfPlace(wanted)];
    if (depthOf(wanted) > depthOf(this.at)) history.pushState(entryOf(wanted), '', url);
    else history.replaceState(entryOf(wanted), '', url);
    this.at = wanted;
  }

  /** The entry the browser is on now, by its mark, or by its address for an entry that is not the app's. */
  private read(): Place {
    const { history, location } = this.browser;
    return markOf(history.state) ?? pageOfPath(location.pathname);
  }

  private readonly onPopState = (): void => {
    this.at = this.read();
    if (this.stepping !== null) {
      // the step the driver took has arrived: on towards what was asked for since
      this.clearTimer(this.stepping);
      this.stepping = null;
      this.settle();
      return;
    }
    // the listener's own back or forward: the app shows where the browser went
    if (this.at === this.wanted) return;
    this.wanted = this.at;
    this.emit();
  };

  /**
   * The step back never arrived: the browser had no entry to go back to. The
   * entry it is on becomes the one wanted instead, so the address is right
   * and no step is tried again and again.
   */
  private readonly onStepLost = (): void => {
    this.stepping = null;
    this.at = this.read();
    if (depthOf(this.at) > depthOf(this.wanted)) {
      const wanted = this.wanted;
      this.browser.history.replaceState(entryOf(wanted), '', wanted === 'sheet' ? undefined : PAGE_PATHS[pageOfPlace(wanted)]);
      this.at = wanted;
    }
    this.settle();
  };

  private emit(): void {
    const place = this.wanted;
    for (const listener of [...this.listeners]) listener(place);
  }
}
