import * as fc from 'fast-check';
import { HistoryDriver, type BrowserWindow, type Place } from './historyDriver';

type Entry = { state: unknown; url: string };

/**
 * A browser's session history as Chromium keeps it: pushState and
 * replaceState act at once, a step (history.back(), the back and forward
 * buttons) is queued and lands later, counted from the entry the browser is
 * on when it lands, with its popstate. The test lands queued steps when it
 * chooses. An entry before the first one is another site: a step there
 * leaves the app.
 */
class FakeBrowser implements BrowserWindow {
  entries: Entry[];
  index = 0;
  left = false;
  private readonly steps: number[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(url: string, state: unknown = null) {
    this.entries = [{ state, url }];
  }

  readonly history = {
    get state() {
      return browser().entries[browser().index]!.state;
    },
    pushState: (state: unknown, _unused: string, url?: string | null) => {
      this.entries.splice(this.index + 1, Infinity, { state: JSON.parse(JSON.stringify(state ?? null)), url: url ?? this.url });
      this.index += 1;
    },
    replaceState: (state: unknown, _unused: string, url?: string | null) => {
      this.entries[this.index] = { state: JSON.parse(JSON.stringify(state ?? null)), url: url ?? this.url };
    },
    back: () => void this.steps.push(-1),
  };

  get url(): string {
    return this.entries[this.index]!.url;
  }

  get location() {
    const url = new URL(this.url, 'http://127.0.0.1');
    return { pathname: url.pathname, search: url.search, hash: url.hash };
  }

  addEventListener(_type: 'popstate', listener: () => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'popstate', listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** The listener presses the browser's own back or forward button. */
  press(delta: -1 | 1): void {
    this.steps.push(delta);
  }

  get stepsOnTheirWay(): number {
    return this.steps.length;
  }

  /** The oldest queued step lands. */
  land(): void {
    const delta = this.steps.shift();
    if (delta === undefined || this.left) return;
    const target = this.index + delta;
    if (target < 0) this.left = true;
    if (target < 0 || target >= this.entries.length) return;
    this.index = target;
    for (const listener of [...this.listeners]) listener();
  }

  landAll(): void {
    while (this.steps.length > 0) this.land();
  }

  /** Where each entry leads, the one the browser is on in brackets. */
  describe(): string {
    return this.entries.map((entry, i) => (i === this.index ? `[${entry.url}]` : entry.url)).join(' ');
  }
}

let current: FakeBrowser;
const browser = () => current;

function setUp(url = '/', state: unknown = null) {
  current = new FakeBrowser(url, state);
  const timers: (() => void)[] = [];
  const driver = new HistoryDriver(current, {
    setTimer: (run) => timers.push(run),
    clearTimer: (timer) => {
      const index = (timer as number) - 1;
      if (timers[index]) timers[index] = () => {};
    },
  });
  const shown: Place[] = [];
  driver.subscribe((place) => shown.push(place));
  const started = driver.start();
  return { browser: current, driver, shown, started, expireTimers: () => timers.splice(0).forEach((run) => run()) };
}

describe('history driver: one step at a time', () => {
  it('any number of presses on the reader\'s back arrow is one step back', () => {
    const { browser, driver } = setUp();
    driver.open('story');
    expect(browser.describe()).toBe('/ [/story]');
    for (let i = 0; i < 3; i += 1) driver.close('story');
    expect(driver.place).toBe('home');
    expect(browser.stepsOnTheirWay).toBe(1);
    browser.landAll();
    expect(browser.describe()).toBe('[/] /story');
    expect(browser.left).toBe(false);
  });

  it('a voice chosen, then a cover tapped before the sheet\'s step back has landed: the reader stays, and nothing stale is left ahead', () => {
    const { browser, driver, shown } = setUp();
    driver.open('sheet');
    expect(browser.describe()).toBe('/ [/]');
    driver.close('sheet');
    driver.open('story');
    expect(driver.place).toBe('story');
    // the push waits for the step back: made before it, the step would land on the sheet's entry
    expect(browser.describe()).toBe('/ [/]');
    browser.landAll();
    expect(browser.describe()).toBe('/ [/story]');
    expect(driver.place).toBe('story');
    expect(shown).toEqual(['home', 'sheet', 'home', 'story']);
    driver.close('story');
    browser.landAll();
    expect(browser.describe()).toBe('[/] /story');
  });

  it('the listener\'s own back and forward move the app: back closes the sheet, forward brings the reader back', () => {
    const { browser, driver, shown } = setUp();
    driver.open('sheet');
    browser.press(-1);
    browser.landAll();
    expect(driver.place).toBe('home');
    driver.open('story');
    browser.press(-1);
    browser.land();
    expect(driver.place).toBe('home');
    browser.press(1);
    browser.land();
    expect(driver.place).toBe('story');
    expect(shown).toEqual(['home', 'sheet', 'home', 'story', 'home', 'story']);
    expect(browser.describe()).toBe('/ [/story]');
  });

  it('forward onto the sheet\'s entry shows the sheet again', () => {
    const { browser, driver } = setUp();
    driver.open('sheet');
    browser.press(-1);
    browser.land();
    browser.press(1);
    browser.land();
    expect(driver.place).toBe('sheet');
  });

  it('the sheet is never raised over the reader', () => {
    const { browser, driver } = setUp();
    driver.open('story');
    driver.open('sheet');
    expect(driver.place).toBe('story');
    expect(browser.describe()).toBe('/ [/story]');
  });

  it('a step back that never lands leaves the browser on the entry wanted, without trying again', () => {
    const { browser, driver, expireTimers } = setUp('/story');
    driver.close('story');
    // the browser drops the step (it had nowhere to go)
    (browser as unknown as { steps: number[] }).steps.length = 0;
    expireTimers();
    expect(driver.place).toBe('home');
    expect(browser.describe()).toBe('/ [/]');
    expect(browser.stepsOnTheirWay).toBe(0);
    // and the next steps work as ever
    driver.open('story');
    driver.close('story');
    browser.landAll();
    expect(browser.describe()).toBe('/ [/] /story');
  });
});

describe('history driver: the address the page was loaded with', () => {
  it.each([
    // address, state of the entry (a reload keeps it), place shown, the history afterwards
    ['/', null, 'home', '[/]'],
    ['/index.html', null, 'home', '[/]'],
    ['/?q=1#top', null, 'home', '[/?q=1#top]'],
    ['/story', null, 'story', '/ [/story]'],
    ['/story/', null, 'story', '/ [/story]'],
    ['/story.html', null, 'story', '/ [/story]'],
    ['/story?from=link', null, 'story', '/ [/story?from=link]'],
    ['/STORY', null, 'home', '[/]'],
    ['/nowhere', null, 'home', '[/]'],
    ['/story', { halvexfm: 'story' }, 'story', '[/story]'],
    ['/', { halvexfm: 'sheet' }, 'sheet', '[/]'],
    // an entry whose mark and address disagree is read by its address
    ['/', { halvexfm: 'story' }, 'home', '[/]'],
  ] as const)('%s with state %j shows %s', (url, state, place, history) => {
    const { browser, started, shown } = setUp(url, state);
    expect(started).toBe(place);
    expect(shown).toEqual([place]);
    expect(browser.describe()).toBe(history);
  });

  it('back from a reader opened by its address stays in the app, on the home screen', () => {
    const { browser, driver } = setUp('/story/');
    driver.close('story');
    browser.landAll();
    expect(driver.place).toBe('home');
    expect(browser.left).toBe(false);
    browser.press(1);
    browser.land();
    expect(driver.place).toBe('story');
  });
});

type Action =
  | { kind: 'open' | 'close'; place: 'story' | 'sheet' }
  | { kind: 'press'; delta: -1 | 1 }
  | { kind: 'land' };

const action: fc.Arbitrary<Action> = fc.oneof(
  fc.record({ kind: fc.constantFrom('open' as const, 'close' as const), place: fc.constantFrom('story' as const, 'sheet' as const) }),
  fc.record({ kind: fc.constant('press' as const), delta: fc.constantFrom(-1 as const, 1 as const) }),
  fc.record({ kind: fc.constant('land' as const) }),
);

/** Runs the actions; says whether the app was left, and checks the browser against the app once every step has landed. */
function storm(url: string, actions: Action[]): boolean {
  const { browser, driver } = setUp(url);
  for (const step of actions) {
    if (browser.left) return true;
    if (step.kind === 'open') driver.open(step.place);
    else if (step.kind === 'close') driver.close(step.place);
    else if (step.kind === 'press') browser.press(step.delta);
    else browser.land();
  }
  browser.landAll();
  if (browser.left) return true;
  const state = browser.history.state as { halvexfm?: Place } | null;
  expect(state?.halvexfm).toBe(driver.place);
  expect(new URL(browser.url, 'http://x').pathname).toBe(driver.place === 'story' ? '/story' : '/');
  // the entry beneath a page above the home screen is the home screen's
  if (driver.place !== 'home') expect((browser.entries[browser.index - 1]!.state as { halvexfm: Place }).halvexfm).toBe('home');
  expect(browser.entries.length).toBeLessThanOrEqual(2);
  return false;
}

describe('history driver: storms', () => {
  it('taps on covers, back arrows and the sheet, however fast, never leave the app, and the browser ends on the entry the app shows', () => {
    const taps = action.filter((a) => a.kind !== 'press');
    fc.assert(
      fc.property(fc.constantFrom('/', '/story'), fc.array(taps, { maxLength: 40 }), (url, actions) => {
        expect(storm(url, actions)).toBe(false);
      }),
      { numRuns: 500 },
    );
  });

  it('with the browser\'s own back and forward pressed among them, the app and the browser still agree', () => {
    fc.assert(
      fc.property(fc.constantFrom('/', '/story'), fc.array(action, { maxLength: 40 }), (url, actions) => {
        storm(url, actions);
      }),
      { numRuns: 500 },
    );
  });
});
