import { useEffect, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { BlurLayer } from './BlurTarget';

/**
 * Blurs what lies behind its parent's rounded shape (the parent clips it).
 * On the web the blur is switched on once the page is running: in the static
 * first paint it cost about 20 ms, while what it blurs there (the Night page
 * and its soft glows) looks the same blurred or not. The layer itself is in
 * the page from the start, so switching it on changes no layout.
 */
export function BackdropBlur({ sigma }: { sigma: number; over?: BlurLayer }) {
  const [running, setRunning] = useState(false);
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setRunning(true);
  }, []);
  const filter = `blur(${sigma}px)`;
  const style = running ? ({ backdropFilter: filter, WebkitBackdropFilter: filter } as unknown as ViewStyle) : null;
  return <View style={[StyleSheet.absoluteFill, style]} pointerEvents="none" />;
}
