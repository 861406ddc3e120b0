import type { AnimationClock } from '../clock/AnimationClock';
import { barCurve } from './barCurve';
import type { EqualizerPreset } from './equalizerPreset';

/**
 * A tenth of a pixel is below what a screen shows, and each keyframe fewer is
 * less for the browser to parse in the tap that starts the bars.
 */
const KEYFRAME_TOLERANCE = 0.1;

/** A strip's bars moving on the compositor: one transform animation per bar, over one period of the clock. */
export type BarMotion = {
  readonly periodMs: number;
  readonly animations: readonly Animation[];
  cancel(): void;
};

/**
 * Each bar drawn at the strip's full height and scaled to its curve: the
 * keyframes are the curve's breakpoints, linear between them, so what the
 * compositor draws is the height the formula gives within a tenth of a
 * pixel. The animations start paused; `followClock` sets their phase.
 */
export function barMotion(preset: EqualizerPreset, bars: readonly (HTMLElement | null)[], periodMs: number): BarMotion {
  const animations: Animation[] = [];
  bars.forEach((bar, i) => {
    if (!bar) return;
    const { inputs, heights } = barCurve(preset, i, KEYFRAME_TOLERANCE);
    const keyframes = inputs.map((offset, k) => ({ offset, transform: `scaleY(${heights[k]! / preset.height})` }));
    bar.style.height = `${preset.height}px`;
    const animation = bar.animate(keyframes, { duration: periodMs, iterations: Infinity, easing: 'linear' });
    animation.pause();
    animations.push(animation);
  });
  return { periodMs, animations, cancel: () => animations.forEach((animation) => animation.cancel()) };
}

/**
 * Keeps the bars' phase on the clock: they play while it runs, freeze where
 * it stopped, and go where it is moved (the bars the page drew before React
 * are taken over at their phase). The strip watches the clock without
 * following its ticks, so the clock asks for no display frame for it.
 */
export function followClock(motion: BarMotion, clock: AnimationClock): () => void {
  const follow = () => {
    const at = clock.value * motion.periodMs;
    for (const animation of motion.animations) {
      animation.currentTime = at;
      if (clock.isRunning) animation.play();
      else animation.pause();
    }
  };
  follow();
  return clock.watch(follow);
}

/** Ends every animation on the bars: their own, or those the page's script set going before React. */
export function stopBars(bars: readonly (HTMLElement | null)[]): void {
  for (const bar of bars) for (const animation of bar?.getAnimations?.() ?? []) animation.cancel();
}
