/*
 * Mounts the web strip over a hand-driven page timeline and checks that what its bars show matches
 * the preset's formula at the clock's value. A test renders through `strip`, moves time with
 * `tick`, which gives the timeline and the clock's frames the same milliseconds, and compares
 * `shown` with `expected`. The timeline sits in a module variable replaced for each test, while
 * clocks and frames are made inside the tests. A clock must be started with `repeat` before ticks
 * move its value.
 */
import { Profiler } from 'react';
import { ManualFrames } from '../../test/support/manualFrames';
import { ManualTimeline } from '../../test/support/manualTimeline';
import { renderWeb } from '../../test/support/renderWeb';
import { AnimationClock } from '../clock/AnimationClock';
import { EqualizerStrip } from './EqualizerStrip';
import type { EqualizerPreset } from './equalizerPreset';

// three bars whose heights tell the clock's value apart at every tick
const preset: EqualizerPreset = {
  count: 3,
  height: 40,
  // At value 0.5 the speaking bars are 20, 21 and 22 px. A 70 ms tick of a 1000 ms period moves
  // each by 1.4 px, far beyond the 0.1 px allowance, so a bar one tick behind fails.
  heightOf: (i, value, speaking) => (speaking ? 10 + i + value * 20 : 4),
  lookOf: () => ({ width: 3, radius: 2, colors: '#0ff' }),
  justify: 'center',
  testIDPrefix: 'bar-',
};

let timeline: ManualTimeline;
// Installed before the strip is rendered, and new each time, so the `parsed` count and the
// animations of one test do not reach the next.
beforeEach(() => {
  timeline = new ManualTimeline().install();
});
afterEach(() => timeline.uninstall());

async function strip(clock: AnimationClock | null, speaking: boolean, look: EqualizerPreset = preset) {
  // An object rather than a number, so that a test reading `view.renders.count` later sees the
  // current count.
  const renders = { count: 0 };
  const element = (c: AnimationClock | null, s: boolean) => (
    <Profiler id="strip" onRender={() => void (renders.count += 1)}>
      <EqualizerStrip preset={look} clock={c} speaking={s} />
    </Profiler>
  );
  const view = await renderWeb(element(clock, speaking));
  const bars = () => [0, 1, 2].map((i) => view.byTestId(`bar-${i}`)!);
  return {
    ...view,
    renders,
    bars,
    /** What each bar shows: its box, scaled by its animation. */
    shown: () => bars().map((bar) => timeline.shownHeight(bar)),
    // The height written in the style, without the animation's scale; it stays put while `shown`
    // changes.
    heights: () => bars().map((bar) => bar.style.height),
    show: (c: AnimationClock | null, s: boolean) => view.rerender(element(c, s)),
  };
}

/** The page's time moves on: the compositor's animations and the display frames together. */
const tick = (frames: ManualFrames, ms: number) => {
  timeline.advance(ms);
  frames.frame(ms);
};

/**
 * Works from the module's `preset`, so a test that passes another `look` has to state its heights
 * itself.
 */
const expected = (value: number, speaking: boolean) => [0, 1, 2].map((i) => preset.heightOf(i, value, speaking));
// the compositor's curve stands within a tenth of a pixel of the formula
const expectShown = (shown: number[], heights: number[]) => shown.forEach((height, i) => expect(Math.abs(height - heights[i]!)).toBeLessThanOrEqual(0.1));

describe('the equalizer strip in the browser', () => {
  it("moves on the compositor in the clock's phase: the page draws no frame of its own, no height is set, and React does not draw the strip again", async () => {
    const frames = new ManualFrames();
    const clock = new AnimationClock(1000, frames);
    const view = await strip(clock, true);
    const drawn = view.renders.count;
    clock.repeat();
    for (let step = 0; step < 5; step += 1) {
      tick(frames, 70);
      expectShown(view.shown(), expected(clock.value, true));
      expect(frames.waiting).toBe(0);
    }
    // Guards the loop above: bars and clock both stuck at 0 would agree with the formula too.
    expect(clock.value).toBeGreaterThan(0.2);
    // Moving bars are laid out at the preset's full height and scaled down: one that shows 17 px
    // is 40 px scaled by 0.425.
    expect(view.heights()).toEqual(['40px', '40px', '40px']);
    expect(view.renders.count).toBe(drawn);
    await view.unmount();
  });

  it('freezes where its clock stops, goes on from there when it starts again, and follows the clock when it is moved', async () => {
    const frames = new ManualFrames();
    const clock = new AnimationClock(1000, frames);
    const view = await strip(clock, true);
    clock.repeat();
    tick(frames, 200);
    clock.stop();
    const frozen = view.shown();
    expectShown(frozen, expected(clock.value, true));
    tick(frames, 300);
    // Compared with the earlier reading, not the formula, so even a drift within the allowance
    // fails.
    expect(view.shown()).toEqual(frozen);

    clock.repeat();
    tick(frames, 100);
    expectShown(view.shown(), expected(clock.value, true));
    // the screen's clock taken to where the bars the page drew before React stood
    clock.seek(0.7);
    tick(frames, 16);
    expectShown(view.shown(), expected(clock.value, true));
    expect(clock.value).toBeCloseTo(0.716, 3);
    await view.unmount();
  });

  it('takes the bars over from what moved them before, follows a new clock instead of the old one, and rests when the speaking stops though its clock still ticks', async () => {
    const frames = new ManualFrames();
    const first = new AnimationClock(1000, frames);
    const view = await strip(first, false);
    // what the page's own script set going before React: a bar carries one animation at a time
    for (const bar of view.bars()) bar.animate([{ offset: 0, transform: 'scaleY(1)' }, { offset: 1, transform: 'scaleY(1)' }], { duration: 1000 });
    // The strip has to end the scaleY(1) animations here, since one left in place stands for the
    // full 40 px.
    await view.show(first, true);
    first.repeat();
    tick(frames, 200);
    expectShown(view.shown(), expected(first.value, true));

    const next = new AnimationClock(1000, frames);
    await view.show(next, true);
    tick(frames, 200);
    // Above 0.1 the first clock's heights are over 2 px higher than those at 0, so bars still
    // following it could not pass the next check.
    expect(first.value).toBeGreaterThan(0.1);
    expectShown(view.shown(), expected(0, true));

    next.repeat();
    tick(frames, 200);
    await view.show(next, false);
    tick(frames, 200);
    expect(next.value).toBeGreaterThan(0);
    expect(view.bars().map((bar) => timeline.animationsOn(bar).length)).toEqual([0, 0, 0]);
    expect(view.heights()).toEqual(['4px', '4px', '4px']);
    await view.unmount();
  });

  it('rests when its clock is taken away, though React last drew the very heights of rest', async () => {
    // speaking bars that start at the resting height, as the card's do where the sine is clamped
    const clamped: EqualizerPreset = { ...preset, heightOf: (i, value, speaking) => (speaking ? 4 + i + value * 20 : 4 + i) };
    const frames = new ManualFrames();
    const clock = new AnimationClock(1000, frames);
    const view = await strip(clock, true, clamped);
    clock.repeat();
    tick(frames, 150);
    await view.show(null, false);
    // At about 0.15 the speaking heights were near 7, 8 and 9 px, so these figures show that the
    // bars did not merely freeze.
    expect(view.shown()).toEqual([4, 5, 6]);
    expect(view.heights()).toEqual(['4px', '5px', '6px']);
    await view.unmount();
  });

  it('makes its bars\' effects while the page is idle, so the tap that starts them hands the browser no keyframes, at any clock\'s period', async () => {
    const idle: (() => void)[] = [];
    const scope = globalThis as { requestIdleCallback?: (run: () => void) => number };
    // Set before the strip mounts, because its mount effect is what asks for idle time. The length
    // that `push` returns serves as the numeric handle.
    scope.requestIdleCallback = (run) => idle.push(run);
    try {
      const frames = new ManualFrames();
      const clock = new AnimationClock(1000, frames);
      // at rest the screens hand the strip no clock
      const view = await strip(null, false);
      expect(timeline.parsed).toBe(0);
      // `splice(0)` empties the queue as it hands the callbacks over, so none can run twice.
      idle.splice(0).forEach((run) => run());
      expect(timeline.parsed).toBe(3);

      await view.show(clock, true);
      clock.repeat();
      tick(frames, 300);
      expect(timeline.parsed).toBe(3);
      expectShown(view.shown(), expected(clock.value, true));
      await view.show(clock, false);
      await view.show(clock, true);
      expect(timeline.parsed).toBe(3);
      // No time has passed since the last check, so the restarted bars must join the clock in
      // mid-period rather than begin at 0.
      expectShown(view.shown(), expected(clock.value, true));

      // made before any clock was there, the effects take each clock's period as it comes
      const slower = new AnimationClock(2000, frames);
      await view.show(slower, true);
      expect(timeline.parsed).toBe(3);
      slower.repeat();
      tick(frames, 500);
      // 500 ms of a 2000 ms period is 0.25, or 15, 16 and 17 px; effects still on the 1000 ms
      // period would show 20, 21 and 22.
      expectShown(view.shown(), expected(slower.value, true));
      await view.unmount();
    } finally {
      // In `finally`, so a failed expectation does not leave later tests queuing into this array.
      delete scope.requestIdleCallback;
    }
  });

  it('leaves no animation behind when it goes', async () => {
    const frames = new ManualFrames();
    const clock = new AnimationClock(1000, frames);
    const view = await strip(clock, true);
    // Taken before the unmount, after which the bars can no longer be looked up in the page.
    const bars = view.bars();
    clock.repeat();
    await view.unmount();
    expect(bars.map((bar) => timeline.animationsOn(bar).length)).toEqual([0, 0, 0]);
  });
});
