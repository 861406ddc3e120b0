import type { AnimationClock } from '../../clock/AnimationClock';
import { EqualizerStrip } from '../../components/EqualizerStrip';
import type { BarLook } from '../../components/equalizerStripProps';
import { palette } from '../theme';
import { HOME_BAR_COUNT, homeBarHeight } from './equalizerBars';

// Even bars are Cyan-topped, odd bars Pink-topped, both fading to Violet.
const LOOKS: BarLook[] = Array.from({ length: HOME_BAR_COUNT }, (_, i) => ({
  width: 3,
  radius: 2,
  colors: [i % 2 === 0 ? palette.cyan : palette.pink, palette.violet] as const,
}));

const lookOf = (i: number) => LOOKS[i]!;

/** The card's 24 bars, spread evenly and centred on the strip's middle line. */
export function HomeEqualizer({ clock, speaking }: { clock: AnimationClock | null; speaking: boolean }) {
  return (
    <EqualizerStrip
      clock={clock}
      speaking={speaking}
      count={HOME_BAR_COUNT}
      height={40}
      heightOf={homeBarHeight}
      lookOf={lookOf}
      justify="space-evenly"
      testIDPrefix="eq-bar-"
    />
  );
}
