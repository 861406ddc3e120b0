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

const keyframes = new WeakMap<EqualizerPreset, Keyframe[][]>();

/**
 * Each bar is drawn at the strip's full height and scaled to its curve: the
 * keyframes are the curve's breakpoints, linear between them, so what the
 * compositor draws is the height the formula gives within a tenth of a pixel.
 */
function keyframesOf(preset: EqualizerPreset, index: number): Keyframe[] {
  let perPreset = keyframes.get(preset);
  if (!perPreset) keyframes.set(preset, (perPreset = []));
  const known = perPreset[index];
  if (known) return known;
  const { inputs, heights } = barCurve(preset, index, KEYFRAME_TOLERANCE);
  return (perPreset[index] = inputs.map((offset, k) => ({ offset, transform: `scaleY(${heights[k]! / preset.height})` })));
}

const timing = (periodMs: number) => ({ duration: periodMs, iterations: Infinity, easing: 'linear' });

/**
 * The bars' effects, made ahead of their start: what the browser parses for
 * one is most of what starting the bars costs. Each takes its clock's period
 * when it starts.
 */
export type BarEffects = readonly (KeyframeEffect | null)[];

/** Makes the bars' effects, where the browser has them; made while the page is idle, they spare the tap that starts the bars. */
export function barEffects(preset: EqualizerPreset, bars: readonly (HTMLElement | null)[]): BarEffects | null {
  if (typeof KeyframeEffect === 'undefined') return null;
  return bars.map((bar, i) => bar && new KeyframeEffect(bar, keyframesOf(preset, i), timing(1000)));
}

/**
 * The strip's bars at its full height, each playing its curve over the
 * clock's period, from the effects made ahead where there are (the same
 * bar). The animations start paused; `followClock` sets their phase.
 */
export function barMotion(preset: EqualizerPreset, bars: readonly (HTMLElement | null)[], periodMs: number, ahead: BarEffects | null = null): BarMotion {
  const animations: Animation[] = [];
  bars.forEach((bar, i) => {
    if (!bar) return;
    bar.style.height = `${preset.height}px`;
    const effect = ahead?.[i];
    let animation: Animation;
    if (effect && effect.target === bar) {
      effect.updateTiming(timing(periodMs));
      animation = new Animation(effect, document.timeline);
    } else animation = bar.animate(keyframesOf(preset, i), timing(periodMs));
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
