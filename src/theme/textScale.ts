/**
 * The most the system text size may enlarge a text that sits in a box of
 * fixed size (Android and iOS apply it; the web has no such setting). Every
 * other text grows freely and its box grows with it.
 */
export const textScaleCap = {
  /** The floating bar is 68 high and shares the column's width among five items. */
  navLabel: 1.3,
  /** The brand's wordmark is drawn as a picture would be. */
  wordmark: 1,
} as const;
