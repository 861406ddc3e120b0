import { watchSheetDismissals } from './sheetDismissals';

/** The document steps through its history a few tasks after back(), as a browser does. */
async function historySettles() {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

const press = (key: string) => window.dispatchEvent(new KeyboardEvent('keydown', { key }));
const where = () => ({ path: window.location.pathname, state: window.history.state as unknown });

// the page the listener came from, then the home page as the router keeps it
const HOME = { path: '/', state: { key: 'home-1', idx: 1 } };
const EARLIER = { path: '/earlier', state: { key: 'earlier-1', idx: 0 } };

beforeEach(() => {
  window.history.replaceState(EARLIER.state, '', EARLIER.path);
  window.history.pushState(HOME.state, '', HOME.path);
});

describe('closing the voice sheet in the browser', () => {
  it('back closes the sheet once and leaves the listener on the home page, as the router left it', async () => {
    const onBack = jest.fn();
    const stop = watchSheetDismissals(onBack);
    // the sheet's entry keeps the router's own id and address
    expect(where()).toEqual({ path: HOME.path, state: expect.objectContaining(HOME.state) });
    window.history.back();
    await historySettles();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(where()).toEqual(HOME);
    // the sheet goes; the next back leaves the home page, and the closed sheet hears nothing of it
    stop();
    await historySettles();
    expect(where()).toEqual(HOME);
    window.history.back();
    await historySettles();
    expect(where()).toEqual(EARLIER);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('Escape closes it (other keys do not); the sheet steps off its own entry as it goes, so one back leaves the page', async () => {
    const onBack = jest.fn();
    const stop = watchSheetDismissals(onBack);
    press('Enter');
    press('ArrowDown');
    expect(onBack).not.toHaveBeenCalled();
    press('Escape');
    expect(onBack).toHaveBeenCalledTimes(1);
    stop();
    await historySettles();
    expect(where()).toEqual(HOME);
    press('Escape');
    window.history.back();
    await historySettles();
    expect(where()).toEqual(EARLIER);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('closed after the page has moved on to an entry of its own, it takes nothing back', async () => {
    const stop = watchSheetDismissals(jest.fn());
    window.history.pushState({ key: 'story-1', idx: 2 }, '', '/story');
    stop();
    await historySettles();
    expect(where()).toEqual({ path: '/story', state: { key: 'story-1', idx: 2 } });
  });
});
