import { BlurView } from 'expo-blur';
import { Platform, StyleSheet } from 'react-native';
import { useBlurTarget, type BlurLayer } from './BlurTarget';
import { nativeBlurLook } from './nativeBlurLook';

/**
 * Blurs what lies behind its parent's rounded shape (the parent clips it). On
 * Android the blur is the real one (Dimezis' BlurView, from Android 12 on, where
 * it is fast) of the layer marked behind the panel; older Android versions
 * show the panel's own fill alone.
 */
export function BackdropBlur({ sigma, over = 'backdrop' }: { sigma: number; over?: BlurLayer }) {
  const target = useBlurTarget(over);
  const look = nativeBlurLook(sigma, Platform.OS === 'ios' ? 'ios' : 'android');
  return (
    <BlurView
      {...look}
      blurMethod={target ? 'dimezisBlurViewSdk31Plus' : 'none'}
      blurTarget={target}
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
    />
  );
}
