import { createContext, useContext, type ReactNode } from 'react';
import { StartedHome } from './StartedHome';

const none = new StartedHome(null);
const StartedHomeContext = createContext(none);

/** Gives the home screen the state that was started before it, if there is one. */
export function StartedHomeProvider({ started = none, children }: { started?: StartedHome; children: ReactNode }) {
  return <StartedHomeContext.Provider value={started}>{children}</StartedHomeContext.Provider>;
}

export function useStartedHome(): StartedHome {
  return useContext(StartedHomeContext);
}
