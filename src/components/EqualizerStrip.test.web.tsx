import { Profiler } from 'react';
import { ManualFrames } from '../../test/support/manualFrames';
import { renderWeb } from '../../test/support/renderWeb';
import { AnimationClock } from '../clock/AnimationClock';
import { EqualizerStrip } from './EqualizerStrip';
import type { EqualizerPreset } from './equalizerPreset';

// three bars whose heights tell the clock's value apart at every tick
const preset: EqualizerPreset = {
  count: 3,
  height: 40,
  heightOf: (i, value, speaking) => (speaking ? 10 + i + Math.round(value * 20) : 4),
  lookOf: () => ({ width: 3, radius: 2, colors: '#0ff' }),
  justify: 'center',
  testIDPrefix: 'bar-',
};

async function strip(clock: AnimationClock | null, speaking: boolean, look: EqualizerPreset = preset) {
  const renders = { count: 0 };
  const element = (c: AnimationClock | null, s: boolean) => (
    <Profiler id="strip" onRender={() => void (renders.count += 1)}>
      <EqualizerStrip preset={look} clock={c} speaking={s} />
    </Profiler>
  );
  const view = await renderWeb(element(clock, speaking));
  const heights = () => [0, 1, 2].map((i) => view.byTestId(`bar-${i}`)!.style.height);
  return { ...view, renders, heights, show: (c: AnimationClock | null, s: boolean) => view.rerender(element(c, s)) };
}

const expected = (value: number, speaking: boolean) => [0, 1, 2].map((i) => `${preset.heightOf(i, value, speaking)}px`);

describe('the equalizer strip in the browser', () => {
  it('follows its clock at every tick by setting the bars itself: React does not draw the strip again', async () => {
    const frames = new ManualFrames();
    const clock = new AnimationClock(1000, frames);
    const view = await strip(clock, true);
    const drawn = view.renders.count;
    clock.repeat();
    for (let tick = 0; tick < 5; tick += 1) {
      frames.frame(70);
      expect(view.heights()).toEqual(expected(clock.value, true));
    }
    expect(clock.value).toBeGreaterThan(0.2);
    expect(view.renders.count).toBe(drawn);
    await view.unmount();
  });

  it('follows a new clock instead of the old one, and rests when the speaking stops though its clock still ticks', async () => {
    const frames = new ManualFrames();
    const first = new AnimationClock(1000, frames);
    const view = await strip(first, true);
    first.repeat();
    frames.frame(200);
    // the screen started again with a clock of its own: the old one's ticks no longer reach the bars
    const next = new AnimationClock(1000, frames);
    await view.show(next, true);
    frames.frame(200);
    frames.frame(200);
    expect(first.value).toBeGreaterThan(0.2);
    expect(view.heights()).toEqual(expected(0, true));

    next.repeat();
    frames.frame(200);
    await view.show(next, false);
    frames.frame(200);
    expect(next.value).toBeGreaterThan(0);
    expect(view.heights()).toEqual(expected(0, false));
    await view.unmount();
  });

  it('rests when its clock is taken away, though React last drew the very heights of rest', async () => {
    // speaking bars that start at the resting height, as the card's do where the sine is clamped
    const clamped: EqualizerPreset = { ...preset, heightOf: (i, value, speaking) => (speaking ? 4 + i + Math.round(value * 20) : 4 + i) };
    const frames = new ManualFrames();
    const clock = new AnimationClock(1000, frames);
    const view = await strip(clock, true, clamped);
    clock.repeat();
    frames.frame(150);
    frames.frame(150);
    expect(view.heights()).not.toEqual(['4px', '5px', '6px']);
    await view.show(null, false);
    expect(view.heights()).toEqual(['4px', '5px', '6px']);
    await view.unmount();
  });
});
