import type { AnimationClock } from '../clock/AnimationClock';

export type BarLook = { width: number; radius: number; colors: readonly [string, string] | string; marginHorizontal?: number };

export type EqualizerStripProps = {
  /** The clock the strip follows; null before the screen has started. */
  clock: AnimationClock | null;
  speaking: boolean;
  count: number;
  height: number;
  heightOf: (index: number, value: number, speaking: boolean) => number;
  lookOf: (index: number) => BarLook;
  justify: 'space-evenly' | 'center';
  testIDPrefix: string;
};
