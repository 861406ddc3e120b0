import { StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../../components/Icon';
import { colors } from '../../../theme/colors';
import { space } from '../../../theme/space';
import { type } from '../../../theme/type';
import { radioCategories, type RadioCategory } from './tables';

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
  grid: { alignSelf: 'stretch', gap: space.categoryGap },
  row: { flexDirection: 'row', gap: space.categoryGap },
  tile: {
    flex: 1,
    aspectRatio: 2.3,
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: space.categoryInset,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.hairline,
    backgroundColor: colors.glassTile,
    overflow: 'hidden',
  },
  iconCircle: { padding: space.categoryIconRing, borderRadius: 18, backgroundColor: colors.categoryIconFill },
  name: { flex: 1, marginStart: space.categoryNameGap, color: colors.white, fontSize: type.cardTitle, fontWeight: '600' },
});
