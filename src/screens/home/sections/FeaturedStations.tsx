import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../../components/Icon';
import { StaticIsland } from '../../../components/StaticIsland';
import { STATIONS_CAROUSEL_LABEL } from '../../../content/texts';
import { colors, tints } from '../../../theme/colors';
import { space } from '../../../theme/space';
import { type } from '../../../theme/type';
import { featuredStations, type FeaturedStation } from './tables';

/** The horizontally scrolling shelf of stations; display only. */
export function FeaturedStations() {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      bounces
      style={styles.strip}
      contentContainerStyle={styles.content}
      testID="stations-carousel"
      // reachable by keyboard, so it can be scrolled without a pointer
      focusable
      accessibilityLabel={STATIONS_CAROUSEL_LABEL}
    >
      {/* a list whose items screen readers read as the texts they hold; the shelf, a focus target, is React's, its cards stay as the page drew them */}
      <StaticIsland name="stations-list">
        <View role="list" style={styles.list}>
          {featuredStations().map((station, index) => (
            <StationCard key={station.name} station={station} index={index} />
          ))}
        </View>
      </StaticIsland>
    </ScrollView>
  );
}

function StationCard({ station, index }: { station: FeaturedStation; index: number }) {
  return (
    <View testID={`station-card-${index}`} role="listitem" style={[styles.card, { borderColor: tints.stationBorder(station.color) }]}>
      <View style={styles.topLine}>
        <Icon name={station.icon} size={24} color={station.color} />
        <View style={[styles.dot, { backgroundColor: station.color, boxShadow: `0 0 4px ${tints.stationDotGlow(station.color)}` }]} />
      </View>
      <Text style={styles.name} numberOfLines={1}>
        {station.name}
      </Text>
      <Text style={styles.desc} numberOfLines={1}>
        {station.desc}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 140, flexGrow: 0, alignSelf: 'stretch' },
  content: { height: 140 },
  list: { flexDirection: 'row', height: 140 },
  // The gap is on the physical left of every card, the last one included.
  card: {
    width: 150,
    height: 140,
    marginLeft: space.stationGap,
    borderRadius: 20,
    borderWidth: 1,
    backgroundColor: colors.glassStation,
    padding: space.stationInset,
    overflow: 'hidden',
  },
  // the free height goes below the top line, pushing the texts to the bottom
  topLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 'auto' },
  dot: { width: 8, height: 8, borderRadius: 4 },
  name: { color: colors.white, fontSize: type.cardTitle, fontWeight: '700' },
  desc: { color: colors.frostDim, fontSize: type.stationDesc, marginTop: space.stationDescGap },
});
