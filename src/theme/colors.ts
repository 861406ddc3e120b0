import { at, palette } from './palette';

/**
 * What the screens paint with, named by use. Each role is one palette colour
 * at one opacity; the screens never do opacity maths of their own.
 */
export const colors = {
  ...palette,

  // texts and icons on the dark glass
  textSoft: at(palette.white, 70),
  textMuted: at(palette.white, 60),
  textFaint: at(palette.white, 38),
  textGhost: at(palette.white, 30),
  frostMuted: at(palette.frost, 60),
  frostDim: at(palette.frost, 50),
  frostFaint: at(palette.frost, 40),

  // outlines, tracks and fills
  hairline: at(palette.white, 3),
  outline: at(palette.white, 5),
  outlineStrong: at(palette.white, 6),
  chip: at(palette.white, 5),
  track: at(palette.white, 10),
  pressed: at(palette.white, 10),
  grip: at(palette.white, 24),
  touchHalo: at(palette.cyan, 12),
  scrim: 'rgba(0,0,0,0.54)',

  // glass panel fills, lightest first
  glassTile: at(palette.slate, 20),
  glassCard: at(palette.slate, 30),
  glassStation: at(palette.slate, 40),
  glassButton: at(palette.slate, 60),
  glassSheet: at(palette.slate, 95),
  glassBar: at(palette.night, 70),
  glassPanel: at(palette.night, 80),

  // the accent-tinted glass cards: diagonal fill, outline, halo
  heroFillFrom: at(palette.violet, 20),
  heroFillTo: at(palette.cyan, 5),
  heroBorder: at(palette.violet, 30),
  heroHalo: at(palette.violet, 15),
  coverFillFrom: at(palette.violet, 25),
  coverFillTo: at(palette.cyan, 5),
  coverBorder: at(palette.violet, 30),
  coverIcon: at(palette.cyan, 10),

  // glows under the accent pieces
  wordmarkGlow: at(palette.violet, 80),
  badgeGlow: at(palette.pink, 60),
  heroPlayGlow: at(palette.violet, 40),
  readerPlayGlow: at(palette.violet, 30),
  navBarGlow: at(palette.violet, 8),

  // tinted chips, rings and outlines
  liveFill: at(palette.pink, 15),
  liveBorder: at(palette.pink, 40),
  broadcasterTagFill: at(palette.violet, 20),
  storyTagFill: at(palette.pink, 15),
  categoryIconFill: at(palette.violet, 10),
  sheetBorder: at(palette.violet, 20),
  /** The band behind the sentence being read. */
  sentenceMark: at(palette.violet, 28),
} as const;

/** Mixes of a colour chosen as the screen draws: a station's own, a navigation item's accent. */
export const tints = {
  stationBorder: (color: string) => at(color, 20),
  stationDotGlow: (color: string) => at(color, 60),
  /** `shown` runs from 0 to 1 as the highlight fades in. */
  navHighlight: (accent: string, shown: number) => at(accent, 12 * shown),
};

/** Material dark roles; only what the toolkit draws on its own uses them. */
export const materialRoles = {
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

