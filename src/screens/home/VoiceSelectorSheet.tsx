import { useCallback, useEffect, useMemo, useState } from 'react';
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
import { PHONE_COLUMN_MAX_WIDTH } from '../../components/PhoneColumn';
import { RightToLeft } from '../../components/RightToLeft';
import { readRightToLeft, rightToLeftText } from '../../components/rightToLeftText';
import { VOICE_SHEET_CLOSE_LABEL, VOICE_SHEET_EMPTY, VOICE_SHEET_HEADING } from '../../content/texts';
import { colors } from '../../theme/colors';
import { space } from '../../theme/space';
import { type } from '../../theme/type';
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

/**
 * What a drag of the sheet needs to know: whether the list is at its top (only
 * then does a downward drag move the sheet), and whether a press on a row
 * turned into a drag (the browser still reports a click when the finger lets
 * go over the row that moved along with it; that is no choice).
 */
function sheetGesture() {
  let offset = 0;
  let dragged = false;
  return {
    follow: (y: number) => void (offset = y),
    isAtTop: () => offset <= 0,
    dragStarted: () => void (dragged = true),
    // the click that ends a drag comes before any timer does
    dragEnded: () => void setTimeout(() => (dragged = false), 0),
    wasDragged: () => dragged,
  };
}
const ROW_HEIGHT = 72;

/** The modal bottom sheet that lists the device's Arabic voices. */
export function VoiceSelectorSheet({ voices, selected, onChoose, onClose }: Props) {
  const { height } = useWindowDimensions();
  const [drag] = useState(() => new Animated.Value(0));
  // how far the list is scrolled: a downward drag over it moves the sheet only from its top
  const [gesture] = useState(sheetGesture);

  useEffect(() => watchSheetDismissals(onClose), [onClose]);
  const choose = useCallback(
    (entry: VoiceEntry) => {
      if (!gesture.wasDragged()) onChoose(entry);
    },
    [gesture, onChoose],
  );

  const dragHandlers = useMemo(
    () =>
      PanResponder.create({
        // the whole sheet follows a downward drag: handle, heading, rows and the empty message alike
        onMoveShouldSetPanResponderCapture: (_e, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx) * 1.5 && gesture.isAtTop(),
        onPanResponderGrant: gesture.dragStarted,
        onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          gesture.dragEnded();
          if (g.dy > DISMISS_DRAG || g.vy > 0.8) onClose();
          else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
        },
        onPanResponderTerminate: () => {
          gesture.dragEnded();
          Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
        },
      }),
    [drag, gesture, onClose],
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
          accessibilityLabel={VOICE_SHEET_CLOSE_LABEL}
        />
        {/* in the app's phone-width column, centred in a wide window */}
        <View style={styles.dock} pointerEvents="box-none">
          <Animated.View
            testID="voice-sheet"
            accessibilityViewIsModal
            style={[styles.panel, { maxHeight: (height * 9) / 16, transform: [{ translateY: drag }] }]}
            {...dragHandlers.panHandlers}
          >
            <View style={styles.top}>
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
                  <VoiceRow index={index} entry={item} inUse={isVoiceInUse(item, selected)} onChoose={choose} />
                )}
                getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
                onScroll={(e) => gesture.follow(e.nativeEvent.contentOffset.y)}
                scrollEventThrottle={32}
                initialNumToRender={12}
                windowSize={5}
              />
            )}
          </Animated.View>
        </View>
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
        <Text style={[inUse ? styles.titleInUse : styles.title, rightToLeftText]} numberOfLines={1}>
          {readRightToLeft(name)}
        </Text>
        <Text style={[styles.subtitle, rightToLeftText]} numberOfLines={1}>
          {readRightToLeft(locale)}
        </Text>
      </View>
      {inUse ? <Icon name="check_circle" size={24} color={colors.cyan} testID={`voice-row-${index}-check`} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  scrim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.scrim },
  dock: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  panel: {
    width: '100%',
    maxWidth: PHONE_COLUMN_MAX_WIDTH,
    backgroundColor: colors.glassSheet,
    borderColor: colors.sheetBorder,
    borderWidth: 1,
    borderBottomWidth: 0,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingBottom: space.sheetBottom,
    // a drag over the texts moves the sheet rather than selecting them
    userSelect: 'none',
  },
  top: { alignItems: 'center', paddingTop: space.sheetTop, paddingBottom: space.sheetHeadingGap, paddingHorizontal: space.sheetX },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: colors.grip, marginBottom: space.sheetHandleGap },
  heading: { color: colors.white, fontSize: type.sheetHeading, fontWeight: '700', textAlign: 'center' },
  empty: { color: colors.textMuted, fontSize: type.sheetMessage, textAlign: 'center', margin: space.sheetMessageInset },
  list: { flexGrow: 0, flexShrink: 1 },
  listContent: { paddingBottom: space.sheetListEnd },
  row: { flexDirection: 'row', alignItems: 'center', height: ROW_HEIGHT, paddingHorizontal: space.voiceRowX, gap: space.voiceRowIconGap },
  rowPressed: { backgroundColor: colors.pressed },
  rowText: { flex: 1, alignItems: 'flex-start' },
  title: { color: colors.textSoft, fontSize: type.voiceName, fontWeight: '400' },
  titleInUse: { color: colors.white, fontSize: type.voiceName, fontWeight: '700' },
  subtitle: { color: colors.textGhost, fontSize: type.voiceLocale, marginTop: space.voiceRowLineGap },
});
