import { Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Modal,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type TextStyle,
} from 'react-native';
import { useReducedMotion } from '../../clock/reducedMotion';
import { Icon } from '../../components/Icon';
import { PHONE_COLUMN_MAX_WIDTH } from '../../components/PhoneColumn';
import { RightToLeft } from '../../components/RightToLeft';
import { VOICE_SHEET_CLOSE_LABEL, VOICE_SHEET_EMPTY, VOICE_SHEET_HEADING } from '../../content/texts';
import { colors } from '../../theme/colors';
import { space } from '../../theme/space';
import { type } from '../../theme/type';
import { LongVoiceList } from './longVoiceListCode';
import { PlainVoiceList, type VoiceListProps } from './PlainVoiceList';
import { useSheetDrag, useSheetMotion } from './voiceSheetMotion';
import { displayLocale, displayName, isVoiceInUse, voiceRowLabel, type VoiceDescriptor, type VoiceEntry } from './voices';

type Props = {
  /** False once the sheet closes: it then leaves the screen and calls `onGone`. */
  open: boolean;
  /** The home screen's Arabic voices and the one in use, as they are now. */
  voices: readonly VoiceEntry[];
  /** The engine has told its voices: only then does an empty list mean there are none. */
  voicesListed: boolean;
  selected: VoiceDescriptor | null;
  onChoose: (entry: VoiceEntry) => void;
  /** Dismisses the sheet and nothing beneath it; safe to call twice. */
  onClose: () => void;
  /** The closing sheet has left the screen. */
  onGone: () => void;
  /** When the opening began, if the page's own script already drew the sheet coming in: the motion goes on from there. */
  startedAt?: number;
  /** Drawn at build time for the page's own script to show: no modal around it, with or without motion. */
  drawnAs?: { still: boolean };
};

const DISMISS_DRAG = 80;
/** The panel is at most this share of the window's height. */
export const SHEET_HEIGHT_SHARE = 9 / 16;
/** Up to this many rows the list is a plain scrolling column: a virtualised list costs more to start than it saves. */
export const PLAIN_LIST_LIMIT = 30;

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

/**
 * The modal bottom sheet that lists the device's Arabic voices. It slides up
 * over a dimmed home screen and slides away when closed (with reduced motion
 * asked for, it fades in and out in place). Until it has gone it takes every
 * tap, and answers none: a tap that closes the sheet is the only one its
 * closing takes. Only the first choice of an opening counts. In the browser,
 * a tap on the dimmed area while the sheet still comes in is taken as the
 * second of a double tap on the voice button, and closes nothing.
 */
export function VoiceSelectorSheet({ open, voices, voicesListed, selected, onChoose, onClose, onGone, startedAt, drawnAs }: Props) {
  const { height } = useWindowDimensions();
  const reducedNow = useReducedMotion();
  const reduced = drawnAs ? drawnAs.still : reducedNow;
  const { Panel, panelRef, dragStyle, follow, settle } = useSheetDrag();
  // how far the list is scrolled: a downward drag over it moves the sheet only from its top
  const [gesture] = useState(sheetGesture);
  const chosen = useRef(false);
  const { Layer, scrim, dock, comingIn } = useSheetMotion(open, reduced, onGone, startedAt);
  // the rows are put together once the sheet's first frame is on the screen, while it slides in
  const rowsComing = useAfterFirstFrame();

  const dismiss = useCallback(() => {
    if (open) onClose();
  }, [open, onClose]);
  const choose = useCallback(
    (entry: VoiceEntry) => {
      if (gesture.wasDragged() || chosen.current || !open) return;
      chosen.current = true;
      onChoose(entry);
    },
    [gesture, open, onChoose],
  );

  const dragHandlers = useMemo(
    () =>
      PanResponder.create({
        // the whole sheet follows a downward drag: handle, heading, rows and the empty message alike
        onMoveShouldSetPanResponderCapture: (_e, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx) * 1.5 && gesture.isAtTop(),
        onPanResponderGrant: gesture.dragStarted,
        onPanResponderMove: (_e, g) => follow(g.dy),
        onPanResponderRelease: (_e, g) => {
          gesture.dragEnded();
          if (g.dy > DISMISS_DRAG || g.vy > 0.8) dismiss();
          else settle();
        },
        onPanResponderTerminate: () => {
          gesture.dragEnded();
          settle();
        },
      }),
    [follow, settle, gesture, dismiss],
  );

  const row = (entry: VoiceEntry, index: number) => (
    <VoiceRow key={index} index={index} entry={entry} inUse={isVoiceInUse(entry, selected)} onChoose={choose} />
  );
  const list: VoiceListProps = {
    voices,
    selected,
    rowHeight: ROW_HEIGHT,
    renderRow: row,
    onScrolled: gesture.follow,
    style: styles.list,
    contentContainerStyle: styles.listContent,
  };
  // as tall as the rows will be, so the panel does not grow under the listener's eyes
  const placeholder = <View style={[styles.list, { height: Math.min(voices.length, PLAIN_LIST_LIMIT) * ROW_HEIGHT + space.sheetListEnd }]} />;

  const layers = (
    <RightToLeft>
      <Layer style={[styles.scrim, scrim]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => {
            if (!comingIn()) dismiss();
          }}
          testID="voice-sheet-scrim"
          accessibilityRole="button"
          accessibilityLabel={VOICE_SHEET_CLOSE_LABEL}
        />
      </Layer>
      {/* in the app's phone-width column, centred in a wide window */}
      <Layer style={[styles.dock, dock]} pointerEvents="box-none">
        <Panel
          ref={panelRef}
          testID="voice-sheet"
          accessibilityViewIsModal
          style={[styles.panel, { maxHeight: height * SHEET_HEIGHT_SHARE }, dragStyle]}
          {...dragHandlers.panHandlers}
        >
          <View style={styles.top}>
            <View style={styles.handle} testID="voice-sheet-handle" accessibilityElementsHidden importantForAccessibility="no" aria-hidden />
            <Text style={styles.heading} role="heading" accessibilityRole="header">
              {VOICE_SHEET_HEADING}
            </Text>
          </View>
          {voices.length === 0 && voicesListed ? (
            <Text style={styles.empty} testID="voice-sheet-empty">
              {VOICE_SHEET_EMPTY}
            </Text>
          ) : voices.length === 0 ? (
            // the message's room, unseen and unheard, while the engine has not told its voices yet
            <Text style={[styles.empty, styles.unseen]} aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
              {VOICE_SHEET_EMPTY}
            </Text>
          ) : !rowsComing ? (
            placeholder
          ) : voices.length <= PLAIN_LIST_LIMIT ? (
            <PlainVoiceList {...list} />
          ) : (
            <Suspense fallback={placeholder}>
              <LongVoiceList {...list} />
            </Suspense>
          )}
        </Panel>
      </Layer>
    </RightToLeft>
  );
  // the page's own script puts what is drawn here in a dialog of its own
  if (drawnAs) return layers;
  return (
    // The modal is the dialog (on the web it carries role="dialog" and aria-modal), named by the heading.
    <Modal transparent visible animationType="none" onRequestClose={dismiss} statusBarTranslucent aria-label={VOICE_SHEET_HEADING}>
      {layers}
    </Modal>
  );
}

/** False for the first frame of a view, true from the task after it. */
function useAfterFirstFrame(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return drawn;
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
        <OwnDirectionText style={inUse ? styles.titleInUse : styles.title} text={name} testID={`voice-row-${index}-name`} />
        <OwnDirectionText style={styles.subtitle} text={locale} />
      </View>
      {inUse ? <Icon name="check_circle" size={24} color={colors.cyan} testID={`voice-row-${index}-check`} /> : null}
    </Pressable>
  );
}

/** The first letter that has a direction of its own decides: Hebrew, Arabic, Syriac, Thaana and N'Ko read right to left. */
const RIGHT_TO_LEFT_LETTER = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/;
const LETTER_WITH_DIRECTION = /[A-Za-z\u00c0-\u02b8\u0370-\u058f\u0590-\u08ff\u0900-\u1fff\u2c00-\ufdff\ufe70-\ufefc\uff21-\uff5a]/;

function textDirection(text: string): 'ltr' | 'rtl' {
  const first = LETTER_WITH_DIRECTION.exec(text);
  return first === null || RIGHT_TO_LEFT_LETTER.test(first[0]) ? 'rtl' : 'ltr';
}

/**
 * One line of a name the device gave, read in its own direction and cut at
 * its end: a long Latin name shows its start, at the row's start edge, and
 * ends in an ellipsis. (Read right to left like the rest of the screen, it
 * would show its last words after an ellipsis, and two voices that differ
 * only in their first word would look the same.)
 */
function OwnDirectionText({ text, style, testID }: { text: string; style: TextStyle; testID?: string }) {
  const direction = textDirection(text);
  const own = Platform.OS === 'web' ? ({ dir: direction } as object) : null;
  // Android lays a paragraph out by its first strong letter, which the mark makes the right one
  const shown = Platform.OS === 'android' ? `${direction === 'rtl' ? '\u200f' : '\u200e'}${text}` : text;
  return (
    <Text
      {...own}
      testID={testID}
      style={[style, styles.ownLine, { writingDirection: direction, textAlign: 'right' }]}
      numberOfLines={1}
      ellipsizeMode="tail"
    >
      {shown}
    </Text>
  );
}

const styles = StyleSheet.create({
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: colors.scrim },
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
  unseen: { opacity: 0 },
  list: { flexGrow: 0, flexShrink: 1 },
  listContent: { paddingBottom: space.sheetListEnd },
  row: { flexDirection: 'row', alignItems: 'center', height: ROW_HEIGHT, paddingHorizontal: space.voiceRowX, gap: space.voiceRowIconGap },
  rowPressed: { backgroundColor: colors.pressed },
  rowText: { flex: 1, alignItems: 'stretch' },
  ownLine: { alignSelf: 'stretch' },
  title: { color: colors.textSoft, fontSize: type.voiceName, fontWeight: '400' },
  titleInUse: { color: colors.white, fontSize: type.voiceName, fontWeight: '700' },
  subtitle: { color: colors.textGhost, fontSize: type.voiceLocale, marginTop: space.voiceRowLineGap },
});
