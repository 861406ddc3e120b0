import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTween } from '../../clock/useTween';
import { BackdropBlur } from '../../components/BackdropBlur';
import { Icon, type IconName } from '../../components/Icon';
import { NAV_LABELS } from '../../content/texts';
import { colors } from '../../theme/colors';
import { at } from '../../theme/palette';

const NAV_ICONS: IconName[] = ['blur_on', 'explore_outlined', 'sensors', 'all_inbox_outlined', 'person_outline'];

/** The live item (index 2) is Pink; every other item is Cyan. */
export function navAccent(index: number): string {
  return index === 2 ? colors.pink : colors.cyan;
}

/** The floating bar over the content; a tap only moves the highlight. */
export const BottomNavigationBar = memo(function BottomNavigationBar({
  selectedIndex,
  onSelect,
}: {
  selectedIndex: number;
  /** Absent until the screen has started. */
  onSelect?: (index: number) => void;
}) {
  return (
    <View style={styles.bar} role="tablist" accessibilityRole="tablist">
      <BackdropBlur sigma={15} />
      {NAV_LABELS.map((label, index) => (
        <NavItem key={label} index={index} icon={NAV_ICONS[index]!} label={label} highlighted={selectedIndex === index} onSelect={onSelect} />
      ))}
    </View>
  );
});

function NavItem({
  index,
  icon,
  label,
  highlighted,
  onSelect,
}: {
  index: number;
  icon: IconName;
  label: string;
  highlighted: boolean;
  onSelect?: (index: number) => void;
}) {
  const accent = navAccent(index);
  // The box's fill fades over 250 ms at an even pace; the icon and label change at once.
  const fill = useTween(highlighted ? 1 : 0, 250);
  const backgroundColor = at(accent, 12 * fill);
  return (
    <Pressable
      testID={`nav-item-${index}`}
      onPress={() => onSelect?.(index)}
      role="tab"
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: highlighted }}
      aria-selected={highlighted}
      style={styles.item}
    >
      <View testID={`nav-highlight-${index}`} style={[styles.highlight, { backgroundColor }]}>
        <Icon name={icon} size={highlighted ? 24 : 22} color={highlighted ? accent : colors.frostDim} />
      </View>
      <Text style={highlighted ? styles.labelOn : styles.labelOff}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: 20,
    height: 68,
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'stretch',
    borderRadius: 24,
    borderWidth: 1,
    borderColor: colors.outlineStrong,
    backgroundColor: colors.glassBar,
    overflow: 'hidden',
    boxShadow: `0 -2px 20px 2px ${at(colors.violet, 8)}`,
  },
  item: { alignItems: 'center', justifyContent: 'center' },
  highlight: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 16 },
  labelOn: { marginTop: 3, fontSize: 10, color: colors.white, fontWeight: '700' },
  labelOff: { marginTop: 3, fontSize: 10, color: colors.frostFaint, fontWeight: '400' },
});
