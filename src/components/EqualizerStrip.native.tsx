import { LinearGradient } from 'expo-linear-gradient';
import { memo, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { StripFrame, type BarLook, type EqualizerStripProps } from './equalizerPreset';

const noSubscription = () => () => {};
const zero = () => 0;

/**
 * The only part of a screen that follows its animation clock: it re-renders
 * its bars at every tick while the rest of the screen stays as drawn.
 */
export function EqualizerStrip({ preset, clock, speaking }: EqualizerStripProps) {
  const value = useSyncExternalStore(clock?.subscribe ?? noSubscription, clock?.getValue ?? zero, zero);
  const bars = [];
  for (let i = 0; i < preset.count; i += 1) {
    bars.push(<Bar key={i} height={preset.heightOf(i, value, speaking)} look={preset.lookOf(i)} testID={`${preset.testIDPrefix}${i}`} />);
  }
  return <StripFrame preset={preset}>{bars}</StripFrame>;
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
