import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

/**
 * On the web, react-native-web mirrors start/end only beneath an element with
 * dir="rtl"; the document itself stays without a direction.
 */
export function RightToLeft({ children, style }: { children: ReactNode; style?: ViewStyle }) {
  const rtl = { dir: 'rtl' } as unknown as ViewProps;
  return (
    <View {...rtl} style={[styles.fill, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
