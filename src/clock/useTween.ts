import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useFrameTicker } from './FrameTickerContext';
import { useReducedMotion } from './reducedMotion';

/** A tween drawn before this one took over, on the same timeline: it left `from` at `at` (ms) for `to`. */
export type TweenStart = { from: number; to: number; at: number };

/**
 * A number that moves to `target` at an even pace over `durationMs`, one step
 * per display frame, starting from wherever it is when the target changes.
 * With reduced motion asked for, it is at the target at once.
 *
 * `drawnBefore` names a tween someone else drew before this one was mounted
 * (the page's own script, before hydration): at the first change of target,
 * when that tween led to the same target, this one goes on along its timeline
 * instead of starting over from the hydrated value.
 */
export function useTween(target: number, durationMs: number, drawnBefore?: () => TweenStart | null): number {
  const ticker = useFrameTicker();
  const reduced = useReducedMotion();
  const [value, setValue] = useState(target);
  const current = useRef(target);
  const changed = useRef(false);
  const earlier = useEffectEvent(() => drawnBefore?.() ?? null);
  useEffect(() => {
    if (current.current === target) return;
    const before = changed.current ? null : earlier();
    changed.current = true;
    if (reduced) {
      current.current = target;
      setValue(target);
      return;
    }
    const goOn = before !== null && before.to === target;
    const from = goOn ? before.from : current.current;
    let startedAt: number | null = goOn ? before.at : null;
    let cancel = ticker.request(function step(now) {
      startedAt ??= now;
      const t = Math.min(1, Math.max(0, (now - startedAt) / durationMs));
      current.current = from + (target - from) * t;
      setValue(current.current);
      if (t < 1) cancel = ticker.request(step);
    });
    return () => cancel();
  }, [target, durationMs, ticker, reduced]);
  return reduced ? target : value;
}
