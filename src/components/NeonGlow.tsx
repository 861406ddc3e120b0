import { memo } from 'react';
import { View, type ViewStyle } from 'react-native';
import { at } from '../theme/palette';
import { glowBox, gradientStops, type NeonGlowProps } from './neonGlowProfile';

/**
 * A soft halo of one palette colour behind all content; takes no input, never
 * changes. The browser draws it as a CSS radial gradient.
 */
export const NeonGlow = memo(function NeonGlow(props: NeonGlowProps) {
  const { color, diameter, opacityPercent, blurSigma } = props;
  const { size, box } = glowBox(props);
  const stops = gradientStops(diameter / 2, blurSigma)
    .map((stop) => `${at(color, stop.opacity * opacityPercent)} ${(stop.offset * 100).toFixed(1)}%`)
    .join(', ');
  const fill = { backgroundImage: `radial-gradient(circle closest-side, ${stops})` } as unknown as ViewStyle;
  return (
    <View
      pointerEvents="none"
      aria-hidden
      style={[{ position: 'absolute', width: size, height: size, borderRadius: size / 2 }, box, fill]}
    />
  );
});
