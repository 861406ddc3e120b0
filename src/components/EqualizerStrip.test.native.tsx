import { render } from '@testing-library/react-native';
import { Profiler } from 'react';
import { ManualFrames } from '../../test/support/manualFrames';
import { NativeAnimatedStage } from '../../test/support/nativeAnimatedStage';
import { AnimationClock } from '../clock/AnimationClock';
import { homeEqualizer } from '../screens/home/equalizerBars';
import { readerEqualizer } from '../screens/storyReader/equalizerBars';
import { EqualizerStrip } from './EqualizerStrip';
import { STILL_CLOCK_VALUE, type EqualizerPreset } from './equalizerPreset';

let mockLessMotion = false;
jest.mock('../clock/reducedMotion', () => ({ useReducedMotion: () => mockLessMotion }));
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => jest.requireActual('../../test/support/taggedViews').taggingRendererProxy());

// The phone's display: 60 frames a second, on which the UI thread draws.
const FRAME_MS = 1000 / 60;
// How far a drawn bar may be from its formula, in logical pixels.
const TOLERANCE = 0.01;

/** The strip on a phone, with the screen's clock and the UI thread that draws it. */
async function phoneStrip(preset: EqualizerPreset, periodMs: number) {
  const frames = new ManualFrames();
  const clock = new AnimationClock(periodMs, frames);
  const stage = new NativeAnimatedStage();
  const renders: string[] = [];
  const strip = (speaking: boolean) => (
    <Profiler id="strip" onRender={(_id, phase) => renders.push(phase)}>
      <EqualizerStrip preset={preset} clock={clock} speaking={speaking} />
    </Profiler>
  );
  const view = await render(strip(false));
  stage.frame(0);
  /** Each bar's drawn height: the extent its pieces cover together. */
  const barOf = new Map<string, number>();
  const heights = () => {
    const tops = Array<number>(preset.count).fill(Infinity);
    const bottoms = Array<number>(preset.count).fill(-Infinity);
    for (const [testID, { top, bottom }] of stage.extents()) {
      if (!barOf.has(testID)) barOf.set(testID, Number(new RegExp(`^${preset.testIDPrefix}(\\d+)-`).exec(testID)?.[1] ?? -1));
      const i = barOf.get(testID)!;
      if (i < 0) continue;
      tops[i] = Math.min(tops[i]!, top);
      bottoms[i] = Math.max(bottoms[i]!, bottom);
    }
    return tops.map((top, i) => {
      const bottom = bottoms[i]!;
      // every bar grows equally up and down from the strip's middle line
      if (Math.abs((top + bottom) / 2 - preset.height / 2) > 1e-9) throw new Error(`bar ${i} is not centred: ${top}..${bottom}`);
      return bottom - top;
    });
  };
  return {
    clock,
    stage,
    renders,
    heights,
    /** The screen's speaking look: the clock starts and the strip is drawn speaking, in one step. */
    async speak() {
      clock.repeat();
      await view.rerender(strip(true));
    },
    async rest() {
      clock.stop();
      await view.rerender(strip(false));
    },
    /** One display frame: the JS thread ticks the clock (unless it is busy), then the UI thread draws. */
    frame({ ms = FRAME_MS, jsBusy = false } = {}) {
      if (jsBusy) frames.now += ms;
      else frames.frame(ms);
      stage.frame(frames.now);
    },
    /** How far the drawn bars are from the formula at clock value v (the clock's own, by default). */
    error(v = clock.value) {
      const drawn = heights();
      const off = (at: number) => Math.max(...drawn.map((h, i) => Math.abs(h - preset.heightOf(i, at, true))));
      // a rounding error away from the period's end, either side of the wrap is the clock's value
      return v > 1 - 1e-9 || v < 1e-9 ? Math.min(off(v), off(1 - v)) : off(v);
    },
  };
}

const PRESETS = [
  ['home', homeEqualizer, 1200],
  ['story reader', readerEqualizer, 1000],
] as const;

describe('equalizer strip on a phone', () => {
  it.each(PRESETS)('%s: React draws the strip once per look; the UI thread moves the bars, also while JS is busy', async (_name, preset, periodMs) => {
    const strip = await phoneStrip(preset, periodMs);
    await strip.speak();
    const drawn = strip.renders.length;
    for (let k = 0; k < 100; k += 1) strip.frame();
    expect(strip.stage.running).toBe(1);

    // JS does not tick for 20 frames (inside one period): the bars go on as the clock will read
    const from = strip.clock.value;
    for (let k = 1; k <= 20; k += 1) {
      strip.frame({ jsBusy: true });
      expect(strip.error((from + (k * FRAME_MS) / periodMs) % 1)).toBeLessThan(TOLERANCE);
    }
    strip.frame();
    expect(strip.error()).toBeLessThan(TOLERANCE);
    expect(strip.renders).toHaveLength(drawn);

    await strip.rest();
    expect(strip.renders).toHaveLength(drawn + 1);
    expect(strip.stage.running).toBe(0);
    strip.frame();
    expect(strip.heights()).toEqual(Array(preset.count).fill(preset.heightOf(0, 0, false)));
  });

  it.each(PRESETS)('%s: with less motion asked for, speaking holds one still level above rest, and nothing runs on the UI thread', async (_name, preset, periodMs) => {
    mockLessMotion = true;
    try {
      const strip = await phoneStrip(preset, periodMs);
      await strip.speak();
      strip.frame();
      const still = strip.heights();
      for (let k = 0; k < 50; k += 1) strip.frame();
      expect(strip.stage.running).toBe(0);
      expect(strip.heights()).toEqual(still);
      expect(strip.error(STILL_CLOCK_VALUE)).toBeLessThan(TOLERANCE);
      expect(Math.max(...still)).toBeGreaterThan(preset.heightOf(0, 0, false));
      await strip.rest();
      strip.frame();
      expect(strip.heights()).toEqual(Array(preset.count).fill(preset.heightOf(0, 0, false)));
    } finally {
      mockLessMotion = false;
    }
  });

  it.each(PRESETS)(
    `%s: at every frame the bars are the formula's heights at the clock's value, within ${TOLERANCE} px, through its wraps, a stop that freezes it and a start that continues`,
    async (_name, preset, periodMs) => {
      const strip = await phoneStrip(preset, periodMs);
      await strip.speak();
      let worst = 0;
      const run = (count: number) => {
        for (let k = 0; k < count; k += 1) {
          strip.frame();
          worst = Math.max(worst, strip.error());
        }
      };
      run(170); // more than two periods
      strip.clock.stop();
      const frozen = strip.clock.value;
      run(30);
      expect(strip.clock.value).toBe(frozen);
      strip.clock.repeat();
      run(100);
      expect(worst).toBeLessThan(TOLERANCE);
    },
  );

  // The drawn curve is piecewise linear: stopped at 200 values spread over the period, every bar is
  // within the tolerance of its formula (measured: about 0.005 px, the clamp's corners included).
  it.each(PRESETS)(`%s: stopped anywhere, the bars are the formula's heights within ${TOLERANCE} px`, async (_name, preset, periodMs) => {
    const strip = await phoneStrip(preset, periodMs);
    await strip.speak();
    let worst = 0;
    for (let k = 0; k < 200; k += 1) {
      strip.clock.repeat();
      strip.frame(); // a start's first frame only takes the time
      strip.frame({ ms: periodMs / 199 });
      strip.clock.stop();
      strip.frame();
      worst = Math.max(worst, strip.error());
    }
    expect(worst).toBeLessThan(TOLERANCE);
  });

  // The figures are the written ones (two decimals), not the formula's own output.
  it.each<[string, EqualizerPreset, number, number, boolean, number[]]>([
    ['home, speaking at v = 0', homeEqualizer, 1200, 0, true, [6.0, 22.9, 28.19, 12.75, 4, 4]],
    ['home, speaking at v = 0.5', homeEqualizer, 1200, 37, true, [20.0, 17.47, 4, 4, 4, 13.55]],
    ['home, at rest', homeEqualizer, 1200, 37, false, Array(24).fill(4)],
    ['story reader, speaking at v = 0', readerEqualizer, 1000, 0, true, [3, 12.61, 16.56, 5.2, 3, 3, 3, 3, 3, 4.33, 3, 3, 3, 6.0, 4.3]],
    ['story reader, at rest', readerEqualizer, 1000, 30, false, Array(15).fill(3)],
  ])('%s', async (_name, preset, periodMs, frameCount, speaking, expected) => {
    const strip = await phoneStrip(preset, periodMs);
    await strip.speak();
    for (let k = 0; k < frameCount; k += 1) strip.frame();
    if (!speaking) await strip.rest();
    else strip.clock.stop();
    strip.frame();
    strip.heights()
      .slice(0, expected.length)
      .forEach((height, i) => expect(height).toBeCloseTo(expected[i]!, 2));
  });

  it('a strip drawn before any speech shows every bar at rest', async () => {
    const strip = await phoneStrip(homeEqualizer, 1200);
    expect(strip.heights()).toEqual(Array(24).fill(4));
  });
});
