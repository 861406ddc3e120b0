import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AnimationClock } from '../clock/AnimationClock';

export type BarLook = { width: number; radius: number; colors: readonly [string, string] | string; marginHorizontal?: number };

/** One screen's equalizer: how many bars, how high each is at a clock value, and how they look. */
export type EqualizerPreset = {
  count: number;
  height: number;
  heightOf: (index: number, value: number, speaking: boolean) => number;
  lookOf: (index: number) => BarLook;
  justify: 'space-evenly' | 'center';
  testIDPrefix: string;
};

/**
 * The clock value the bars hold while speaking when the listener asked for
 * less motion: a still level that still shows the voice is on, unlike rest.
 */
export const STILL_CLOCK_VALUE = 0.25;

export type EqualizerStripProps = {
  preset: EqualizerPreset;
  /** The clock the strip follows; null before the screen has started. */
  clock: AnimationClock | null;
  speaking: boolean;
};

/** The strip's row: bars centred on its middle line, hidden from screen readers. */
export function StripFrame({ preset, children }: { preset: EqualizerPreset; children: ReactNode }) {
  return (
    <View
      style={[styles.strip, { height: preset.height, justifyContent: preset.justify }]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
});
