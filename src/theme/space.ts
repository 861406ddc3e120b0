/**
 * Every padding, margin and gap the screens lay out with, named for the place
 * that uses it. Two places that happen to share a number keep names of their
 * own, so that changing one never moves the other. Logical pixels.
 */
export const space = {
  // the home screen's scrolling column
  homeInset: 20,
  homeTop: 10,
  /** Keeps the last row of tiles clear of the floating bar (68 high, 20 above the bottom). */
  homeEndClearance: 100,
  headerToCard: 25,
  sectionGap: 30,
  sectionTitleGap: 15,

  // header
  logoRing: 2,
  logoFaceX: 12,
  logoFaceY: 6,
  logoIconGap: 6,
  logoFaceXNarrow: 8,
  logoIconGapNarrow: 4,
  headerButtonGap: 12,
  headerButtonGapNarrow: 6,
  /** Between the brand and the buttons when a zoomed window puts them on two lines. */
  headerLineGap: 10,
  /** Added to the button's gap: 15 between the notifications button and the avatar. */
  avatarGap: 3,
  avatarRing: 2,

  // live broadcaster card
  heroInset: 22,
  heroNameGap: 25,
  heroNameGapShort: 12,
  heroTagRowGap: 4,
  heroTagGap: 8,
  heroPlayRowGap: 30,
  heroPlayRowGapShort: 16,
  heroPlayToEqualizer: 20,
  livePillX: 10,
  livePillY: 4,
  liveDotGap: 6,
  listenerIconGap: 4,
  heroTagX: 6,
  heroTagY: 2,

  // featured stations
  /** On the physical left of every card, the last one included. */
  stationGap: 16,
  stationInset: 16,
  stationDescGap: 2,

  // continue listening
  continueItemGap: 12,
  continueItemInset: 12,
  continueCoverGap: 16,
  continueVoiceGap: 8,
  voiceChipX: 6,
  voiceChipY: 1,
  continueTitleGap: 4,
  continueProgressGap: 8,
  continuePlayGap: 10,

  // radio categories
  /** Between the two columns and between the rows. */
  categoryGap: 12,
  categoryInset: 16,
  categoryIconRing: 8,
  categoryNameGap: 14,

  // floating navigation bar
  navHighlightX: 14,
  /** In a window zoomed to twice the size, where five boxes of 14 a side do not fit. */
  navHighlightXTiny: 3,
  navHighlightY: 6,
  navLabelGap: 3,

  // voice selector sheet
  sheetTop: 12,
  sheetX: 20,
  sheetHandleGap: 16,
  sheetHeadingGap: 16,
  sheetBottom: 24,
  sheetListEnd: 8,
  sheetMessageInset: 24,
  voiceRowX: 16,
  voiceRowIconGap: 16,
  voiceRowLineGap: 2,

  // story reader
  readerBarX: 12,
  readerBarY: 8,
  readerInset: 20,
  readerTop: 8,
  readerBottom: 24,
  readerBlockGap: 20,
  coverInset: 20,
  coverLineGap: 12,
  storyTagX: 10,
  storyTagY: 4,
  coverMetaGap: 16,
  coverMetaLineGap: 8,
  coverMetaIconGap: 4,
  storyCardInset: 20,
  panelX: 20,
  panelTop: 16,
  panelBottom: 20,
  panelRowGap: 10,
  /** The panel in a low window (zoomed, or large text): the story between the bars keeps the room. */
  panelTopLow: 6,
  panelBottomLow: 6,
  panelRowGapLow: 2,
  readerBarYLow: 0,
  /** On either side of each of the panel's equalizer bars. */
  readerEqualizerBarSide: 2,

  // tooltip
  tooltipX: 8,
  tooltipY: 4,
} as const;
