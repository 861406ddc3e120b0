import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * In a browser the page never reaches under a notch or a system bar (the page
 * does not ask for viewport-fit=cover): the safe area is the whole window, and
 * nothing needs measuring.
 */
export function SafeArea({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View style={style}>{children}</View>;
}

export function SafeAreaRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
