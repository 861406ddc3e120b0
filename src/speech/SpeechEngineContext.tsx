import { createContext, useContext, useState, type ReactNode } from 'react';
import { createPlatformEngine } from './platformEngine';
import type { SpeechEngine } from './SpeechEngine';

const SpeechEngineContext = createContext<SpeechEngine | null>(null);

/** Gives the screens the device's engine, or the one a test hands in. */
export function SpeechEngineProvider({ engine, children }: { engine?: SpeechEngine; children: ReactNode }) {
  const [value] = useState(() => engine ?? createPlatformEngine());
  return <SpeechEngineContext.Provider value={value}>{children}</SpeechEngineContext.Provider>;
}

export function useSpeechEngine(): SpeechEngine {
  const engine = useContext(SpeechEngineContext);
  if (!engine) throw new Error('a screen is drawn outside the SpeechEngineProvider');
  return engine;
}
