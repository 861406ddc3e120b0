import { StyleSheet, View, type ViewStyle } from 'react-native';

/** Blurs what lies behind its parent's rounded shape (the parent clips it). */
export function BackdropBlur({ sigma }: { sigma: number }) {
  const filter = `blur(${sigma}px)`;
  const style = { backdropFilter: filter, WebkitBackdropFilter: filter } as unknown as ViewStyle;
  return <View style={[StyleSheet.absoluteFill, style]} pointerEvents="none" />;
}
