import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

/**
 * On the web, react-native-web mirrors start/end only beneath an element with
 * dir="rtl"; the document itself stays without a direction. Texts get
 * dir="auto" from react-native-web, which lays a text that starts with a Latin
 * letter out left to right: beneath this element every text reads right to left.
 */
export function RightToLeft({ children, style }: { children: ReactNode; style?: ViewStyle }) {
  const rtl = { dir: 'rtl' } as unknown as ViewProps;
  return (
    <View {...rtl} style={[styles.fill, style]}>
      <style>{TEXT_DIRECTION}</style>
      {children}
    </View>
  );
}

const TEXT_DIRECTION = '[dir="rtl"] [dir="auto"]{direction:rtl}';

const styles = StyleSheet.create({ fill: { flex: 1 } });
