import type { ViewStyle } from 'react-native';
import { palette } from './palette';

/**
 * Violet at the physical left to Cyan at the physical right. Gradient ends are
 * physical coordinates, so the right-to-left layout never mirrors it.
 */
export const accentGradient = {
  colors: [palette.violet, palette.cyan] as const,
  start: { x: 0, y: 0.5 },
  end: { x: 1, y: 0.5 },
};

/** The translucent rounded surface most panels share. */
export function glassPanel(fill: string, border: string, radius: number): ViewStyle {
  return { backgroundColor: fill, borderColor: border, borderWidth: 1, borderRadius: radius, overflow: 'hidden' };
}

/** The neon glow look: disc opacity and blur strength per screen. */
export const neonGlow = {
  home: { opacityPercent: 15, blurSigma: 90 },
  storyReader: { opacityPercent: 12, blurSigma: 100 },
} as const;
