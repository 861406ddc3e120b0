import { memo } from 'react';
import { View } from 'react-native';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';

type Placement = { top?: number; bottom?: number; left?: number; right?: number };

type Props = {
  color: string;
  diameter: number;
  opacityPercent: number;
  blurSigma: number;
  /** The disc's box, measured from the physical edges of the screen. */
  placement: Placement;
};

const STOPS = 14;
const REACH_IN_SIGMAS = 3;

/**
 * How bright a disc of radius R looks at distance r from its centre once
 * blurred with a Gaussian of standard deviation sigma, as a fraction of the
 * unblurred disc. Computed once per glow size; the result is drawn as a
 * radial gradient, which costs nothing per frame, unlike a live blur filter.
 */
export function blurredDiscProfile(radius: number, sigma: number, r: number): number {
  const radialSteps = 48;
  const angleSteps = 48;
  let sum = 0;
  const dRho = radius / radialSteps;
  const dTheta = (2 * Math.PI) / angleSteps;
  for (let i = 0; i < radialSteps; i += 1) {
    const rho = (i + 0.5) * dRho;
    for (let j = 0; j < angleSteps; j += 1) {
      const theta = (j + 0.5) * dTheta;
      const dist2 = r * r + rho * rho - 2 * r * rho * Math.cos(theta);
      sum += Math.exp(-dist2 / (2 * sigma * sigma)) * rho * dRho * dTheta;
    }
  }
  return sum / (2 * Math.PI * sigma * sigma);
}

const profileCache = new Map<string, { offset: number; opacity: number }[]>();

function gradientStops(radius: number, sigma: number) {
  const key = `${radius}:${sigma}`;
  let stops = profileCache.get(key);
  if (!stops) {
    const reach = radius + REACH_IN_SIGMAS * sigma;
    stops = Array.from({ length: STOPS }, (_, k) => {
      const offset = k / (STOPS - 1);
      return { offset, opacity: k === STOPS - 1 ? 0 : blurredDiscProfile(radius, sigma, offset * reach) };
    });
    profileCache.set(key, stops);
  }
  return stops;
}

/** A soft halo of one palette colour behind all content; takes no input, never changes. */
export const NeonGlow = memo(function NeonGlow({ color, diameter, opacityPercent, blurSigma, placement }: Props) {
  const radius = diameter / 2;
  const margin = REACH_IN_SIGMAS * blurSigma;
  const size = diameter + 2 * margin;
  const box: Placement = {};
  for (const edge of ['top', 'bottom', 'left', 'right'] as const) {
    const value = placement[edge];
    if (value !== undefined) box[edge] = value - margin;
  }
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
            {gradientStops(radius, blurSigma).map((stop) => (
              <Stop key={stop.offset} offset={stop.offset} stopColor={color} stopOpacity={(stop.opacity * opacityPercent) / 100} />
            ))}
          </RadialGradient>
        </Defs>
        <Circle cx={size / 2} cy={size / 2} r={size / 2} fill={`url(#${id})`} />
      </Svg>
    </View>
  );
});
