import { startTransition, Suspense, useCallback, useEffect, useMemo, useRef, useState, type ComponentRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { whenIdle } from '../clock/whenIdle';
import { colors } from '../theme/colors';
import { HistoryDriver, pageOfPlace, type Place } from './historyDriver';
import { PAGE_PATHS, pageOfPath, PagesContext, SheetEntryContext, ShownPageContext, stackOf, type PageName, type PageStackProps, type Pages, type SheetEntry } from './pages';

/**
 * The web's page stack: at most two pages, each with an address and a
 * history entry, so the browser's back and forward buttons move through it.
 * Every step through the history, the voice sheet's included, goes through
 * one driver. The home screen stays mounted beneath the reader (its speech
 * and fields go on) but is hidden from sight, pointer, keyboard and screen reader.
 */
export function PageStack({ initialPath, home, story, over, onPages, openedFrom: openerOfFirst }: PageStackProps) {
  // made on the client only: the page drawn at build time has no history
  const [driver] = useState(() => (typeof window === 'undefined' ? null : new HistoryDriver(window)));
  const [page, setPage] = useState<PageName>(() =>
    pageOfPath(initialPath ?? (typeof location === 'undefined' ? PAGE_PATHS.home : location.pathname)),
  );
  const shown = useRef(page);
  // what had the focus when the reader came up (a reader opened by a cover before React was there: that cover)
  const [firstOpener] = useState(() => (page === 'story' ? (openerOfFirst?.() ?? null) : null));
  const openedFrom = useRef<HTMLElement | null>(firstOpener);
  // A reader loaded by its address is drawn alone: the home screen beneath it, hidden and out of reach, is
  // drawn in the browser once the reader is React's, when the page is idle, so that hydration is the
  // reader's alone. A reader the page's own script opened over the home page has the home screen drawn.
  const [homeDrawn, setHomeDrawn] = useState(() => page !== 'story' || firstOpener !== null);
  const drawHomeWhenIdle = useCallback(() => whenIdle(() => startTransition(() => setHomeDrawn(true)), HOME_DRAWN_BY_MS, 0), []);

  useEffect(() => {
    if (!driver) return;
    const unsubscribe = driver.subscribe((place: Place) => {
      const next = pageOfPlace(place);
      // what had the focus when the reader came up gets it back when the reader goes
      if (next === 'story' && shown.current === 'home') openedFrom.current = document.activeElement as HTMLElement | null;
      shown.current = next;
      setPage(next);
      // back to a home screen not drawn yet: it is drawn with the step
      if (next !== 'story') setHomeDrawn(true);
    });
    driver.start();
    return () => {
      unsubscribe();
      driver.stop();
    };
  }, [driver]);

  // Back on the home screen, focus returns to what opened the reader (a reader
  // loaded by its address leaves the focus at the top of the page).
  useEffect(() => {
    if (page !== 'home' || !openedFrom.current) return;
    if (openedFrom.current.isConnected) openedFrom.current.focus?.();
    openedFrom.current = null;
  }, [page]);

  const pages = useMemo<Pages>(
    () => ({
      openStory: () => driver?.open('story'),
      leaveStory: () => driver?.close('story'),
    }),
    [driver],
  );
  // declared after the driver's start: a cover tapped before React was there opens the reader through the history
  useEffect(() => (driver ? onPages?.(pages) : undefined), [driver, pages, onPages]);
  const sheetEntry = useMemo<SheetEntry | null>(
    () =>
      driver && {
        opened: () => driver.open('sheet'),
        closed: () => driver.close('sheet'),
        follow: (listener) => driver.subscribe((place) => listener(place === 'sheet')),
        isShown: () => driver.place === 'sheet',
      },
    [driver],
  );

  const stack = stackOf(page);
  const reading = stack.at(-1) === 'story';
  return (
    <PagesContext.Provider value={pages}>
      <SheetEntryContext.Provider value={sheetEntry}>
        <Page covered={reading}>{homeDrawn ? home : null}</Page>
        {reading ? (
          <Page covered={false} onHydrated={homeDrawn ? undefined : drawHomeWhenIdle}>
            {story}
          </Page>
        ) : null}
        {/* outside the pages' boundaries: hydrated with the stack, it can come up while they are still being hydrated */}
        <ShownPageContext.Provider value={stack.at(-1) ?? 'home'}>{over}</ShownPageContext.Provider>
      </SheetEntryContext.Provider>
    </PagesContext.Provider>
  );
}

/** How long the home screen beneath a reader loaded by its address waits for an idle moment at most. */
const HOME_DRAWN_BY_MS = 2000;

/**
 * One page of the stack; each is a Suspense boundary of its own, so React hydrates each page by itself.
 * `onHydrated` hears when the page's boundary is React's (its effects run once it is hydrated); it
 * returns the cancel for a page that goes before.
 */
function Page({ covered, onHydrated, children }: { covered: boolean; onHydrated?: () => () => void; children: ReactNode }) {
  const node = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    const element = node.current as unknown as HTMLElement | null;
    if (element) element.inert = covered;
  }, [covered]);
  return (
    <View ref={node} style={[styles.page, covered && styles.covered]} aria-hidden={covered || undefined}>
      <Suspense fallback={null}>
        {children}
        {onHydrated ? <Hydrated onHydrated={onHydrated} /> : null}
      </Suspense>
    </View>
  );
}

/** Draws nothing: its effect runs when the boundary it is in has been hydrated. */
function Hydrated({ onHydrated }: { onHydrated: () => () => void }) {
  useEffect(onHydrated, [onHydrated]);
  return null;
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: colors.night },
  covered: { visibility: 'hidden' } as object,
});
