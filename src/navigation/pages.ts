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

export type PageName = 'home' | 'story';

/** The address of each page, on the web and in deep links. */
export const PAGE_PATHS: Record<PageName, string> = { home: '/', story: '/story' };

/** The stack an address stands for: the home screen is always at the bottom. */
export function stackFor(path: string): PageName[] {
  return path.replace(/\/+$/, '') === PAGE_PATHS.story ? ['home', 'story'] : ['home'];
}

/**
 * The stack's two pages, as the application shell builds them: the home
 * screen at the bottom for the whole run, and the story reader, made afresh
 * for each opening. The stack knows no screen.
 */
export type PageStackProps = { initialPath?: string; home: ReactNode; story: ReactNode };
