import { useRef, type ComponentRef, type RefObject } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { colors } from '../theme/colors';
import { Icon, type IconName } from './Icon';
import { useTooltip } from './Tooltip';

type Props = {
  testID: string;
  icon: IconName;
  size: number;
  color: string;
  /** Arabic, for screen readers; also the tooltip when `tooltip` is set. */
  label: string;
  /** Absent until the screen has started. */
  onPress?: () => void;
  /** The pointer is over the button, or a finger has gone down on it: the press is near. */
  onIntent?: () => void;
  tooltip?: boolean;
  mirrored?: boolean;
  buttonRef?: RefObject<ComponentRef<typeof Pressable> | null>;
};

/** A standard round icon button with press (and, on the web, hover) feedback, and its tooltip where it has one. */
export function IconButton({ testID, icon, size, color, label, onPress, onIntent, tooltip = false, mirrored, buttonRef }: Props) {
  const ownRef = useRef<ComponentRef<typeof Pressable>>(null);
  const ref = buttonRef ?? ownRef;
  const tip = useTooltip(tooltip ? label : undefined, ref);
  return (
    <Pressable
      ref={ref}
      testID={testID}
      onPress={() => {
        tip?.hide();
        onPress?.();
      }}
      onPressIn={onIntent}
      onHoverIn={() => {
        onIntent?.();
        tip?.onHoverIn();
      }}
      onHoverOut={tip?.onHoverOut}
      onFocus={tip?.onFocus}
      onBlur={tip?.onBlur}
      onLongPress={tip?.onLongPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [styles.button, (pressed || hovered) && styles.active]}
    >
      <Icon name={icon} size={size} color={color} mirrored={mirrored} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  active: { backgroundColor: colors.pressed },
});
