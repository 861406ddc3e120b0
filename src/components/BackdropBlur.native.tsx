import { BlurView } from 'expo-blur';
import { StyleSheet } from 'react-native';

/** Blurs what lies behind its parent's rounded shape (the parent clips it). */
export function BackdropBlur({ sigma }: { sigma: number }) {
  // expo-blur's intensity runs 0..100; 5 per unit of standard deviation matches its web scale.
  return <BlurView intensity={Math.min(100, sigma * 5)} tint="dark" style={StyleSheet.absoluteFill} pointerEvents="none" />;
}
