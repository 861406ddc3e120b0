import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ComponentRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** How long the sheet takes to come and go: long enough that the second tap of a double tap still meets it. */
export const SLIDE_MS = 250;
export const FADE_MS = 200;

/**
 * How the sheet comes and goes in the browser: CSS animations of the dimmed
 * area's opacity and the panel's position, which the compositor runs while
 * the page's own thread is still busy putting the sheet together. With
 * reduced motion asked for, the panel fades in and out where it stands.
 *
 * A sheet the page's own script drew before the app was there is already on
 * its way in: `startedAt` (the page's clock) is when, and this one goes on
 * from the same point of its motion (a negative delay), so it replaces that
 * one without a jump.
 *
 * `comingIn()` tells whether the sheet is still on its way in: a press on the
 * dimmed area then is the second tap of a double tap on the voice button
 * (the sheet is already under the finger), not a wish to close it.
 */
export function useSheetMotion(open: boolean, reduced: boolean, onGone: () => void, startedAt?: number) {
  const [shownAt] = useState(() => startedAt ?? performance.now());
  const [since] = useState(() => (startedAt === undefined ? null : { animationDelay: `${-Math.max(0, performance.now() - startedAt)}ms` }));
  const gone = useRef(onGone);
  useLayoutEffect(() => {
    gone.current = onGone;
  });
  useEffect(() => {
    if (open) return;
    const timer = setTimeout(() => gone.current(), reduced ? FADE_MS : SLIDE_MS);
    return () => clearTimeout(timer);
  }, [open, reduced]);
  const coming = open ? since : null;
  const dock: StyleProp<ViewStyle> = [reduced ? (open ? motion.fadeIn : motion.fadeOut) : open ? motion.slideIn : motion.slideOut, coming];
  const comingIn = useCallback(() => performance.now() - shownAt < (reduced ? FADE_MS : SLIDE_MS), [shownAt, reduced]);
  return { Layer: View, scrim: [open ? motion.fadeIn : motion.fadeOut, coming], dock, comingIn };
}

const easeOut = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
/** How the sheet leaves (the page's own script closes a sheet it drew the same way). */
export const LEAVING_EASE = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';
const easeIn = LEAVING_EASE;

const motion = StyleSheet.create({
  slideIn: {
    animationKeyframes: { '0%': { transform: 'translateY(100%)' }, '100%': { transform: 'translateY(0%)' } },
    animationDuration: `${SLIDE_MS}ms`,
    animationTimingFunction: easeOut,
  } as object,
  slideOut: {
    transform: 'translateY(100%)',
    animationKeyframes: { '0%': { transform: 'translateY(0%)' }, '100%': { transform: 'translateY(100%)' } },
    animationDuration: `${SLIDE_MS}ms`,
    animationTimingFunction: easeIn,
  } as object,
  fadeIn: {
    animationKeyframes: { '0%': { opacity: 0 }, '100%': { opacity: 1 } },
    animationDuration: `${FADE_MS}ms`,
    animationTimingFunction: easeOut,
  } as object,
  fadeOut: {
    opacity: 0,
    animationKeyframes: { '0%': { opacity: 1 }, '100%': { opacity: 0 } },
    animationDuration: `${FADE_MS}ms`,
    animationTimingFunction: easeIn,
  } as object,
});

/** How long a panel let go short of closing takes to come back up. */
const SETTLE_MS = 200;

/**
 * How the panel follows a drag in the browser: its transform is written to
 * its element directly, so a move costs the page no redraw, and a panel let go
 * short of closing eases back up by a CSS transition.
 */
export function useSheetDrag() {
  const panel = useRef<ComponentRef<typeof View>>(null);
  return useMemo(() => {
    const element = () => panel.current as unknown as HTMLElement | null;
    return {
      Panel: View,
      panelRef: panel,
      dragStyle: null,
      follow(dy: number) {
        const node = element();
        if (!node) return;
        node.style.transition = 'none';
        node.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
      },
      settle() {
        const node = element();
        if (!node) return;
        node.style.transition = `transform ${SETTLE_MS}ms ${easeOut}`;
        node.style.transform = '';
      },
    };
  }, []);
}
