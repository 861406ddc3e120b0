import { createContext, useContext, type ReactNode } from 'react';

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

export const SheetEntryContext = createContext<SheetEntry | null>(null);

export function useSheetEntry(): SheetEntry | null {
  return useContext(SheetEntryContext);
}

export type PageName = 'home' | 'story';

/** The address of each page, on the web and in deep links. */
export const PAGE_PATHS: Record<PageName, string> = { home: '/', story: '/story' };

/**
 * The page an address names, read as the site's server reads it (decoded,
 * dots and doubled or trailing slashes resolved): `/story`, `/story/` and
 * `/story.html` are served the reader's page, and every other address the
 * home screen's (`/index.html`, or any address the site does not have; the
 * server's files are named in lower case, so `/STORY` is one of those). The
 * page drawn at build time that the browser got is then the one React
 * hydrates.
 */
export function pageOfPath(path: string): PageName {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return 'home';
  }
  const parts: string[] = [];
  for (const part of decoded.split('/')) {
    if (part === '..') parts.pop();
    else if (part !== '' && part !== '.') parts.push(part);
  }
  const resolved = `/${parts.join('/')}`;
  return resolved === PAGE_PATHS.story || resolved === `${PAGE_PATHS.story}.html` ? 'story' : 'home';
}

/** The stack a page stands for: the home screen is always at the bottom. */
export function stackOf(page: PageName): PageName[] {
  return page === 'story' ? ['home', 'story'] : ['home'];
}

/**
 * The stack's two pages, as the application shell builds them: the home
 * screen at the bottom for the whole run, and the story reader, made afresh
 * for each opening. The stack knows no screen.
 */
export type PageStackProps = {
  initialPath?: string;
  home: ReactNode;
  story: ReactNode;
  /** The stack follows the history (the web): it may now open and leave the reader; returns the release. */
  onPages?: (pages: Pages) => () => void;
};
