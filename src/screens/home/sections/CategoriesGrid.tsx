import { StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../../components/Icon';
import { colors } from '../../../theme/colors';
import { at } from '../../../theme/palette';
import { radioCategories, type RadioCategory } from './tables';

const GAP = 12;

/**
 * Two columns, filled row by row from the start (right) side. Two tiles that
 * share a row and the gap make each (width - 12) / 2 wide; the aspect ratio
 * makes it 2.3 times as wide as high. As tall as its rows; it never scrolls.
 */
export function CategoriesGrid() {
  const categories = radioCategories();
  const rows: RadioCategory[][] = [];
  for (let i = 0; i < categories.length; i += 2) rows.push(categories.slice(i, i + 2));
  return (
    <View style={styles.grid} role="list">
      {rows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((category, c) => (
            <Tile key={category.name} category={category} index={r * 2 + c} />
          ))}
        </View>
      ))}
    </View>
  );
}

function Tile({ category, index }: { category: RadioCategory; index: number }) {
  return (
    <View style={styles.tile} testID={`category-tile-${index}`} role="listitem">
      <View style={styles.iconCircle}>
        <Icon name={category.icon} size={20} color={colors.cyan} />
      </View>
      <Text style={styles.name} numberOfLines={1}>
        {category.name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { alignSelf: 'stretch', gap: GAP },
  row: { flexDirection: 'row', gap: GAP },
  tile: {
    flex: 1,
    aspectRatio: 2.3,
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.hairline,
    backgroundColor: colors.glassTile,
    overflow: 'hidden',
  },
  iconCircle: { padding: 8, borderRadius: 18, backgroundColor: at(colors.violet, 10) },
  name: { flex: 1, marginStart: 14, color: colors.white, fontSize: 14, fontWeight: '600' },
});
