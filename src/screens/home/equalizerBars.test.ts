/*
 * Pins the home bars' heights to worked figures at two clock values, then sweeps the clock from 0
 * to 1 to check their resting height and bounds.
 */
import { HOME_BAR_COUNT, homeBarHeight } from './equalizerBars';

describe('home equalizer bars', () => {
  it.each([
    [0, [6.0, 22.9, 28.19, 12.75, 4, 4]],
    [0.5, [20.0, 17.47, 4, 4, 4, 13.55]],
  ])('while speaking at v = %p, bars 0 to 5 are %p', (v, expected) => {
    const heights = [0, 1, 2, 3, 4, 5].map((i) => homeBarHeight(i, v, true));
    heights.forEach((height, i) => expect(height).toBeCloseTo(expected[i]!, 2));
  });

  it('rests at 4 whatever the clock says, and never leaves 4..32 while speaking', () => {
    for (let step = 0; step <= 100; step += 1) {
      const v = step / 100;
      for (let i = 0; i < HOME_BAR_COUNT; i += 1) {
        expect(homeBarHeight(i, v, false)).toBe(4);
        const height = homeBarHeight(i, v, true);
        expect(height).toBeGreaterThanOrEqual(4);
        // The ceiling is the middle of 20 plus the swing of 12 in homeBars, tighter than its max
        // of 36.
        expect(height).toBeLessThanOrEqual(32);
      }
    }
  });
});
