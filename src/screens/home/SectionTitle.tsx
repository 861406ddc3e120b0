/*
 * Renders a section's title as a level-two heading, one below the broadcaster's name, which the
 * hero card marks as level one.
 */
import { StyleSheet, Text } from 'react-native';
import { headingLevel } from '../../components/headingLevel';
import { colors } from '../../theme/colors';
import { type } from '../../theme/type';

export function SectionTitle({ text }: { text: string }) {
  return (
    <Text style={styles.title} accessibilityRole="header" {...headingLevel(2)}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { color: colors.frost, fontSize: type.sectionTitle, fontWeight: '700' },
});
