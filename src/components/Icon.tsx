import { memo } from 'react';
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

const MIRRORED = { transform: 'scaleX(-1)', flexShrink: 0 };
const PLAIN = { flexShrink: 0 };

/**
 * A Material icon drawn from the icon set's own SVG shapes; decorative for
 * screen readers. The browser draws SVG itself: no drawing library is shipped.
 */
export const Icon = memo(function Icon({ name, size, color, mirrored = false, testID }: Props) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} data-testid={testID} aria-hidden="true" focusable="false" style={mirrored ? MIRRORED : PLAIN}>
      {materialIconData[name].map((shape, index) =>
        'd' in shape ? <path key={index} d={shape.d} /> : <circle key={index} cx={shape.cx} cy={shape.cy} r={shape.r} />,
      )}
    </svg>
  );
});
