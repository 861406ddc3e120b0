export const HOME_BAR_COUNT = 24;
export const HOME_BAR_REST = 4;
const HOME_BAR_MAX = 36;

/** Height of home bar i at clock value v: a sine pattern while speaking, resting height otherwise. */
export function homeBarHeight(i: number, v: number, speaking: boolean): number {
  const base = Math.sin(0.5 * i) * 12 + 4 + 16;
  const raw = speaking ? base * (Math.sin(v * Math.PI + i) * 0.7 + 0.3) : HOME_BAR_REST;
  return Math.min(HOME_BAR_MAX, Math.max(HOME_BAR_REST, raw));
}
