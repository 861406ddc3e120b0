/*
 * Draws the story's cover card from two numbers, turning each into a line of text between fixed
 * wording. It keeps no state, and memo skips the redraw while both numbers stay equal, so a change
 * of sentence or progress doesn't reach it. The numbers are shown as given, without rounding or
 * grouping of digits.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GlassGradient } from '../../components/GlassGradient';
import { Icon, type IconName } from '../../components/Icon';
import { MINUTES_PREFIX, MINUTES_SUFFIX, STORY_TAG, WORDS_SUFFIX } from '../../content/texts';
import { colors } from '../../theme/colors';
import { space } from '../../theme/space';
import { type } from '../../theme/type';

/** The cover card: tag, word count and listening time over a faded book icon. */
export const StoryCover = memo(function StoryCover({ words, minutes }: { words: number; minutes: number }) {
  // The order of the children is the order of painting: the gradient first, the faded icon over
  // it, the text column on top. The icon is hidden from screen readers, being decoration only.
  return (
    <View style={styles.card}>
      <GlassGradient from={colors.coverFillFrom} to={colors.coverFillTo} />
      {/* physical left on purpose: the icon sits in the lower-left corner and is cut off by the card */}
      <View style={styles.faded} testID="story-cover-art" aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Icon name="auto_stories" size={140} color={colors.coverIcon} />
      </View>
      <View style={styles.column}>
        <View style={styles.tag}>
          <Text style={styles.tagText}>{STORY_TAG}</Text>
        </View>
        <View style={styles.metaRow}>
          <CoverMeta icon="wrap_text" text={`${words}${WORDS_SUFFIX}`} testID="story-words" />
          <CoverMeta icon="schedule" text={`${MINUTES_PREFIX}${minutes}${MINUTES_SUFFIX}`} testID="story-minutes" />
        </View>
      </View>
    </View>
  );
});

/**
 * One icon with its fact beside it. The caller joins number and wording into a single string, so
 * the test id finds the whole text in one element.
 */
function CoverMeta({ icon, text, testID }: { icon: IconName; text: string; testID: string }) {
  return (
    <View style={styles.meta}>
      <Icon name={icon} size={16} color={colors.cyan} />
      <Text style={styles.metaText} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The card's fixed height and hidden overflow work together: the icon, 140 high and set 20 below
 * the bottom edge, loses its lowest 20, and text that outgrew the card would be cut as well.
 */
const styles = StyleSheet.create({
  card: {
    height: 160,
    alignSelf: 'stretch',
    borderRadius: 24,
    borderWidth: 1,
    borderColor: colors.coverBorder,
    overflow: 'hidden',
    justifyContent: 'center',
    paddingHorizontal: space.coverInset,
  },
  faded: { position: 'absolute', left: 20, bottom: -20 },
  column: { alignItems: 'flex-start', gap: space.coverLineGap },
  tag: { backgroundColor: colors.storyTagFill, borderRadius: 8, paddingHorizontal: space.storyTagX, paddingVertical: space.storyTagY },
  tagText: { color: colors.pink, fontSize: type.storyTag, fontWeight: '700' },
  // with large system text the two facts go onto two lines rather than past the card's edge
  metaRow: { flexDirection: 'row', flexWrap: 'wrap', columnGap: space.coverMetaGap, rowGap: space.coverMetaLineGap },
  meta: { flexDirection: 'row', alignItems: 'center', gap: space.coverMetaIconGap },
  metaText: { color: colors.textSoft, fontSize: type.coverMeta },
});
