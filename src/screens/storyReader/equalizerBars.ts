import type { BarLook, EqualizerPreset } from '../../components/equalizerPreset';
import { sineBarHeight, type SineBars } from '../../components/sineBars';
import { colors } from '../../theme/colors';
import { space } from '../../theme/space';

export const READER_BAR_COUNT = 15;

export const readerBars: SineBars = { spread: 0.7, swing: 10, middle: 4 + 4, depth: 0.8, lift: 0.2, min: 3, max: 18 };

/** Height of reader bar i at clock value v; no absolute value anywhere, the clamp does the work. */
export function readerBarHeight(i: number, v: number, playing: boolean): number {
  return sineBarHeight(readerBars, i, v, playing);
}

// Even bars Cyan, odd bars Violet; 3 wide with 2 either side.
const LOOKS: BarLook[] = Array.from({ length: READER_BAR_COUNT }, (_, i) => ({
  width: 3,
  radius: 2,
  marginHorizontal: space.readerEqualizerBarSide,
  colors: i % 2 === 0 ? colors.cyan : colors.violet,
}));

/** The reader panel's 15 bars, centred in a strip 20 high. */
export const readerEqualizer: EqualizerPreset = {
  count: READER_BAR_COUNT,
  height: 20,
  heightOf: readerBarHeight,
  lookOf: (i) => LOOKS[i]!,
  justify: 'center',
  testIDPrefix: 'story-eq-bar-',
};
