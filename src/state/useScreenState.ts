import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ScreenState } from './ScreenState';

type Startable<S> = ScreenState<S> & { start(): void; end(): void };

const noSubscription = () => () => {};

/**
 * Creates a screen's state object when the screen is shown and ends it when
 * the screen goes away; the view only draws the snapshot. Until the effect
 * has run (and in the static HTML) the view draws the initial fields.
 */
export function useScreenState<S, T extends Startable<S>>(create: () => T, initial: S): { state: T | null; snapshot: S } {
  const [state, setState] = useState<T | null>(null);
  useEffect(() => {
    // Created here rather than during render, so that a remount (strict mode,
    // fast refresh) gets a fresh state instead of one that has already ended.
    const created = create();
    created.start();
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setState(created);
    return () => created.end();
    // A screen's state lives exactly as long as the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const snapshot = useSyncExternalStore(
    state?.subscribe ?? noSubscription,
    state ? state.getSnapshot : () => initial,
    () => initial,
  );
  return { state, snapshot };
}
