import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Platform, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { colors } from '../theme/colors';
import { space } from '../theme/space';
import { type } from '../theme/type';

/** A control that can be measured on screen (a Pressable's host view). */
type Anchor = { measureInWindow?: (callback: (x: number, y: number, width: number, height: number) => void) => void };

type Shown = { text: string; x: number; y: number; width: number; height: number };

type Host = { show(anchor: Anchor | null, text: string): void; hide(): void };

const TooltipContext = createContext<Host>({ show() {}, hide() {} });

const GAP = 8;
const EDGE = 8;
const MAX_WIDTH = 220;
/** How long a tooltip shown by a long press stays, as on Android. */
const LONG_PRESS_SHOW_MS = 1500;
/** A pointer that merely crosses a control shows nothing: it must rest on it this long. */
const HOVER_DELAY_MS = 400;

/**
 * Draws the one tooltip of the app above everything else, just below the
 * control it names; a card that clips its content cannot cut it off.
 */
export function TooltipHost({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const window = useWindowDimensions();
  const host = useMemo<Host>(
    () => ({
      show(anchor, text) {
        anchor?.measureInWindow?.((x, y, width, height) => setShown({ text, x, y, width, height }));
      },
      hide() {
        setShown(null);
      },
    }),
    [],
  );
  let left = 0;
  let top = 0;
  if (shown) {
    left = Math.min(Math.max(EDGE, shown.x + shown.width / 2 - size.width / 2), window.width - size.width - EDGE);
    top = shown.y + shown.height + GAP;
    if (top + size.height > window.height - EDGE) top = shown.y - size.height - GAP;
  }
  return (
    <TooltipContext.Provider value={host}>
      {children}
      {shown ? (
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          <View
            role="tooltip"
            testID="tooltip"
            onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
            style={[styles.bubble, { left, top, opacity: size.width ? 1 : 0 }]}
          >
            <Text style={styles.text}>{shown.text}</Text>
          </View>
        </View>
      ) : null}
    </TooltipContext.Provider>
  );
}

/**
 * The platform's way to show a control's tooltip: on the web when a pointer
 * rests on it or the keyboard focuses it, on phones on a long press.
 */
export function useTooltip(text: string | undefined, anchor: RefObject<unknown>) {
  const host = useContext(TooltipContext);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const clear = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const hide = useCallback(() => {
    clear();
    host.hide();
  }, [host]);
  const later = (ms: number, run: () => void) => {
    clear();
    timer.current = setTimeout(() => {
      timer.current = null;
      run();
    }, ms);
  };
  useEffect(() => hide, [hide]);
  if (!text) return null;
  return {
    hide,
    onHoverIn: () => later(HOVER_DELAY_MS, () => host.show(anchor.current as Anchor | null, text)),
    onHoverOut: hide,
    onFocus: () => {
      // a focus that comes from a pointer press is not the keyboard's
      if (Platform.OS === 'web' && !(globalThis as { document?: Document }).document?.querySelector(':focus-visible')) return;
      clear();
      host.show(anchor.current as Anchor | null, text);
    },
    onBlur: hide,
    onLongPress: () => {
      host.show(anchor.current as Anchor | null, text);
      later(LONG_PRESS_SHOW_MS, () => host.hide());
    },
  };
}

const styles = StyleSheet.create({
  // the standard plain tooltip: the inverse of the dark surface, small corners, a small label
  bubble: {
    position: 'absolute',
    maxWidth: MAX_WIDTH,
    backgroundColor: colors.mist,
    borderRadius: 4,
    paddingHorizontal: space.tooltipX,
    paddingVertical: space.tooltipY,
  },
  text: { color: colors.night, fontSize: type.tooltip, fontWeight: '500' },
});
