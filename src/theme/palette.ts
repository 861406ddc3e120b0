/**
 * The nine named colours, plus the plain white and the transparent the screens
 * use besides them. Components name colours through `colors` (colors.ts);
 * the raw palette and the opacity maths stay here.
 */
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

/** A colour at N % opacity, e.g. at(palette.violet, 15). */
export function at(color: string, percent: number): string {
  const hex = color.replace('#', '');
  const r = parseInt(hex.slice(0, 2), 16);
  const g = parseInt(hex.slice(2, 4), 16);
  const b = parseInt(hex.slice(4, 6), 16);
  return `rgba(${r},${g},${b},${percent / 100})`;
}
