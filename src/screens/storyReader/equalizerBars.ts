import type { BarLook, EqualizerPreset } from '../../components/equalizerPreset';
import { colors } from '../../theme/colors';
import { space } from '../../theme/space';

export const READER_BAR_COUNT = 15;
const READER_BAR_MIN = 3;
const READER_BAR_MAX = 18;

/** Height of reader bar i at clock value v; no absolute value anywhere, the clamp does the work. */
export function readerBarHeight(i: number, v: number, playing: boolean): number {
  const base = Math.sin(0.7 * i) * 10 + 4 + 4;
  const raw = playing ? base * (Math.sin(v * Math.PI + i) * 0.8 + 0.2) : READER_BAR_MIN;
  return Math.min(READER_BAR_MAX, Math.max(READER_BAR_MIN, raw));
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
