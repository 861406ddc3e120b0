import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { Store } from './Store';

type Screen<S> = Store<S> & { start(): void; end(): void };

/**
 * A state object that a page owns for as long as it is shown (the story
 * reader: a fresh one for every opening). It exists from the first render, so
 * the controls answer as soon as React has hydrated the page, and it starts
 * before the page can be touched (a layout effect); until then, and in the
 * page drawn at build time, the view draws `initial`. `started` names a state
 * made and started for this page before the page was there (the web's reader
 * opened by its address): the page takes it over and ends it when it goes.
 */
export function useOwnedScreenState<S, T extends Screen<S>>(create: () => T, initial: S, started?: () => T | null): { state: T; snapshot: S } {
  const make = () => started?.() ?? create();
  const [state, setState] = useState(make);
  useLayoutEffect(() => {
    // A remount (strict mode, fast refresh) finds its state ended: it gets a fresh one.
    if (state.isEnded) {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setState(make);
      return;
    }
    if (state !== started?.()) state.start();
    return () => state.end();
    // The state is made by `make` once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  return { state, snapshot: useScreenSnapshot(state, initial) };
}

/** The snapshot of a state object someone else owns; the page drawn at build time shows `initial`. */
export function useScreenSnapshot<S>(state: Store<S>, initial: S): S {
  return useSyncExternalStore(state.subscribe, state.getSnapshot, () => initial);
}
