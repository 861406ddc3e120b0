import { View, type ViewStyle } from 'react-native';
import type { GradientPoint, GradientProps } from './gradientProps';

/** The CSS direction from `start` to `end`: a side, or a corner whatever the box's shape. */
export function cssDirection(start: GradientPoint, end: GradientPoint): string {
  const dx = Math.sign(end.x - start.x);
  const dy = Math.sign(end.y - start.y);
  const vertical = dy > 0 ? 'bottom' : dy < 0 ? 'top' : '';
  const horizontal = dx > 0 ? 'right' : dx < 0 ? 'left' : '';
  if (!vertical && !horizontal) return '180deg';
  if (!vertical) return horizontal === 'right' ? '90deg' : '270deg';
  if (!horizontal) return vertical === 'bottom' ? '180deg' : '0deg';
  return `to ${vertical} ${horizontal}`;
}

/**
 * A box filled with a two-colour linear gradient between two points of the
 * box. The browser draws the gradient from a style: nothing is measured.
 */
export function LinearGradientFill({ colors, start, end, style, children, testID, pointerEvents }: GradientProps) {
  const fill = { backgroundImage: `linear-gradient(${cssDirection(start, end)}, ${colors[0]}, ${colors[1]})` } as unknown as ViewStyle;
  return (
    <View style={[style, fill]} testID={testID} pointerEvents={pointerEvents}>
      {children}
    </View>
  );
}
