import { memo } from 'react';
import { View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { materialIconData, type IconName } from './icons/materialIconData';

export type { IconName };

type Props = {
  name: IconName;
  size: number;
  color: string;
  /** Direction-dependent icons are drawn mirrored in right-to-left layout. */
  mirrored?: boolean;
  testID?: string;
};

/** A Material icon drawn from the icon set's own SVG shapes; decorative for screen readers. */
export const Icon = memo(function Icon({ name, size, color, mirrored = false, testID }: Props) {
  const svg = (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={color}
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {materialIconData[name].map((shape, index) =>
        'd' in shape ? (
          <Path key={index} d={shape.d} />
        ) : (
          <Circle key={index} cx={shape.cx} cy={shape.cy} r={shape.r} />
        ),
      )}
    </Svg>
  );
  return mirrored ? <View style={{ transform: [{ scaleX: -1 }] }}>{svg}</View> : svg;
});
