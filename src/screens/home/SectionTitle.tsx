import { StyleSheet, Text } from 'react-native';
import { palette } from '../theme';

export function SectionTitle({ text }: { text: string }) {
  return (
    <Text style={styles.title} accessibilityRole="header">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { color: palette.frost, fontSize: 18, fontWeight: '700' },
});
