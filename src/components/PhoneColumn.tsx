import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../theme/colors';

/** The widest the app is drawn: a phone's width. Wider windows show it as a column centred on Night. */
export const PHONE_COLUMN_MAX_WIDTH = 480;

/** The app's column: the whole width of a phone, a centred phone-width column on anything wider. */
export function PhoneColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.window}>
      <View style={styles.column} testID="phone-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: colors.night },
  // The pages inside fill the column and are placed within it, floating bar included. Its texts are not
  // selected by a double tap, as on a phone: the second tap of one on a button, or on the page a tap has
  // just opened or closed, would select the word beneath it.
  column: { flex: 1, width: '100%', maxWidth: PHONE_COLUMN_MAX_WIDTH, overflow: 'hidden', userSelect: 'none' },
});
