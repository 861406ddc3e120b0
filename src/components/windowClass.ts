import { useSyncExternalStore } from 'react';
import { Dimensions } from 'react-native';

/** Below this width (a 320-wide phone) the phone layout is drawn a little tighter to fit. */
export const NARROW_WINDOW_WIDTH = 360;

/**
 * Below this width (a phone's window zoomed to twice the size) the floating
 * bar's five items would not fit at their drawn size: they give up their air.
 */
export const TINY_WINDOW_WIDTH = 280;

/**
 * Below this height (a phone on its side) the floating bar would cover the
 * broadcaster's play button, so the card above it is drawn tighter.
 */
export const SHORT_WINDOW_HEIGHT = 440;

/**
 * Below this height (a phone on its side, or any phone with its text or page
 * zoomed to twice the size) the story reader's fixed bars draw themselves
 * tighter, so that the story between them keeps most of the window.
 */
export const LOW_WINDOW_HEIGHT = 600;

function subscribe(onChange: () => void) {
  const subscription = Dimensions.addEventListener('change', onChange);
  return () => subscription.remove();
}

const isNarrow = () => {
  const { width } = Dimensions.get('window');
  return width > 0 && width < NARROW_WINDOW_WIDTH;
};

const isTiny = () => {
  const { width } = Dimensions.get('window');
  return width > 0 && width < TINY_WINDOW_WIDTH;
};

const isShort = () => {
  const { height } = Dimensions.get('window');
  return height > 0 && height < SHORT_WINDOW_HEIGHT;
};

const isLow = () => {
  const { height, fontScale } = Dimensions.get('window');
  // the system's text size makes the bars taller as a lower window would
  return height > 0 && height / Math.max(1, fontScale || 1) < LOW_WINDOW_HEIGHT;
};

/*
 * A page drawn at build time is drawn for an upright common phone (the server
 * snapshot); the narrow or short form follows once React has hydrated the
 * page, instead of a hydration mismatch it would not repair.
 */
export const useNarrowWindow = (): boolean => useSyncExternalStore(subscribe, isNarrow, () => false);
export const useTinyWindow = (): boolean => useSyncExternalStore(subscribe, isTiny, () => false);
export const useShortWindow = (): boolean => useSyncExternalStore(subscribe, isShort, () => false);
export const useLowWindow = (): boolean => useSyncExternalStore(subscribe, isLow, () => false);
