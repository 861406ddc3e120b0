import { useSyncExternalStore } from 'react';
import { Dimensions } from 'react-native';

/** Below this width (a 320-wide phone) the phone layout is drawn a little tighter to fit. */
export const NARROW_WINDOW_WIDTH = 360;

/**
 * Below this height (a phone on its side) the floating bar would cover the
 * broadcaster's play button, so the card above it is drawn tighter.
 */
export const SHORT_WINDOW_HEIGHT = 440;

function subscribe(onChange: () => void) {
  const subscription = Dimensions.addEventListener('change', onChange);
  return () => subscription.remove();
}

const isNarrow = () => {
  const { width } = Dimensions.get('window');
  return width > 0 && width < NARROW_WINDOW_WIDTH;
};

const isShort = () => {
  const { height } = Dimensions.get('window');
  return height > 0 && height < SHORT_WINDOW_HEIGHT;
};

/*
 * A page drawn at build time is drawn for an upright common phone (the server
 * snapshot); the narrow or short form follows once React has hydrated the
 * page, instead of a hydration mismatch it would not repair.
 */
export const useNarrowWindow = (): boolean => useSyncExternalStore(subscribe, isNarrow, () => false);
export const useShortWindow = (): boolean => useSyncExternalStore(subscribe, isShort, () => false);
