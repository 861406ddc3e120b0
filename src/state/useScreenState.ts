import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import type { ScreenState } from './ScreenState';

type Startable<S> = ScreenState<S> & { readonly isStarted: boolean; start(): void; end(): void };

/**
 * A screen's state object for as long as the screen is shown; `create` may
 * hand over one that was made and started before the view. It exists from
 * the first render, so the controls answer as soon as React has taken the
 * page over, and it starts before the page can be touched (a layout effect);
 * until then, and in the page drawn ahead of time, the view draws `initial`.
 */
export function useScreenState<S, T extends Startable<S>>(create: () => T, initial: S): { state: T; snapshot: S } {
  const [state, setState] = useState(create);
  useLayoutEffect(() => {
    // A remount (strict mode, fast refresh) finds its state ended: it gets a fresh one.
    if (state.isEnded) {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setState(create);
      return;
    }
    // a state made before the view (the web's home screen) arrives started
    if (!state.isStarted) state.start();
    return () => state.end();
    // The state is made by `create` once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);
  const snapshot = useSyncExternalStore(state.subscribe, state.getSnapshot, () => initial);
  return { state, snapshot };
}
