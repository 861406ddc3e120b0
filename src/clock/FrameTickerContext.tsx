import { createContext, useContext, type ReactNode } from 'react';
import { displayFrames, type FrameTicker } from './FrameTicker';

const FrameTickerContext = createContext<FrameTicker>(displayFrames);

/** Gives the screens their display frames: the real ones, or frames a test advances by hand. */
export function FrameTickerProvider({ ticker, children }: { ticker: FrameTicker; children: ReactNode }) {
  return <FrameTickerContext.Provider value={ticker}>{children}</FrameTickerContext.Provider>;
}

export function useFrameTicker(): FrameTicker {
  return useContext(FrameTickerContext);
}
