import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

/** Lays its children out right to left on Android and iOS (Yoga's own direction). */
export function RightToLeft({ children, style }: { children: ReactNode; style?: ViewStyle }) {
  return <View style={[styles.fill, { direction: 'rtl' }, style]}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
