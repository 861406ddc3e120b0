import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, useWindowDimensions, type View, type ViewStyle } from 'react-native';

export const SLIDE_MS = 250;
export const FADE_MS = 200;

/**
 * How the sheet comes and goes on phones: the dimmed area fades and the panel
 * slides, on the native driver. With reduced motion asked for, the panel
 * fades in and out where it stands. (A phone has no page drawn before the
 * app, so every sheet starts its motion here: `startedAt` is the web's.)
 */
export function useSheetMotion(open: boolean, reduced: boolean, onGone: () => void, startedAt?: number) {
  void startedAt;
  const { height } = useWindowDimensions();
  const [presence] = useState(() => new Animated.Value(0));
  const gone = useRef(onGone);
  useLayoutEffect(() => {
    gone.current = onGone;
  });
  useEffect(() => {
    const animation = Animated.timing(presence, {
      toValue: open ? 1 : 0,
      duration: reduced ? FADE_MS : SLIDE_MS,
      easing: open ? Easing.out(Easing.cubic) : Easing.in(Easing.cubic),
      useNativeDriver: true,
    });
    animation.start(({ finished }) => {
      if (finished && !open) gone.current();
    });
    return () => animation.stop();
  }, [open, presence, reduced]);
  // the panel is never taller than 9/16 of the window: from there it starts just out of sight
  const dock = reduced
    ? { opacity: presence }
    : { transform: [{ translateY: presence.interpolate({ inputRange: [0, 1], outputRange: [(height * 9) / 16 + 8, 0] }) }] };
  // (a phone's double tap is the system's to tell apart: the dimmed area answers from the first frame)
  return { Layer: Animated.View, scrim: { opacity: presence }, dock, comingIn: noneComing };
}

const noneComing = () => false;

/** How the panel follows a drag on phones: an animated offset, sprung back when let go short of closing. */
export function useSheetDrag() {
  const [drag] = useState(() => new Animated.Value(0));
  return useMemo(
    () => ({
      // the animated view takes the same props as a view, its offset among its styles
      Panel: Animated.View as unknown as typeof View,
      panelRef: undefined,
      dragStyle: { transform: [{ translateY: drag }] } as unknown as ViewStyle,
      follow: (dy: number) => drag.setValue(Math.max(0, dy)),
      settle: () => Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start(),
    }),
    [drag],
  );
}
