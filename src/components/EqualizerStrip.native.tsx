import { LinearGradient } from 'expo-linear-gradient';
import { memo, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import type { BarLook, EqualizerStripProps } from './equalizerStripProps';

export type { BarLook };

const noSubscription = () => () => {};
const zero = () => 0;

/**
 * The only part of a screen that follows its animation clock: it re-renders
 * its bars at every tick while the rest of the screen stays as drawn.
 */
export function EqualizerStrip({ clock, speaking, count, height, heightOf, lookOf, justify, testIDPrefix }: EqualizerStripProps) {
  const value = useSyncExternalStore(clock?.subscribe ?? noSubscription, clock?.getValue ?? zero, zero);
  const bars = [];
  for (let i = 0; i < count; i += 1) {
    bars.push(<Bar key={i} height={heightOf(i, value, speaking)} look={lookOf(i)} testID={`${testIDPrefix}${i}`} />);
  }
  return (
    <View
      style={[styles.strip, { height, justifyContent: justify }]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {bars}
    </View>
  );
}

const Bar = memo(function Bar({ height, look, testID }: { height: number; look: BarLook; testID: string }) {
  const box = { width: look.width, height, borderRadius: look.radius, marginHorizontal: look.marginHorizontal ?? 0 };
  if (typeof look.colors === 'string') {
    return <View testID={testID} style={[box, { backgroundColor: look.colors }]} />;
  }
  return <LinearGradient testID={testID} colors={look.colors} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }} style={box} />;
});

// Named for the profiler: the benchmark proves these are the only components rendering per frame.
EqualizerStrip.displayName = 'EqualizerStrip';
Bar.displayName = 'EqualizerBar';

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
});
