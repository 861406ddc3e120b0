import { createContext, useContext, type ReactNode } from 'react';
import type { PageName } from './pagePaths';

/**
 * The two-page stack as the screens see it: the home screen opens the story
 * reader, the reader goes back. Nothing is handed over either way.
 */
export type Pages = {
  /** Pushes a fresh story reader above the home screen; a reader already open stays the only one. */
  openStory(): void;
  /** Pops the reader; the home screen shows again as it was. */
  leaveStory(): void;
};

const noPages: Pages = { openStory() {}, leaveStory() {} };

export const PagesContext = createContext<Pages>(noPages);

export function usePages(): Pages {
  return useContext(PagesContext);
}

/**
 * The voice sheet's own entry in the browser's history, so that back closes
 * the sheet (the web only: on phones the system back action reaches the
 * sheet's modal itself, and there is no entry).
 */
export type SheetEntry = {
  /** The sheet is shown: it gets its entry above the home screen's. */
  opened(): void;
  /** The sheet closed by itself (a choice, the dimmed area, a drag, Escape): the history steps back off its entry. */
  closed(): void;
  /** Called whenever the browser comes onto the sheet's entry (forward, reload) or leaves it (back). */
  follow(listener: (shown: boolean) => void): () => void;
  /** Whether the browser is on the sheet's entry now (a page reloaded there). */
  isShown(): boolean;
};

/** The page on top of the stack; the home screen's parts drawn over the stack look at it (phones: always home). */
export const ShownPageContext = createContext<PageName>('home');

export function useShownPage(): PageName {
  return useContext(ShownPageContext);
}

export const SheetEntryContext = createContext<SheetEntry | null>(null);

export function useSheetEntry(): SheetEntry | null {
  return useContext(SheetEntryContext);
}

export { PAGE_PATHS, pageOfPath, stackOf, type PageName } from './pagePaths';

/**
 * The stack's two pages, as the application shell builds them: the home
 * screen at the bottom for the whole run, and the story reader, made afresh
 * for each opening. The stack knows no screen.
 */
export type PageStackProps = {
  initialPath?: string;
  home: ReactNode;
  story: ReactNode;
  /** Drawn over both pages and part of neither (the home screen's voice sheet). */
  over?: ReactNode;
  /** The stack follows the history (the web): it may now open and leave the reader; returns the release. */
  onPages?: (pages: Pages) => () => void;
  /** What opened the reader the page begins on, when something did (the web: a cover tapped before React was there). */
  openedFrom?: () => HTMLElement | null;
};
