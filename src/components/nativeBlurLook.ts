import type { BlurTint } from 'expo-blur';

export interface NativeBlurLook {
  intensity: number;
  tint: BlurTint;
  blurReductionFactor?: number;
}

/**
 * The web blurs by `sigma` with expo-blur's scale of 5 intensity units per
 * unit; Android divides intensity by the reduction factor (4 by default) to get
 * its radius.
 */
const INTENSITY_PER_SIGMA = 5;
const ANDROID_DEFAULT_REDUCTION = 4;

/**
 * On Android every tint lays a colour over the blur whose alpha grows with the
 * intensity, while the radius is intensity over the reduction factor. An
 * intensity this small rounds the colour's alpha to 0 (255 x 0.5% x 55% < 1),
 * and the reduction factor brings the radius back to what `sigma` asks for.
 */
const ANDROID_COLOURLESS_INTENSITY = 0.5;

/**
 * How expo-blur is set for a panel blurred by `sigma`, so that the blur adds
 * nothing on top of the panel's own fill. iOS has no blur material without a
 * tint of its own; the ultra-thin dark one is the faintest.
 */
export function nativeBlurLook(sigma: number, os: 'android' | 'ios'): NativeBlurLook {
  const intensity = Math.min(100, sigma * INTENSITY_PER_SIGMA);
  if (os === 'ios') return { intensity, tint: 'systemUltraThinMaterialDark' };
  const radius = intensity / ANDROID_DEFAULT_REDUCTION;
  return {
    intensity: ANDROID_COLOURLESS_INTENSITY,
    tint: 'systemUltraThinMaterialDark',
    blurReductionFactor: ANDROID_COLOURLESS_INTENSITY / radius,
  };
}
