import { createContext, useContext, type ReactNode } from 'react';
import type { SpeechEngine } from './SpeechEngine';

const SpeechEngineContext = createContext<SpeechEngine | null>(null);

/** Gives the screens the device's engine, or the one a test hands in. */
export function SpeechEngineProvider({ engine, children }: { engine: SpeechEngine; children: ReactNode }) {
  return <SpeechEngineContext.Provider value={engine}>{children}</SpeechEngineContext.Provider>;
}

export function useSpeechEngine(): SpeechEngine {
  const engine = useContext(SpeechEngineContext);
  if (!engine) throw new Error('a screen is drawn outside the SpeechEngineProvider');
  return engine;
}
