import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Points are fractions of the box, from its physical top-left corner: never mirrored. */
export type GradientPoint = { x: number; y: number };

export type GradientProps = {
  colors: readonly [string, string];
  start: GradientPoint;
  end: GradientPoint;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
  pointerEvents?: 'none' | 'auto' | 'box-none' | 'box-only';
};
