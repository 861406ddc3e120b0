import type { BarLook, EqualizerPreset } from '../../components/equalizerPreset';
import { sineBarHeight, type SineBars } from '../../components/sineBars';
import { colors } from '../../theme/colors';

export const HOME_BAR_COUNT = 24;
export const HOME_BAR_REST = 4;

export const homeBars: SineBars = { spread: 0.5, swing: 12, middle: 4 + 16, depth: 0.7, lift: 0.3, min: HOME_BAR_REST, max: 36 };

/** Height of home bar i at clock value v: a sine pattern while speaking, resting height otherwise. */
export function homeBarHeight(i: number, v: number, speaking: boolean): number {
  return sineBarHeight(homeBars, i, v, speaking);
}

// Even bars are Cyan-topped, odd bars Pink-topped, both fading to Violet.
const LOOKS: BarLook[] = Array.from({ length: HOME_BAR_COUNT }, (_, i) => ({
  width: 3,
  radius: 2,
  colors: [i % 2 === 0 ? colors.cyan : colors.pink, colors.violet] as const,
}));

/** The broadcaster card's 24 bars, spread evenly and centred on the strip's middle line. */
export const homeEqualizer: EqualizerPreset = {
  count: HOME_BAR_COUNT,
  height: 40,
  heightOf: homeBarHeight,
  lookOf: (i) => LOOKS[i]!,
  justify: 'space-evenly',
  testIDPrefix: 'eq-bar-',
};
