import { Suspense, useEffect, useLayoutEffect, useMemo, useRef, useState, type ComponentRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../theme/colors';
import { PAGE_PATHS, PagesContext, stackFor, type PageName, type PageStackProps, type Pages } from './pages';

const PAGE_KEY = 'halvexfmPage';

/**
 * The web's page stack: at most two pages, each with an address and a
 * history entry, so the browser's back and forward buttons move through it.
 * The home screen stays mounted beneath the reader (its speech and fields go
 * on) but is hidden from sight, pointer, keyboard and screen reader.
 */
export function PageStack({ initialPath, home, story }: PageStackProps) {
  const [stack, setStack] = useState<PageName[]>(() =>
    stackFor(initialPath ?? (typeof location === 'undefined' ? PAGE_PATHS.home : location.pathname)),
  );
  // the stack as the handlers see it: a second tap in the same burst finds the reader already open
  const current = useRef(stack);
  useLayoutEffect(() => {
    current.current = stack;
  }, [stack]);
  const openedFrom = useRef<HTMLElement | null>(null);

  useEffect(() => {
    // A reader opened by its address gets the home screen beneath it in the history too, so back stays in the app.
    const state = (history.state as Record<string, unknown> | null) ?? {};
    if (stackFor(location.pathname).at(-1) === 'story' && state[PAGE_KEY] !== 'story') {
      history.replaceState({ ...state, [PAGE_KEY]: 'home' }, '', PAGE_PATHS.home);
      history.pushState({ [PAGE_KEY]: 'story' }, '', PAGE_PATHS.story);
    }
    const onPopState = () => {
      const next = stackFor(location.pathname);
      // the voice sheet's own entry keeps the address: no page changes then
      if (next.length !== current.current.length) setStack(next);
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, []);

  // Back on the home screen, focus returns to what opened the reader.
  useEffect(() => {
    if (stack.length === 1 && openedFrom.current) {
      openedFrom.current.focus?.();
      openedFrom.current = null;
    }
  }, [stack]);

  const pages = useMemo<Pages>(
    () => ({
      openStory() {
        if (current.current.at(-1) === 'story') return;
        openedFrom.current = document.activeElement as HTMLElement | null;
        history.pushState({ [PAGE_KEY]: 'story' }, '', PAGE_PATHS.story);
        current.current = ['home', 'story'];
        setStack(current.current);
      },
      leaveStory() {
        if (current.current.at(-1) !== 'story') return;
        history.back();
      },
    }),
    [],
  );

  const reading = stack.at(-1) === 'story';
  return (
    <PagesContext.Provider value={pages}>
      <Page covered={reading}>{home}</Page>
      {reading ? <Page covered={false}>{story}</Page> : null}
    </PagesContext.Provider>
  );
}

/** One page of the stack; each is a Suspense boundary of its own, so React hydrates each page by itself. */
function Page({ covered, children }: { covered: boolean; children: ReactNode }) {
  const node = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    const element = node.current as unknown as HTMLElement | null;
    if (element) element.inert = covered;
  }, [covered]);
  return (
    <View ref={node} style={[styles.page, covered && styles.covered]} aria-hidden={covered || undefined}>
      <Suspense fallback={null}>{children}</Suspense>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: colors.night },
  covered: { visibility: 'hidden' } as object,
});
