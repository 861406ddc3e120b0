import { createContext, useContext, useState, type ReactNode } from 'react';
import type { HalvexFMScreenState } from './HalvexFMScreenState';

/** Hands its state over once: whoever asks next finds none. */
class StartedState {
  constructor(private state: HalvexFMScreenState | null) {}

  take(): HalvexFMScreenState | null {
    const { state } = this;
    this.state = null;
    return state;
  }
}

const StartedHomeStateContext = createContext(new StartedState(null));

/**
 * Holds a home screen state that was made and started before any view (the
 * web starts it with the page, so the card's play button answers before React
 * has arrived). The first home screen drawn takes it over; any later one makes its own.
 */
export function StartedHomeStateProvider({ state, children }: { state?: HalvexFMScreenState; children: ReactNode }) {
  const [started] = useState(() => new StartedState(state ?? null));
  return <StartedHomeStateContext.Provider value={started}>{children}</StartedHomeStateContext.Provider>;
}

/** The started state, if there is one still to take over. */
export function useStartedHomeState(): StartedState {
  return useContext(StartedHomeStateContext);
}
