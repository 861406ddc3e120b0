/*
 * Fits the shared equalizer strip to the reader: the looks are built once here, while the clock
 * and the playing state pass straight through.
 */
import type { AnimationClock } from '../../clock/AnimationClock';
import { EqualizerStrip } from '../../components/EqualizerStrip';
import type { BarLook } from '../../components/equalizerStripProps';
import { palette } from '../../main/theme';
import { READER_BAR_COUNT, readerBarHeight } from './equalizerBars';

// Even bars Cyan, odd bars Violet; 3 wide with 2 either side.
const LOOKS: BarLook[] = Array.from({ length: READER_BAR_COUNT }, (_, i) => ({
  width: 3,
  radius: 2,
  marginHorizontal: 2,
  colors: i % 2 === 0 ? palette.cyan : palette.violet,
}));

/**
 * The `!` holds for indexes below `READER_BAR_COUNT`, the length of `LOOKS` and also the count
 * given to the strip.
 */
const lookOf = (i: number) => LOOKS[i]!;

export function ReaderEqualizer({ clock, playing }: { clock: AnimationClock | null; playing: boolean }) {
  return (
    <EqualizerStrip
      clock={clock}
      speaking={playing}
      count={READER_BAR_COUNT}
      height={20}
      heightOf={readerBarHeight}
      lookOf={lookOf}
      justify="center"
      testIDPrefix="story-eq-bar-"
    />
  );
}
