import type { BarLook, EqualizerPreset } from '../../components/equalizerPreset';
import { colors } from '../../theme/colors';

export const HOME_BAR_COUNT = 24;
export const HOME_BAR_REST = 4;
export const HOME_BAR_MAX = 36;

/** Height of home bar i at clock value v: a sine pattern while speaking, resting height otherwise. */
export function homeBarHeight(i: number, v: number, speaking: boolean): number {
  const base = Math.sin(0.5 * i) * 12 + 4 + 16;
  const raw = speaking ? base * (Math.sin(v * Math.PI + i) * 0.7 + 0.3) : HOME_BAR_REST;
  return Math.min(HOME_BAR_MAX, Math.max(HOME_BAR_REST, raw));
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
