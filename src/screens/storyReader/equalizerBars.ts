export const READER_BAR_COUNT = 15;
const READER_BAR_MIN = 3;
const READER_BAR_MAX = 18;

/** Height of reader bar i at clock value v; no absolute value anywhere, the clamp does the work. */
export function readerBarHeight(i: number, v: number, playing: boolean): number {
  const base = Math.sin(0.7 * i) * 10 + 4 + 4;
  const raw = playing ? base * (Math.sin(v * Math.PI + i) * 0.8 + 0.2) : READER_BAR_MIN;
  return Math.min(READER_BAR_MAX, Math.max(READER_BAR_MIN, raw));
}
