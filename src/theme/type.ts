/**
 * The font sizes, named for the text that uses them; the typeface is the
 * platform's own. How far the system text size may enlarge a text is a
 * different matter (textScale.ts).
 */
export const type = {
  // header and live broadcaster card
  wordmark: 16,
  liveMarker: 11,
  listenerCount: 12,
  broadcasterName: 26,
  broadcasterTag: 10,
  broadcasterSubtitle: 13,

  // sections
  sectionTitle: 18,
  /** The main line of a station card, a continue-listening item and a category tile. */
  cardTitle: 14,
  stationDesc: 11,
  continueStation: 11,
  continueVoice: 9,

  navLabel: 10,

  // voice selector sheet
  sheetHeading: 16,
  sheetMessage: 13,
  voiceName: 16,
  voiceLocale: 11,

  // story reader
  readerHeading: 16,
  storyTitle: 22,
  storyBody: 16,
  storyTag: 11,
  coverMeta: 12,
  progressPercent: 11,

  tooltip: 12,
} as const;
