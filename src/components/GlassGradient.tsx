import { StyleSheet } from 'react-native';
import { LinearGradientFill } from './LinearGradientFill';

/**
 * The faint diagonal fill of a glass card: `from` at the top-right corner to
 * `to` at the bottom-left one (physical corners, never mirrored).
 */
export function GlassGradient({ from, to }: { from: string; to: string }) {
  return <LinearGradientFill colors={[from, to]} start={{ x: 1, y: 0 }} end={{ x: 0, y: 1 }} style={StyleSheet.absoluteFill} pointerEvents="none" />;
}
