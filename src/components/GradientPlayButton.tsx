import { Pressable } from 'react-native';
import { colors } from '../theme/colors';
import { accentGradient } from '../theme/surfaces';
import { Icon } from './Icon';
import { LinearGradientFill } from './LinearGradientFill';

type Props = {
  testID: string;
  /** The element's id in the web page. */
  nativeID?: string;
  playing: boolean;
  diameter: number;
  iconSize: number;
  /** The soft Violet glow below the disc, as a CSS-style shadow. */
  glow: string;
  label: string;
  /** Absent until the screen has started. */
  onPress?: () => void;
};

/** The play/pause disc filled with the accent gradient; no press feedback of its own. */
export function GradientPlayButton({ testID, nativeID, playing, diameter, iconSize, glow, label, onPress }: Props) {
  const radius = diameter / 2;
  return (
    <Pressable
      testID={testID}
      nativeID={nativeID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: playing }}
      style={{ borderRadius: radius, boxShadow: glow }}
    >
      <LinearGradientFill
        {...accentGradient}
        style={{ width: diameter, height: diameter, borderRadius: radius, alignItems: 'center', justifyContent: 'center' }}
      >
        <Icon
          name={playing ? 'pause_rounded' : 'play_arrow_rounded'}
          size={iconSize}
          color={colors.white}
          testID={`${testID}-${playing ? 'pause' : 'play'}-icon`}
        />
      </LinearGradientFill>
    </Pressable>
  );
}
