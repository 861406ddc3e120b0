import { LinearGradient } from 'expo-linear-gradient';
import type { GradientProps } from './gradientProps';

/** A box filled with a two-colour linear gradient between two points of the box. */
export function LinearGradientFill({ colors, start, end, style, children, testID, pointerEvents }: GradientProps) {
  return (
    <LinearGradient colors={colors} start={start} end={end} style={style} testID={testID} pointerEvents={pointerEvents}>
      {children}
    </LinearGradient>
  );
}
