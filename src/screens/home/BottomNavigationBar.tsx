import { memo, useRef, type ComponentRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTween, type TweenStart } from '../../clock/useTween';
import { BackdropBlur } from '../../components/BackdropBlur';
import { Icon, type IconName } from '../../components/Icon';
import { useTinyWindow } from '../../components/windowClass';
import { NAV_LABELS } from '../../content/texts';
import { colors, tints } from '../../theme/colors';
import { space } from '../../theme/space';
import { type } from '../../theme/type';
import { textScaleCap } from '../../theme/textScale';

const NAV_ICONS: IconName[] = ['blur_on', 'explore_outlined', 'sensors', 'all_inbox_outlined', 'person_outline'];

/** The live item (index 2) is Pink; every other item is Cyan. */
export function navAccent(index: number): string {
  return index === 2 ? colors.pink : colors.cyan;
}

/** Which item an arrow key moves to, in the right-to-left row: the left arrow goes on to the next item. */
export function navKeyTarget(key: string, index: number, count: number): number | null {
  if (key === 'ArrowLeft') return (index + 1) % count;
  if (key === 'ArrowRight') return (index - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return null;
}

type Item = ComponentRef<typeof Pressable>;

/** The highlight box's fill fades over this, at an even pace; the icon and label change at once. */
export const NAV_HIGHLIGHT_FADE_MS = 250;

/**
 * The floating bar over the content; a tap only moves the highlight. For the
 * keyboard it is one tab list: Tab reaches the highlighted item, the arrow
 * keys move the highlight (and the focus) along the row.
 */
export const BottomNavigationBar = memo(function BottomNavigationBar({
  selectedIndex,
  onSelect,
  drawnFade,
}: {
  selectedIndex: number;
  /** Absent until the screen has started. */
  onSelect?: (index: number) => void;
  /** The fade of an item's highlight the page drew before React took the bar over, for the item to go on from. */
  drawnFade?: (index: number) => TweenStart | null;
}) {
  const items = useRef<(Item | null)[]>([]);
  const onKeyDown = (event: { nativeEvent: { key: string }; preventDefault(): void }) => {
    const next = navKeyTarget(event.nativeEvent.key, selectedIndex, NAV_LABELS.length);
    if (next === null) return;
    event.preventDefault();
    onSelect?.(next);
    items.current[next]?.focus?.();
  };
  const keys = { onKeyDown } as object;
  return (
    <View style={styles.bar} role="tablist" accessibilityRole="tablist" {...keys}>
      <BackdropBlur sigma={15} over="page" />
      {NAV_LABELS.map((label, index) => (
        <NavItem
          key={label}
          index={index}
          icon={NAV_ICONS[index]!}
          label={label}
          highlighted={selectedIndex === index}
          onSelect={onSelect}
          drawnFade={drawnFade}
          itemRef={(node) => {
            items.current[index] = node;
          }}
        />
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
  drawnFade,
  itemRef,
}: {
  index: number;
  icon: IconName;
  label: string;
  highlighted: boolean;
  onSelect?: (index: number) => void;
  drawnFade?: (index: number) => TweenStart | null;
  itemRef: (node: Item | null) => void;
}) {
  const accent = navAccent(index);
  const tiny = useTinyWindow();
  const fill = useTween(highlighted ? 1 : 0, NAV_HIGHLIGHT_FADE_MS, drawnFade && (() => drawnFade(index)));
  const backgroundColor = tints.navHighlight(accent, fill);
  return (
    <Pressable
      ref={itemRef}
      // only the highlighted item is a stop for Tab; the arrows reach the others
      focusable={highlighted}
      tabIndex={highlighted ? 0 : -1}
      testID={`nav-item-${index}`}
      onPress={() => onSelect?.(index)}
      role="tab"
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: highlighted }}
      aria-selected={highlighted}
      style={styles.item}
    >
      <View testID={`nav-highlight-${index}`} style={[styles.highlight, tiny && styles.highlightTiny, { backgroundColor }]}>
        <Icon name={icon} size={highlighted ? 24 : 22} color={highlighted ? accent : colors.frostDim} />
      </View>
      <Text style={highlighted ? styles.labelOn : styles.labelOff} maxFontSizeMultiplier={textScaleCap.navLabel} numberOfLines={1}>
        {label}
      </Text>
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
    boxShadow: `0 -2px 20px 2px ${colors.navBarGlow}`,
  },
  // in a zoomed window the items share what room there is, their labels ending in an ellipsis
  item: { alignItems: 'center', justifyContent: 'center', flexShrink: 1, minWidth: 0 },
  highlight: { paddingHorizontal: space.navHighlightX, paddingVertical: space.navHighlightY, borderRadius: 16 },
  highlightTiny: { paddingHorizontal: space.navHighlightXTiny },
  labelOn: { marginTop: space.navLabelGap, fontSize: type.navLabel, color: colors.white, fontWeight: '700' },
  labelOff: { marginTop: space.navLabelGap, fontSize: type.navLabel, color: colors.frostFaint, fontWeight: '400' },
});
