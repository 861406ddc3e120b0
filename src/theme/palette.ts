import type { ViewStyle } from 'react-native';

/** The nine named colours; every screen names these and never defines its own. */
export const palette = {
  night: '#0F172A',
  slate: '#1E293B',
  violet: '#7C3AED',
  cyan: '#06B6D4',
  pink: '#EC4899',
  emerald: '#10B981',
  amber: '#F59E0B',
  frost: '#F8FAFC',
  mist: '#E2E8F0',
  white: '#FFFFFF',
  transparent: 'rgba(0,0,0,0)',
} as const;

export type PaletteColor = (typeof palette)[keyof typeof palette];

/** A colour at N % opacity, e.g. at(palette.violet, 15). */
export function at(color: string, percent: number): string {
  const hex = color.replace('#', '');
  const r = parseInt(hex.slice(0, 2), 16);
  const g = parseInt(hex.slice(2, 4), 16);
  const b = parseInt(hex.slice(4, 6), 16);
  return `rgba(${r},${g},${b},${percent / 100})`;
}

/** Material dark roles; only what the toolkit draws on its own uses them. */
export const colorRoles = {
  primary: palette.violet,
  onPrimary: '#000000',
  secondary: palette.cyan,
  onSecondary: '#000000',
  error: '#CF6679',
  onError: '#000000',
  surface: palette.slate,
  onSurface: palette.white,
  background: '#121212',
  onBackground: palette.white,
} as const;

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
