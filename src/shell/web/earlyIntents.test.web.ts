/*
 * Exercises the script that answers taps on a drawn page until React takes over. The page helpers
 * write markup into the document, install the script with a look table and return the handle it
 * leaves on globalThis. Tests then fire DOM events and compare the markup, the history entry and
 * the intents that take() hands out. Animations run on a manual timeline and clocks are mocked or
 * faked where timing matters, so a test that moves time has to move the clock the checked value is
 * read from.
 */
import { HOME_BAR_COUNT, HOME_BAR_REST, homeBarHeight, homeBars, homeEqualizer } from '../../screens/home/equalizerBars';
import { HOME_CLOCK_PERIOD_MS } from '../../screens/home/HalvexFMScreenState';
import { READER_BAR_COUNT, readerBarHeight, readerBars, readerEqualizer } from '../../screens/storyReader/equalizerBars';
import { READER_CLOCK_PERIOD_MS } from '../../screens/storyReader/StoryReaderScreenState';
import { STILL_CLOCK_VALUE } from '../../components/equalizerPreset';
import { ManualTimeline } from '../../../test/support/manualTimeline';
import type { EarlyIntent, EarlyLook, PageIntents } from './earlyIntents';

// the page's own script, as the build writes it into the head
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { installEarlyIntents } = require('../../../scripts/prerender/earlyIntents.js') as { installEarlyIntents: (look: EarlyLook) => void };

/**
 * Everything the script may draw. An attribute row reads element index, attribute, value at rest,
 * value when highlighted, so [2, 'width', '22', '24'] widens the icon of the highlighted item. Bar
 * shapes, periods and the still position come from the app's own modules, so that the script is
 * held to the app's values and not to copies of them.
 */
const look: EarlyLook = {
  hero: { rest: 'play', stop: 'stop' },
  heroIcons: { play: 'M-play', pause: 'M-pause' },
  continuePlay: [{ rest: 'play 0', stop: 'stop 0' }],
  continueIcons: { play: 'M-cplay', pause: 'M-cpause' },
  story: { rest: 'read', stop: 'stop reading' },
  bar: {
    // each item: itself, its box, the box's icon, its label
    items: Array.from({ length: 4 }, () => ({
      attributes: [
        [0, 'aria-selected', 'false', 'true'],
        [0, 'tabindex', '-1', '0'],
        [2, 'width', '22', '24'],
        [3, 'class', 'off', 'on'],
      ],
      fill: { element: 1, rest: [6, 182, 212, 0], highlighted: [6, 182, 212, 0.12] },
    })),
    fadeMs: 250,
  },
  bars: {
    home: { prefix: homeEqualizer.testIDPrefix, count: HOME_BAR_COUNT, height: homeEqualizer.height, periodMs: HOME_CLOCK_PERIOD_MS, shape: homeBars },
    story: { prefix: readerEqualizer.testIDPrefix, count: READER_BAR_COUNT, height: readerEqualizer.height, periodMs: READER_CLOCK_PERIOD_MS, shape: readerBars },
  },
  stillPosition: STILL_CLOCK_VALUE,
  reader: { path: '/story', entry: { app: 'story' }, markupId: 'reader-page' },
  sheet: { markupId: 'sheet', stillMarkupId: 'still-sheet', label: 'voices', heightShare: 0.5, slideMs: 250, fadeMs: 200, leavingEase: 'ease-in', entry: { app: 'sheet' } },
};

/**
 * Item 0 starts highlighted and the others at rest, with the same values as the attribute rows in
 * look; if the two drift apart, barLook reports a mix. Item 3 has a span inside its label so that
 * a tap can begin below the item itself.
 */
const barItem = (i: number) =>
  `<div data-testid="nav-item-${i}" aria-selected="${i === 0}" tabindex="${i === 0 ? 0 : -1}">` +
  `<div data-testid="nav-highlight-${i}" style="background-color: rgba(6,182,212,${i === 0 ? 0.12 : 0})"><svg width="${i === 0 ? 24 : 22}"></svg></div>` +
  `<div class="${i === 0 ? 'on' : 'off'}">${i === 3 ? '<span id="inner"></span>' : ''}</div></div>`;

/**
 * The label "?" and the empty path are neither the rest nor the stop look, so any other value read
 * later was written by the script.
 */
const button = (id: string) => `<button data-testid="${id}" aria-label="?"><svg data-testid="${id}-play-icon"><path d=""></path></svg></button>`;

/** A page as drawn at build time, with the script installed in a fresh document. */
function drawnPage(): PageIntents {
  const strip = (prefix: string, count: number) => Array.from({ length: count }, (_, i) => `<div data-testid="${prefix}${i}"></div>`).join('');
  const bars = strip('eq-bar-', HOME_BAR_COUNT) + strip('story-eq-bar-', READER_BAR_COUNT);
  // This replaces the body's content but not the listeners on the document, which is why
  // beforeEach takes those off.
  document.body.innerHTML = `${button('hero-play')}${button('continue-play-0')}${button('story-play')}${[0, 1, 2, 3].map(barItem).join('')}<div data-testid="continue-cover-0"></div>${bars}`;
  installEarlyIntents(look);
  return globalThis.__halvexfmIntents!;
}

/**
 * The "!" is for the type checker only: a missing element still comes back as null, which the icon
 * checks with not.toBeNull() depend on.
 */
const el = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
// what each bar shows: its box, scaled by the animation the compositor plays on it
let timeline: ManualTimeline;
const barHeights = (prefix = 'eq-bar-', count = HOME_BAR_COUNT) => Array.from({ length: count }, (_, i) => timeline.shownHeight(el(`${prefix}${i}`)));

let listeners: [string, EventListener, boolean][] = [];
/**
 * Bound before the spy below is put in place, so the mock can register a listener for real without
 * calling itself.
 */
const addEventListener = document.addEventListener.bind(document);
beforeEach(() => {
  timeline = new ManualTimeline().install();
  // each test's script listens on the same document: the earlier ones are taken off
  for (const [type, listener, capture] of listeners) document.removeEventListener(type, listener, capture);
  listeners = [];
  jest.spyOn(document, 'addEventListener').mockImplementation((type: string, listener: EventListenerOrEventListenerObject, options?: boolean | AddEventListenerOptions) => {
    // Removal matches on type, function and capture flag, so the three are kept together; with the
    // wrong flag an earlier script would stay and answer the next test's taps as well.
    listeners.push([type, listener as EventListener, options === true]);
    addEventListener(type, listener, options);
  });
});
afterEach(() => {
  // Puts back the spies on document, performance and history. The recorded listeners outlast this
  // on purpose: the next beforeEach still needs the list to remove them.
  jest.restoreAllMocks();
  timeline.uninstall();
});

describe("the page's own script", () => {
  it('holds the taps until a part of the app takes them, then hands each over once, in order, to the part its control belongs to', () => {
    const intents = drawnPage();
    el('continue-cover-0').click();
    el('hero-play').click();
    // The click lands on the span inside item 3's label, yet it is handed over under the item's
    // id.
    document.getElementById('inner')!.click();
    el('continue-cover-0').click();
    const home: string[] = [];
    const bar: string[] = [];
    intents.take('nav-item-', (intent: EarlyIntent) => bar.push(intent.id));
    intents.take('hero-play', (intent) => home.push(intent.id));
    intents.take('continue-cover-', (intent) => home.push(intent.id));
    expect(bar).toEqual(['nav-item-3']);
    // Across prefixes the order is that of the take() calls, so hero-play comes first although a
    // cover was tapped before it; within one prefix the order of the taps holds, and the two cover
    // taps are both kept.
    expect(home).toEqual(['hero-play', 'continue-cover-0', 'continue-cover-0']);
    // later taps go straight to whoever took them; a released answer hears no more
    const release = intents.take('story-', (intent) => home.push(intent.id));
    release();
    el('hero-play').click();
    // The released 'story-' answer must not hear this tap, while the hero tap before it goes
    // straight to the answer still in place.
    el('story-play').click();
    expect(home).toEqual(['hero-play', 'continue-cover-0', 'continue-cover-0', 'hero-play']);
  });

  // handed over together, a stop would still be under way when the next start came, and that start would stop again
  it.each([
    [['hero-play', 'hero-play', 'hero-play'], ['hero-play']],
    [['hero-play', 'nav-item-3', 'continue-play-0', 'hero-play'], ['hero-play', 'nav-item-3']],
    [['story-play', 'story-play'], []],
    [['hero-play', 'story-play', 'hero-play'], ['story-play']],
  ])('hands %j over as %j: a stop held behind the start it undoes cancels both', (taps, handed) => {
    const intents = drawnPage();
    // In the second row hero-play starts, continue-play-0 stops that same voice and both drop out,
    // then the last hero-play starts again: one hero-play and the untouched nav-item-3 remain. In
    // the fourth row the two hero taps cancel each other across the story tap, which is a start of
    // its own and stays.
    for (const id of taps) el(id).click();
    const answered: string[] = [];
    // The expected lists follow this order of prefixes, so hero-play stands before nav-item-3.
    for (const prefix of ['hero-', 'continue-', 'nav-', 'story-']) intents.take(prefix, (intent) => answered.push(intent.id));
    expect(answered).toEqual(handed);
  });

  it('leaves a control React has hydrated to React, and keeps the tap from reaching React otherwise', () => {
    drawnPage();
    const reached: string[] = [];
    // Stands where React's handlers would hear the click, below the document the script listens
    // on; a tap the script keeps never gets here.
    document.body.addEventListener('click', (event) => reached.push((event.target as HTMLElement).dataset.testid!));
    // React marks the elements it has taken over with a property of this prefix and a random
    // suffix; the x plays the suffix.
    Object.assign(el('story-play'), { __reactFiber$x: {} });
    el('hero-play').click();
    el('story-play').click();
    expect(reached).toEqual(['story-play']);
  });

  it.each([
    ['Enter', 1],
    [' ', 1],
    ['a', 0],
  ])('answers %j on a control not yet hydrated like a tap', (key, taps) => {
    const intents = drawnPage();
    const answered: string[] = [];
    intents.take('hero-play', (intent) => answered.push(intent.id));
    el('hero-play').dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    // The repeat of a held key must add nothing: counted as a second tap, it would turn the start
    // just made into a stop. A dispatched keydown makes no click by itself, so the count comes
    // from the script's key handling alone.
    el('hero-play').dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, repeat: true }));
    expect(answered).toHaveLength(taps);
  });

  it('shows the speaking look in the tap itself, and the rest look at the second tap', () => {
    drawnPage();
    el('continue-play-0').click();
    // Both buttons change although one was tapped, since they control the same voice. No take() is
    // called in this test, so the look does not wait for the app to answer.
    expect([el('hero-play').getAttribute('aria-label'), el('continue-play-0').getAttribute('aria-label')]).toEqual(['stop', 'stop 0']);
    expect(el('continue-play-0').querySelector('path')!.getAttribute('d')).toBe('M-cpause');
    expect(el('continue-play-0-pause-icon')).not.toBeNull();
    expect(el('hero-play').querySelector('path')!.getAttribute('d')).toBe('M-pause');
    // One bar off its rest height is enough here; the exact heights are compared with the app's
    // formula in the next test.
    expect(barHeights().some((height) => height !== HOME_BAR_REST)).toBe(true);
    // The stop comes from the other button, which must return both of them to rest and not start a
    // second voice.
    el('hero-play').click();
    expect([el('hero-play').getAttribute('aria-label'), el('continue-play-0').getAttribute('aria-label')]).toEqual(['play', 'play 0']);
    expect(el('continue-play-0-play-icon')).not.toBeNull();
    expect(barHeights()).toEqual(Array(HOME_BAR_COUNT).fill(HOME_BAR_REST));
  });

  // the app's equalizers take over from these bars: a different pattern would jump
  it.each([0.05, 0.37, 0.8])('draws both equalizers at %d of their period as the views draw them, and the compositor moves them on', (position) => {
    const intents = drawnPage();
    // barsPosition is worked out from this clock, so it is held still for the position to come
    // back as it was given.
    const now = jest.spyOn(performance, 'now').mockReturnValue(5000);
    intents.showHome(true, -1, position);
    intents.showReader(true, position);
    for (const screen of ['home', 'story'] as const) expect(intents.barsPosition(screen)).toBeCloseTo(position, 6);
    // With 0 digits toBeCloseTo allows a difference below 0.5, so the bars are compared to about
    // half a pixel, while the position is held to six digits.
    barHeights().forEach((height, i) => expect(height).toBeCloseTo(homeBarHeight(i, position, true), 0));
    barHeights('story-eq-bar-', READER_BAR_COUNT).forEach((height, i) => expect(height).toBeCloseTo(readerBarHeight(i, position, true), 0));
    // a third of a period on: where the app's clock would be
    timeline.advance(HOME_CLOCK_PERIOD_MS / 3);
    // Two clocks have to move by the same step: the timeline moves the animated bars,
    // performance.now moves the reported position.
    now.mockReturnValue(5000 + HOME_CLOCK_PERIOD_MS / 3);
    const later = intents.barsPosition('home')!;
    // The position wraps at the end of a period: from 0.8, a third more gives 1.133, which is
    // 0.133 of the next one.
    expect(later).toBeCloseTo((position + 1 / 3) % 1, 6);
    barHeights().forEach((height, i) => expect(height).toBeCloseTo(homeBarHeight(i, later, true), 0));
  });

  it("with less motion asked for, a tap on play stands the bars at the still level the app holds, a bar item's box lights at once, and nothing moves", () => {
    const frames = jest.spyOn(window, 'requestAnimationFrame');
    // Set before the page is drawn, so the script finds the preference whenever it asks. It is a
    // plain assignment that restoreAllMocks would not undo, hence the delete in the finally block,
    // without which later tests would run with less motion.
    window.matchMedia = ((query: string) => ({ matches: query === '(prefers-reduced-motion: reduce)' })) as unknown as typeof window.matchMedia;
    try {
      drawnPage();
      el('hero-play').click();
      barHeights().forEach((height, i) => expect(height).toBeCloseTo(homeBarHeight(i, STILL_CLOCK_VALUE, true), 0));
      expect(timeline.animationsOn(el('eq-bar-0'))).toEqual([]);
      el('nav-item-1').click();
      expect([0, 1].map((i) => el(`nav-highlight-${i}`).style.backgroundColor.replace(/\s/g, ''))).toEqual(['rgba(6,182,212,0)', 'rgba(6,182,212,0.12)']);
      // A frame requested here would mean that the highlight was fading, even if its end colours
      // were already right.
      expect(frames).not.toHaveBeenCalled();
    } finally {
      delete (window as { matchMedia?: unknown }).matchMedia;
      frames.mockRestore();
    }
  });
  describe("the bar's highlight", () => {
    /** Each bar item's look as the page shows it: highlighted or at rest (or a mix, drawn wrong), and its box's alpha. */
    const barLook = () =>
      [0, 1, 2, 3].map((i) => {
        const item = el(`nav-item-${i}`);
        const marks = [item.getAttribute('aria-selected'), item.getAttribute('tabindex'), item.querySelector('svg')!.getAttribute('width'), item.lastElementChild!.className];
        // A half-changed item is returned as its raw marks, such as "true,-1,24,on", so a failed
        // comparison shows which attribute was left behind.
        const look = marks.join() === 'true,0,24,on' ? 'highlighted' : marks.join() === 'false,-1,22,off' ? 'rest' : marks.join();
        // Takes the last number before the closing bracket, the alpha: 0.12 from rgba(6, 182, 212,
        // 0.12).
        return { look, alpha: Number(/([\d.]+)\)$/.exec(el(`nav-highlight-${i}`).style.backgroundColor)![1]) };
      });
    const looks = () => barLook().map((item) => item.look);
    const alphas = () => barLook().map((item) => item.alpha);
    let frames: FrameRequestCallback[];
    // The queue is emptied before the callbacks run, so a frame requested by one of them waits for
    // the next call instead of running in this one.
    const frame = (now: number) => frames.splice(0).forEach((callback) => callback(now));
    const tapAt = (now: number, id: string) => {
      jest.spyOn(performance, 'now').mockReturnValue(now);
      el(id).click();
    };
    beforeEach(() => {
      frames = [];
      // push returns the new length, which serves as the request id and is never 0.
      jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    });

    it('moves in the tap itself, off the item that had it, and stays on the last item tapped', () => {
      const intents = drawnPage();
      tapAt(1000, 'nav-item-2');
      expect(looks()).toEqual(['rest', 'rest', 'highlighted', 'rest']);
      tapAt(1010, 'nav-item-1');
      tapAt(1020, 'nav-item-1');
      expect(looks()).toEqual(['rest', 'highlighted', 'rest', 'rest']);
      const handed: string[] = [];
      intents.take('nav-item-', (intent) => handed.push(intent.id));
      // Moves along the bar do not cancel each other as a start and a stop do: the app gets each
      // tap, even the second one on the same item.
      expect(handed).toEqual(['nav-item-2', 'nav-item-1', 'nav-item-1']);
    });

    it("fades the boxes as the view does, from where each stands, and leaves a box React drew on to React", () => {
      const intents = drawnPage();
      tapAt(1000, 'nav-item-1');
      frame(1125);
      // 125 of the 250 ms have passed, so the box going out and the one coming in are both at half
      // of 0.12.
      expect(alphas()).toEqual([0.06, 0.06, 0, 0]);
      // back before the fade is over: the first item's box goes on from half way
      tapAt(1125, 'nav-item-0');
      // from and to are shares of the full highlight, not alphas: an alpha of 0.06 is 0.5. The
      // view can go on from there without a jump.
      expect(intents.barFade(0)).toEqual({ from: 0.5, to: 1, at: 1125 });
      expect(intents.barFade(1)).toEqual({ from: 0.5, to: 0, at: 1125 });
      expect(intents.barFade(2)).toBeNull();
      frame(1250);
      // The new fades are half done: the first box went from 0.5 to 0.75 of 0.12, which is 0.09,
      // the second from 0.5 to 0.25, which is 0.03.
      expect(alphas()).toEqual([0.09, 0.03, 0, 0]);
      // A colour the script did not write counts as React's. The fade must then leave this box
      // alone, so 0.1 is still there after the last frame.
      el('nav-highlight-1').style.backgroundColor = 'rgba(6, 182, 212, 0.1)';
      frame(2000);
      expect(alphas()).toEqual([0.12, 0.1, 0, 0]);
      // Once the fades are over no further frame may be queued, or the script would go on waking
      // the page for nothing.
      expect(frames).toHaveLength(0);
    });
  });
});

describe('a cover tapped before React opens the reader drawn for its address', () => {
  const opening = { covered: { class: 'page covered', 'aria-hidden': 'true' }, uncovered: { class: 'page' } };
  function homePage(): PageIntents {
    // The opening test moves the address to /story and the document outlives it, so the start
    // address is set anew.
    history.replaceState(null, '', '/');
    document.body.innerHTML =
      '<div id="root"><div data-testid="phone-column"><div class="page"><div data-testid="continue-cover-1"></div></div></div></div>' +
      '<script type="text/html" id="reader-page"><div class="page"><button data-testid="story-back"></button><div data-testid="story-play"></div></div></script>';
    installEarlyIntents({ ...look, opening });
    return globalThis.__halvexfmIntents!;
  }
  // Comparing with true makes an inert property that was never set read as false.
  const pages = () => Array.from(el('phone-column').children, (page) => ({ class: page.className, hidden: page.getAttribute('aria-hidden'), inert: (page as HTMLElement).inert === true }));
  const answered = (intents: PageIntents) => {
    const ids: string[] = [];
    for (const prefix of ['reader-', 'continue-cover-', 'story-']) intents.take(prefix, (intent) => ids.push(intent.id));
    return ids;
  };

  it("makes the reader's page in the tap, with the reader's entry; back before React makes the home page again", () => {
    const intents = homePage();
    el('continue-cover-1').click();
    expect(pages()).toEqual([
      { class: 'page covered', hidden: 'true', inert: true },
      { class: 'page', hidden: null, inert: false },
    ]);
    expect([location.pathname, history.state]).toEqual(['/story', { app: 'story' }]);
    // Does nothing, so the page stays between asking to go back and arriving; the second tap in
    // that gap must not ask for another step, which would leave the app's first page.
    const back = jest.spyOn(history, 'back').mockImplementation(() => {});
    el('story-back').click();
    el('story-back').click();
    expect(back).toHaveBeenCalledTimes(1);
    // Address first, then popstate, in the order a browser does it; only this event takes the
    // reader's page away again.
    history.replaceState(null, '', '/');
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(pages()).toEqual([{ class: 'page', hidden: null, inert: false }]);
    // the app hears of the opening and the closing, not of the taps that made them
    expect(answered(intents)).toEqual(['reader-opened', 'reader-closed']);
  });

  it('leaves the opening to the app once React has begun to take the page over', () => {
    const intents = homePage();
    // React puts a property of this prefix on its root container. With it there, the script must
    // neither add a page nor touch the history, and holds the cover tap as an ordinary one.
    Object.assign(document.getElementById('root')!, { __reactContainer$x: {} });
    el('continue-cover-1').click();
    expect(pages()).toHaveLength(1);
    expect(location.pathname).toBe('/');
    expect(answered(intents)).toEqual(['continue-cover-1']);
  });
});

describe('the voice button tapped before React draws the sheet over the page', () => {
  // The fake timers cover performance.now too, so time stands still between advances and the
  // opening time can be compared exactly.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The browser's step back, as it comes: off the entry, then the event. */
  const stepBack = () => {
    history.replaceState(null, '', '/');
    window.dispatchEvent(new PopStateEvent('popstate'));
  };
  function homePage(): PageIntents {
    history.replaceState(null, '', '/');
    // Makes the step back happen at once and not some time later, so the tests can look at the
    // entry right after a dismissal.
    jest.spyOn(history, 'back').mockImplementation(stepBack);
    document.body.innerHTML =
      '<div id="root"><button data-testid="hero-voice" tabindex="0"></button></div>' +
      '<script type="text/html" id="sheet"><div><div><button data-testid="voice-sheet-scrim" tabindex="0"></button></div>' +
      '<div><div data-testid="voice-sheet"><h1>voices</h1></div></div></div></script>';
    installEarlyIntents(look);
    return globalThis.__halvexfmIntents!;
  }
  // The script's sheet and the app's share the voice-sheet test id; this attribute is what tells
  // the script's one apart.
  const drawn = () => document.querySelector<HTMLElement>('[data-drawn-sheet]');
  const tapVoice = () => {
    // click() called from code does not move the focus as a real tap can, so the button is focused
    // first, to be where the focus returns on closing.
    el('hero-voice').focus();
    el('hero-voice').click();
  };
  /** The app's sheet as React's modal draws it: first without its role, then as the dialog. */
  const appSheet = () => {
    const modal = document.createElement('div');
    modal.innerHTML = '<div aria-modal="true"><div data-testid="voice-sheet"></div></div>';
    document.body.appendChild(modal);
    return modal.firstElementChild!;
  };
  // Mutation observers report in a microtask; awaiting a resolved promise gives the script its
  // turn to react to the change.
  const flushObserver = () => Promise.resolve();

  it('in the tap: a dialog named by its heading, the panel no taller than its share of the window, the focus on its first stop', () => {
    const intents = homePage();
    tapVoice();
    // The sheet hangs on the body beside #root, so making #root inert does not disable the sheet
    // as well.
    expect(drawn()).toMatchObject({ parentElement: document.body });
    expect([drawn()!.getAttribute('role'), drawn()!.getAttribute('aria-modal'), drawn()!.getAttribute('aria-label')]).toEqual(['dialog', 'true', 'voices']);
    expect(el('voice-sheet').style.maxHeight).toBe(`${innerHeight * 0.5}px`);
    expect(document.activeElement).toBe(el('voice-sheet-scrim'));
    expect(intents.sheetOpenedAt()).toBe(performance.now());
    // the entry the app keeps for its sheet, so that back closes it
    expect(history.state).toEqual({ app: 'sheet' });
    // modal: the page beneath takes neither the focus nor keys
    expect(document.getElementById('root')!.inert).toBe(true);
    const answered: string[] = [];
    intents.take('hero-voice', (intent) => answered.push(intent.id));
    // Drawing the sheet does not use the tap up: it stays held, so that the app opens its own
    // sheet later.
    expect(answered).toEqual(['hero-voice']);
  });

  it("gives way to the app's sheet the moment that one is the dialog, with one panel by its test id from when it is drawn", async () => {
    const intents = homePage();
    tapVoice();
    const modal = appSheet();
    await flushObserver();
    // Both sheets are in the document at this point, and the drawn one still covers the page, but
    // it may no longer be found under the shared id.
    expect(document.querySelectorAll('[data-testid="voice-sheet"]')).toHaveLength(1);
    expect(drawn()).not.toBeNull();
    modal.setAttribute('role', 'dialog');
    await flushObserver();
    expect(drawn()).toBeNull();
    expect(intents.sheetOpenedAt()).toBeNull();
    expect(document.getElementById('root')!.inert).toBe(false);
  });

  const dismissals: [string, () => void][] = [
    ['a tap on the dimmed area', () => el('voice-sheet-scrim').click()],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))],
    ["the browser's back", stepBack],
  ];
  it.each(dismissals.flatMap(([name, dismiss]) => [false, true].map((taken) => [name, taken, dismiss] as const)))(
    '%s closes it, off its entry, the focus back on the voice button; the app taking the voice tap already: %s',
    (_, taken, dismiss) => {
      const intents = homePage();
      const answered: string[] = [];
      const answer = () => ['hero-voice', 'voice-sheet-close'].forEach((prefix) => intents.take(prefix, (intent) => answered.push(intent.id)));
      if (taken) answer();
      tapVoice();
      jest.advanceTimersByTime(look.sheet.slideMs);
      // Dismissed twice on purpose: the second comes while the sheet is already leaving and must
      // not add another voice-sheet-close. The advance before it matters too, since a scrim tap
      // during the slide in is ignored.
      dismiss();
      dismiss();
      // Still in the document, because it takes slideMs to slide out; it is removed only after the
      // advance that follows.
      expect(drawn()).not.toBeNull();
      jest.advanceTimersByTime(look.sheet.slideMs);
      expect(drawn()).toBeNull();
      expect(document.activeElement).toBe(el('hero-voice'));
      expect(history.state).toBeNull();
      // a voice tap still held is taken back: the app hears of neither
      if (!taken) answer();
      // With the app listening, the opening was already delivered, so the closing has to follow
      // it. Otherwise both cancel out, like a start and its stop.
      expect(answered).toEqual(taken ? ['hero-voice', 'voice-sheet-close'] : []);
    },
  );

  it.each([
    ['forward', () => window.dispatchEvent(new PopStateEvent('popstate'))],
    [
      'a reload',
      () => {
        // the page is read, its scripts not yet run
        jest.spyOn(document, 'readyState', 'get').mockReturnValue('interactive');
        document.dispatchEvent(new Event('readystatechange'));
      },
    ],
  ])("%s onto the sheet's entry draws the sheet, as the app will raise it there; back closes it, and the app hears of no tap", (_, arrive) => {
    const intents = homePage();
    // The entry has to be current before arrive() runs, because it is the entry, and no tap, that
    // calls for the sheet.
    history.replaceState({ app: 'sheet' }, '', '/');
    arrive();
    expect(drawn()).not.toBeNull();
    expect(history.state).toEqual({ app: 'sheet' });
    // the app's state has no sheet open until the app raises it on the entry: the drawn one stays
    intents.showSheet(false);
    jest.advanceTimersByTime(look.sheet.slideMs);
    expect(drawn()).not.toBeNull();
    stepBack();
    jest.advanceTimersByTime(look.sheet.slideMs);
    expect(drawn()).toBeNull();
    // No one focused the voice button in this test; closing puts the focus there all the same.
    expect(document.activeElement).toBe(el('hero-voice'));
    const answered: string[] = [];
    intents.take('hero-voice', (intent) => answered.push(intent.id));
    expect(answered).toEqual([]);
  });

  it('leaves the entry and the step back to the app once React has begun to take the page over', () => {
    const intents = homePage();
    Object.assign(document.getElementById('root')!, { __reactContainer$x: {} });
    const answered: string[] = [];
    ['hero-voice', 'voice-sheet-close'].forEach((prefix) => intents.take(prefix, (intent) => answered.push(intent.id)));
    tapVoice();
    expect(history.state).toBeNull();
    jest.advanceTimersByTime(look.sheet.slideMs);
    el('voice-sheet-scrim').click();
    // homePage replaced history.back with a spy, so this shows that the script took no step. The
    // entry belongs to the app here, and a step from each side would go back one too far.
    expect(history.back).not.toHaveBeenCalled();
    jest.advanceTimersByTime(look.sheet.slideMs);
    expect(drawn()).toBeNull();
    expect(answered).toEqual(['hero-voice', 'voice-sheet-close']);
  });

  it('takes a tap on the dimmed area while it still comes in (the second of a double tap) as nothing', () => {
    const intents = homePage();
    tapVoice();
    // 200 of the 250 ms have passed, so the sheet is still on its way in when the scrim is tapped.
    jest.advanceTimersByTime(look.sheet.slideMs - 50);
    el('voice-sheet-scrim').click();
    jest.advanceTimersByTime(1000);
    expect(drawn()).not.toBeNull();
    const answered: string[] = [];
    for (const prefix of ['hero-voice', 'voice-sheet-close']) intents.take(prefix, (intent) => answered.push(intent.id));
    expect(answered).toEqual(['hero-voice']);
  });

  it('times a double tap by the taps themselves: a page slow to draw the sheet answers the second tap late, and it still only ends', () => {
    const intents = homePage();
    const tapAt = (element: HTMLElement, stamp: number) => {
      const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
      // timeStamp cannot be set through the constructor, so the event gets a property of its own
      // that hides the inherited one.
      Object.defineProperty(tap, 'timeStamp', { value: stamp });
      element.dispatchEvent(tap);
    };
    jest.advanceTimersByTime(1000);
    const first = performance.now();
    tapAt(el('hero-voice'), first);
    // the page was busy for longer than the sheet takes to come in: the second tap, 40 ms after the first, is answered now
    jest.advanceTimersByTime(look.sheet.slideMs + 200);
    // Answered 450 ms after the first tap, past the 250 ms slide, but stamped only 40 ms after it.
    // Judged by the time of answering, it would close the sheet.
    tapAt(el('voice-sheet-scrim'), first + 40);
    jest.advanceTimersByTime(1000);
    expect(drawn()).not.toBeNull();
    // a tap that came once the sheet was in closes it
    tapAt(el('voice-sheet-scrim'), performance.now());
    jest.advanceTimersByTime(look.sheet.slideMs);
    expect(drawn()).toBeNull();
    const answered: string[] = [];
    for (const prefix of ['hero-voice', 'voice-sheet-close']) intents.take(prefix, (intent) => answered.push(intent.id));
    // The voice tap was never handed over, so the later closing tap cancels it and the app hears
    // of neither.
    expect(answered).toEqual([]);
  });

  it("leaves when the app's state has had it open and has it closed (its code could not be fetched)", () => {
    const intents = homePage();
    tapVoice();
    // the state, not yet told of the tap
    intents.showSheet(false);
    // A false before any true says only that the app has not caught up yet; the sheet leaves on a
    // change from open to closed.
    expect(drawn()).not.toBeNull();
    intents.showSheet(true);
    intents.showSheet(false);
    // The opening time is gone as soon as the sheet starts to leave, while the element itself
    // stays until the slide is over.
    expect(intents.sheetOpenedAt()).toBeNull();
    jest.advanceTimersByTime(look.sheet.slideMs);
    expect(drawn()).toBeNull();
  });
});
