/*
 * Draws the halo as an SVG circle filled with a radial gradient. The shared profile supplies the
 * box and the stops, and each stop's opacity is scaled by the glow's own percentage: 0.5 at 30
 * percent becomes 0.15.
 */
import { memo } from 'react';
import { View } from 'react-native';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';
import { glowBox, gradientStops, type NeonGlowProps } from './neonGlowProfile';

/** A soft halo of one palette colour behind all content; takes no input, never changes. */
export const NeonGlow = memo(function NeonGlow(props: NeonGlowProps) {
  const { color, diameter, opacityPercent, blurSigma } = props;
  const { size, box } = glowBox(props);
  // The circle's fill finds the gradient by this id. The colour's # is dropped because `url(#...)`
  // uses that sign to introduce the id.
  const id = `glow-${color.replace('#', '')}-${diameter}`;
  return (
    <View
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[{ position: 'absolute', width: size, height: size }, box]}
    >
      <Svg width={size} height={size}>
        <Defs>
          <RadialGradient id={id} cx="50%" cy="50%" r="50%">
            {gradientStops(diameter / 2, blurSigma).map((stop) => (
              <Stop key={stop.offset} offset={stop.offset} stopColor={color} stopOpacity={(stop.opacity * opacityPercent) / 100} />
            ))}
          </RadialGradient>
        </Defs>
        <Circle cx={size / 2} cy={size / 2} r={size / 2} fill={`url(#${id})`} />
      </Svg>
    </View>
  );
});
