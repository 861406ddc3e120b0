/*
 * Presses the home screen's controls against a fake speech engine and reads the outcome from
 * icons, labels, colours and the engine's own records. Frames are advanced by hand, so a fade can
 * be checked at exact moments. The last test draws the navigation bar alone, to hand it fades that
 * began before it was drawn.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { ManualFrames } from '../../../test/support/manualFrames';
import { renderHome, renderScreen } from '../../../test/support/renderScreen';
import { FakeSpeechEngine, flush } from '../../../test/support/FakeSpeechEngine';
import { CONTINUE_ITEM_TEXTS, GREETING } from '../../content/texts';
import type { TweenStart } from '../../clock/useTween';
import { BottomNavigationBar } from './BottomNavigationBar';

/**
 * The icons are hidden from accessibility; a query without this option would miss a pause icon,
 * and the item would be read as showing play.
 */
const decorative = { includeHiddenElements: true };
const [item1, item2] = CONTINUE_ITEM_TEXTS;

async function home() {
  const engine = new FakeSpeechEngine({ auto: true, voices: [] });
  const { frames, pages } = await renderHome(engine);
  await act(flush);
  const spokenTexts = () => engine.spoken.map((s) => s.text);
  // Flushing after the press lets the engine's pending answers reach the screen before anything is
  // checked.
  const press = async (id: string) => {
    await fireEvent.press(screen.getByTestId(id));
    await act(flush);
  };
  // Only the pause icon is looked for: an item without one counts as play.
  const icons = () =>
    [0, 1].map((i) => (screen.queryByTestId(`continue-play-${i}-pause-icon`, decorative) ? 'pause' : 'play'));
  return { engine, frames, pages, press, icons, spokenTexts };
}

describe('continue-listening items', () => {
  it('show play icons at rest and while the greeting plays, a pause icon only on the item being spoken', async () => {
    const t = await home();
    expect(t.icons()).toEqual(['play', 'play']);
    await t.press('hero-play');
    expect(t.spokenTexts()).toEqual([GREETING]);
    expect(t.icons()).toEqual(['play', 'play']);
    await t.press('continue-play-1'); // any item button stops whatever plays
    // The list of spoken texts has not grown, so this press only stopped the greeting; it takes a
    // second press to start the item.
    expect(t.spokenTexts()).toEqual([GREETING]);
    await t.press('continue-play-1');
    expect(t.spokenTexts()).toEqual([GREETING, item2.title]);
    expect(t.icons()).toEqual(['play', 'pause']);
    await act(async () => t.engine.complete(t.engine.handles[0]!));
    expect(t.icons()).toEqual(['play', 'play']);
    await t.press('continue-play-0');
    expect(t.spokenTexts().at(-1)).toBe(item1.title);
    expect(t.icons()).toEqual(['pause', 'play']);
  });
});

describe('continue-listening covers', () => {
  it('open the story reader, and leave the home screen speaking', async () => {
    const t = await home();
    await t.press('hero-play');
    await t.press('continue-cover-1');
    expect(t.pages.openStory).toHaveBeenCalledTimes(1);
    // This is the label for stopping the broadcast, so the greeting is still under way after the
    // reader was opened.
    expect(screen.getByTestId('hero-play').props.accessibilityLabel).toBe('إيقاف البث');
  });
});

describe('bottom navigation bar', () => {
  it('moves the highlight and leaves the speech fields as they were', async () => {
    const t = await home();
    await t.press('continue-play-0');
    const selected = (i: number) => screen.getByTestId(`nav-item-${i}`).props.accessibilityState?.selected;
    const fill = (i: number) => StyleSheet.flatten(screen.getByTestId(`nav-highlight-${i}`).props.style).backgroundColor;
    expect([0, 1, 2, 3, 4].map(selected)).toEqual([true, false, false, false, false]);
    await t.press('nav-item-2');
    expect([0, 1, 2, 3, 4].map(selected)).toEqual([false, false, true, false, false]);
    // the boxes cross-fade at an even pace over 250 ms of frames, Pink for the live item
    await act(async () => t.frames.frame(16));
    // The first frame only sets the start of the fade: its 16 ms move neither box.
    expect([fill(2), fill(0)]).toEqual(['rgba(236,72,153,0)', 'rgba(6,182,212,0.12)']);
    await act(async () => t.frames.frame(125));
    // Halfway, 125 of 250 ms, each box stands at half of the full 0.12.
    expect([fill(2), fill(0)]).toEqual(['rgba(236,72,153,0.06)', 'rgba(6,182,212,0.06)']);
    await act(async () => t.frames.frame(125));
    expect([fill(2), fill(0)]).toEqual(['rgba(236,72,153,0.12)', 'rgba(6,182,212,0)']);
    expect(t.frames.waiting).toBe(1); // only the speaking card's clock still asks for frames
    await t.press('nav-item-2');
    expect([0, 1, 2, 3, 4].filter(selected)).toEqual([2]);
    expect(t.icons()).toEqual(['pause', 'play']);
    // Neither choosing an item nor choosing it again may reach the speech engine.
    expect(t.engine.log.filter((line) => line.includes('stop'))).toEqual([]);
  });

  // the page's own script lit the live item's box and dimmed the first one from 100 ms on, before React took the bar over
  it("goes on along the fades the page drew before the takeover, at each item's first change only", async () => {
    const frames = new ManualFrames();
    const drawn: Record<number, TweenStart> = { 0: { from: 1, to: 0, at: 100 }, 2: { from: 0, to: 1, at: 100 } };
    // Filled in when Bar renders, so the test can change the selection without a press.
    let select!: (index: number) => void;
    function Bar() {
      const [selected, setSelected] = useState(0);
      select = setSelected;
      return <BottomNavigationBar selectedIndex={selected} drawnFade={(index) => drawn[index] ?? null} />;
    }
    await renderScreen(<Bar />, new FakeSpeechEngine({ auto: true, voices: [] }), frames);
    // Takes the last number before the closing bracket: 'rgba(236,72,153,0.06)' gives 0.06, which
    // the next line turns into 0.5 of the full highlight.
    const alpha = (i: number) => Number(/([\d.]+)\)$/.exec(StyleSheet.flatten(screen.getByTestId(`nav-highlight-${i}`).props.style).backgroundColor)![1]);
    const shown = () => [0, 2].map((i) => Math.round((alpha(i) / 0.12) * 100) / 100);
    frames.now = 150;
    await act(async () => select(2));
    await act(async () => frames.frame(50));
    // The clock stands at 200, which is 100 ms after the drawn start: 100 / 250 = 0.4 for the item
    // coming in and 0.6 for the one going out. Counted from the selection at 150, it would be 0.2
    // and 0.8.
    expect(shown()).toEqual([0.6, 0.4]);
    await act(async () => frames.frame(150));
    // At 350 the 250 ms counted from 100 are over.
    expect(shown()).toEqual([0, 1]);
    // later changes, even to where the page's fades led, fade from where the boxes stand over the whole 250 ms
    await act(async () => select(0));
    await act(async () => frames.frame(16));
    await act(async () => frames.frame(250));
    expect(shown()).toEqual([1, 0]);
    await act(async () => select(2));
    await act(async () => frames.frame(16));
    // The clock is now at 632. A fade still counted from 100 would be long over and show 0 and 1,
    // so these values prove that the drawn start is not used a second time.
    expect(shown()).toEqual([1, 0]);
    await act(async () => frames.frame(125));
    expect(shown()).toEqual([0.5, 0.5]);
  });
});
