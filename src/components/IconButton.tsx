import type { ComponentRef, Ref } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { colors } from '../theme/colors';
import { Icon, type IconName } from './Icon';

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
  buttonRef?: Ref<ComponentRef<typeof Pressable>>;
};

/** A standard round icon button with press (and, on the web, hover) feedback. */
export function IconButton({ testID, icon, size, color, label, onPress, onIntent, tooltip = false, mirrored, buttonRef }: Props) {
  return (
    <Pressable
      ref={buttonRef}
      testID={testID}
      onPress={onPress}
      onPressIn={onIntent}
      onHoverIn={onIntent}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [styles.button, (pressed || hovered) && styles.active]}
      {...(tooltip ? ({ title: label } as object) : {})}
    >
      <Icon name={icon} size={size} color={color} mirrored={mirrored} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  active: { backgroundColor: colors.pressed },
});
