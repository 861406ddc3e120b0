import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  FlatList,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { Icon } from '../../components/Icon';
import { RightToLeft } from '../../components/RightToLeft';
import { VOICE_SHEET_EMPTY, VOICE_SHEET_HEADING } from '../../content/texts';
import { colors } from '../../theme/colors';
import { at } from '../../theme/palette';
import { watchSheetDismissals } from './sheetDismissals';
import { displayLocale, displayName, isVoiceInUse, voiceRowLabel, type VoiceDescriptor, type VoiceEntry } from './voices';

type Props = {
  /** The home screen's Arabic voices and the one in use, as they are now. */
  voices: readonly VoiceEntry[];
  selected: VoiceDescriptor | null;
  onChoose: (entry: VoiceEntry) => void;
  /** Dismisses the sheet and nothing beneath it; safe to call twice. */
  onClose: () => void;
};

const DISMISS_DRAG = 80;
const ROW_HEIGHT = 72;

/** The modal bottom sheet that lists the device's Arabic voices. */
export function VoiceSelectorSheet({ voices, selected, onChoose, onClose }: Props) {
  const { height } = useWindowDimensions();
  const [drag] = useState(() => new Animated.Value(0));

  useEffect(() => watchSheetDismissals(onClose), [onClose]);

  const dragHandlers = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 4 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > DISMISS_DRAG || g.vy > 0.8) onClose();
          else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
        },
        onPanResponderTerminate: () => Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start(),
      }),
    [drag, onClose],
  );

  return (
    // The modal is the dialog (on the web it carries role="dialog" and aria-modal), named by the heading.
    <Modal transparent visible animationType="slide" onRequestClose={onClose} statusBarTranslucent aria-label={VOICE_SHEET_HEADING}>
      <RightToLeft>
        <Pressable
          style={styles.scrim}
          onPress={onClose}
          testID="voice-sheet-scrim"
          accessibilityRole="button"
          accessibilityLabel="إغلاق قائمة الأصوات"
        />
        <Animated.View
          testID="voice-sheet"
          accessibilityViewIsModal
          style={[styles.panel, { maxHeight: (height * 9) / 16, transform: [{ translateY: drag }] }]}
        >
          <View {...dragHandlers.panHandlers} style={styles.top}>
            <View style={styles.handle} accessibilityElementsHidden importantForAccessibility="no" aria-hidden />
            <Text style={styles.heading} role="heading" accessibilityRole="header">
              {VOICE_SHEET_HEADING}
            </Text>
          </View>
          {voices.length === 0 ? (
            <Text style={styles.empty} testID="voice-sheet-empty">
              {VOICE_SHEET_EMPTY}
            </Text>
          ) : (
            // Virtualised: a browser engine can list thousands of voices.
            <FlatList
              testID="voice-sheet-list"
              style={styles.list}
              contentContainerStyle={styles.listContent}
              data={voices}
              // the mark follows the voice in use, also while the sheet is open
              extraData={selected}
              keyExtractor={(_entry, index) => String(index)}
              renderItem={({ item, index }) => (
                <VoiceRow index={index} entry={item} inUse={isVoiceInUse(item, selected)} onChoose={onChoose} />
              )}
              getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
              initialNumToRender={12}
              windowSize={5}
            />
          )}
        </Animated.View>
      </RightToLeft>
    </Modal>
  );
}

function VoiceRow({
  index,
  entry,
  inUse,
  onChoose,
}: {
  index: number;
  entry: VoiceEntry;
  inUse: boolean;
  onChoose: (entry: VoiceEntry) => void;
}) {
  const name = displayName(entry);
  const locale = displayLocale(entry);
  return (
    <Pressable
      testID={`voice-row-${index}`}
      onPress={() => onChoose(entry)}
      accessibilityRole="button"
      accessibilityLabel={voiceRowLabel(name, locale, inUse)}
      accessibilityState={{ selected: inUse }}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <Icon name="record_voice_over" size={24} color={inUse ? colors.cyan : colors.textFaint} />
      <View style={styles.rowText}>
        <Text style={inUse ? styles.titleInUse : styles.title} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.subtitle} numberOfLines={1}>
          {locale}
        </Text>
      </View>
      {inUse ? <Icon name="check_circle" size={24} color={colors.cyan} testID={`voice-row-${index}-check`} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  scrim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.scrim },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.glassSheet,
    borderColor: at(colors.violet, 20),
    borderWidth: 1,
    borderBottomWidth: 0,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingBottom: 24,
  },
  top: { alignItems: 'center', paddingTop: 12, paddingBottom: 16, paddingHorizontal: 20 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: colors.grip, marginBottom: 16 },
  heading: { color: colors.white, fontSize: 16, fontWeight: '700', textAlign: 'center' },
  empty: { color: colors.textMuted, fontSize: 13, textAlign: 'center', margin: 24 },
  list: { flexGrow: 0, flexShrink: 1 },
  listContent: { paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', height: ROW_HEIGHT, paddingHorizontal: 16, gap: 16 },
  rowPressed: { backgroundColor: colors.pressed },
  rowText: { flex: 1, alignItems: 'flex-start' },
  title: { color: colors.textSoft, fontSize: 16, fontWeight: '400' },
  titleInUse: { color: colors.white, fontSize: 16, fontWeight: '700' },
  subtitle: { color: colors.textGhost, fontSize: 11, marginTop: 2 },
});
