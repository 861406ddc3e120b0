import type { EqualizerPreset } from './equalizerPreset';

/** Bar i's speaking height over one period of its clock, as a piecewise-linear curve. */
export type BarCurve = { readonly inputs: readonly number[]; readonly heights: readonly number[] };

/**
 * Bar i's speaking height as a function of the clock's value (0..1), as the
 * breakpoints of a piecewise-linear curve: what a native interpolation or a
 * keyframed animation draws. The segments are halved where the straight line
 * strays from the formula, so the curve follows the sine closely and bends
 * exactly where the clamp does; a point inside a flat stretch is left out.
 * `tolerance` is the largest distance, in logical pixels, between the curve
 * and the formula. Callers keep what they make of it (the phones' ranges, the
 * browser's keyframes), so it is worked out once per bar.
 */
export function barCurve(preset: EqualizerPreset, index: number, tolerance: number): BarCurve {
  const height = (v: number) => preset.heightOf(index, v, true);
  const inputs = [0];
  const heights = [height(0)];
  const PROBES = 8;
  const cover = (a: number, ha: number, b: number, hb: number, depth: number) => {
    let worst = 0;
    for (let k = 1; k < PROBES; k += 1) {
      const t = k / PROBES;
      worst = Math.max(worst, Math.abs(height(a + (b - a) * t) - (ha + (hb - ha) * t)));
    }
    if (worst > tolerance / 2 && depth < 12) {
      const m = (a + b) / 2;
      const hm = height(m);
      cover(a, ha, m, hm, depth + 1);
      cover(m, hm, b, hb, depth + 1);
      return;
    }
    const n = heights.length;
    if (n >= 2 && heights[n - 1] === hb && heights[n - 2] === hb) inputs[n - 1] = b;
    else {
      inputs.push(b);
      heights.push(hb);
    }
  };
  const START = 16;
  for (let s = 0; s < START; s += 1) cover(s / START, height(s / START), (s + 1) / START, height((s + 1) / START), 0);

  return { inputs, heights };
}
