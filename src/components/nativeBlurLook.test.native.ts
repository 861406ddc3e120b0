import { nativeBlurLook } from './nativeBlurLook';

/** The colour expo-blur lays over an Android blur: alpha as its Kotlin code computes it (ultra-thin dark material). */
const androidOverlayAlpha = (intensity: number) => Math.trunc(255 * (intensity / 100) * 0.55);

describe('native panel blur', () => {
  it.each([10, 15])('on Android blurs as strongly as sigma %s asks, with no colour layer of its own', (sigma) => {
    const look = nativeBlurLook(sigma, 'android');
    expect(androidOverlayAlpha(look.intensity)).toBe(0);
    // expo-blur's radius is intensity over the reduction factor; 5 units per sigma over the default 4
    expect(look.intensity / look.blurReductionFactor!).toBeCloseTo((sigma * 5) / 4);
  });

  it.each([
    [10, 50],
    [15, 75],
    [30, 100],
  ])('on iOS uses the faintest dark material, sigma %s at intensity %s', (sigma, intensity) => {
    expect(nativeBlurLook(sigma, 'ios')).toEqual({ intensity, tint: 'systemUltraThinMaterialDark' });
  });
});
