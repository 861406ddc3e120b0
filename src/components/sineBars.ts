/**
 * The pattern both equalizers follow: bar i's own height `sin(spread·i)·swing
 * + middle`, moved while speaking by `sin(v·π + i)·depth + lift` at clock value
 * v, kept within min..max; at rest every bar is `min`. Plain numbers, so the
 * page's own script (scripts/prerender/earlyIntents.js) draws the same bars
 * before the app has arrived.
 */
export type SineBars = { readonly spread: number; readonly swing: number; readonly middle: number; readonly depth: number; readonly lift: number; readonly min: number; readonly max: number };

export function sineBarHeight(bars: SineBars, i: number, v: number, speaking: boolean): number {
  if (!speaking) return bars.min;
  const base = Math.sin(bars.spread * i) * bars.swing + bars.middle;
  return Math.min(bars.max, Math.max(bars.min, base * (Math.sin(v * Math.PI + i) * bars.depth + bars.lift)));
}
