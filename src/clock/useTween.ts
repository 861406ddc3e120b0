import { useEffect, useRef, useState } from 'react';
import { useFrameTicker } from './FrameTickerContext';
import { useReducedMotion } from './reducedMotion';

/**
 * A number that moves to `target` at an even pace over `durationMs`, one step
 * per display frame, starting from wherever it is when the target changes.
 * With reduced motion asked for, it is at the target at once.
 */
export function useTween(target: number, durationMs: number): number {
  const ticker = useFrameTicker();
  const reduced = useReducedMotion();
  const [value, setValue] = useState(target);
  const current = useRef(target);
  useEffect(() => {
    const from = current.current;
    if (from === target) return;
    if (reduced) {
      current.current = target;
      setValue(target);
      return;
    }
    let startedAt: number | null = null;
    let cancel = ticker.request(function step(now) {
      startedAt ??= now;
      const t = Math.min(1, (now - startedAt) / durationMs);
      current.current = from + (target - from) * t;
      setValue(current.current);
      if (t < 1) cancel = ticker.request(step);
    });
    return () => cancel();
  }, [target, durationMs, ticker, reduced]);
  return reduced ? target : value;
}
