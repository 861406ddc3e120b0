import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, useWindowDimensions } from 'react-native';

export const SLIDE_MS = 250;
export const FADE_MS = 200;

/**
 * How the sheet comes and goes on phones: the dimmed area fades and the panel
 * slides, on the native driver. With reduced motion asked for, the panel
 * fades in and out where it stands.
 */
export function useSheetMotion(open: boolean, reduced: boolean, onGone: () => void) {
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
  return { Layer: Animated.View, scrim: { opacity: presence }, dock };
}
