/*
 * Draws one card per item of the continue-listening table and reports presses through two
 * callbacks. Nothing here keeps state: which card shows the pause icon is worked out at each draw,
 * by comparing the text now spoken with the item's title. The title is thus the list key, the text
 * handed to onPlay and the thing compared, so these uses must stay one and the same string. The
 * cover and the play button sit outside the static island, because they take presses and the
 * button changes with the speech.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../../components/Icon';
import { RemotePicture } from '../../../components/RemotePicture';
import { StaticIsland } from '../../../components/StaticIsland';
import { OPEN_STORY_LABEL_PREFIX, PLAY_ITEM_LABEL_PREFIX, STOP_ITEM_LABEL_PREFIX } from '../../../content/texts';
import { colors } from '../../../theme/colors';
import { space } from '../../../theme/space';
import { type } from '../../../theme/type';
import { continueListeningItems, type ContinueListeningItem } from './tables';

type Props = {
  /**
   * Says only that something is being spoken; it takes nowPlayingText as well to tell which item,
   * so the two must describe the same moment.
   */
  isSpeaking: boolean;
  /**
   * Compared only while isSpeaking is true, so a text left here after the speech has ended marks
   * no card.
   */
  nowPlayingText: string;
  /** Absent until the screen has started. */
  onPlay?: (title: string) => void;
  /**
   * Takes no argument: whoever handles it is not told which cover was pressed.
   */
  onOpenStory: () => void;
};

/** The items to continue listening: each speaks or stops its title; its cover opens the story reader. */
export function ContinueListeningList({ isSpeaking, nowPlayingText, onPlay, onOpenStory }: Props) {
  // Titles must differ from one another: two items sharing one would clash as keys, and both would
  // show the pause icon at once. The index goes no further than the test IDs.
  return (
    <View style={styles.list}>
      {continueListeningItems().map((item, index) => (
        <ItemCard
          key={item.title}
          item={item}
          index={index}
          playing={isSpeaking && nowPlayingText === item.title}
          anythingPlaying={isSpeaking}
          onPlay={onPlay}
          onOpenStory={onOpenStory}
        />
      ))}
    </View>
  );
}

/**
 * Two flags drive the play button. With A and B listed and A being spoken, A shows the pause icon,
 * while B keeps its play icon; the labels of both begin with the stop prefix, since the label
 * follows anythingPlaying and not the card's own flag.
 */
function ItemCard({
  item,
  index,
  playing,
  anythingPlaying,
  onPlay,
  onOpenStory,
}: {
  /**
   * Its progress is a fraction from 0 to 1, turned into the width of the filled bar: 0.3 gives
   * 30%.
   */
  item: ContinueListeningItem;
  index: number;
  /**
   * Picks the icon, its test ID and the selected state announced to screen readers.
   */
  playing: boolean;
  anythingPlaying: boolean;
  /**
   * While it is absent, a press on the play button does nothing, but the button is still drawn as
   * usual.
   */
  onPlay?: (title: string) => void;
  onOpenStory: () => void;
}) {
  return (
    <View style={styles.card} testID={`continue-item-${index}`}>
      <Pressable
        testID={`continue-cover-${index}`}
        onPress={onOpenStory}
        accessibilityRole="button"
        accessibilityLabel={`${OPEN_STORY_LABEL_PREFIX}${item.title}`}
        style={styles.cover}
      >
        <RemotePicture uri={item.img} size={56} radius={12} />
      </Pressable>
      {/* the texts and the resting progress never change: they stay as the page drew them */}
      <StaticIsland name={`continue-texts-${index}`}>
        <View style={styles.texts}>
          <View style={styles.labels}>
            <Text style={styles.station}>{item.station}</Text>
            <View style={styles.voiceChip}>
              <Text style={styles.voice}>{item.voice}</Text>
            </View>
          </View>
          <Text style={styles.title} numberOfLines={1}>
            {item.title}
          </Text>
          <View style={styles.track} testID={`continue-progress-${index}`} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
            <View style={[styles.filled, { width: `${item.progress * 100}%` }]} testID={`continue-progress-${index}-filled`} />
          </View>
        </View>
      </StaticIsland>
      <Pressable
        testID={`continue-play-${index}`}
        onPress={() => onPlay?.(item.title)}
        accessibilityRole="button"
        accessibilityLabel={anythingPlaying ? `${STOP_ITEM_LABEL_PREFIX}${item.title}` : `${PLAY_ITEM_LABEL_PREFIX}${item.title}`}
        accessibilityState={{ selected: playing }}
        style={styles.playButton}
      >
        <Icon
          name={playing ? 'pause_circle_filled' : 'play_circle_fill'}
          size={32}
          color={colors.white}
          testID={`continue-play-${index}-${playing ? 'pause' : 'play'}-icon`}
        />
      </Pressable>
    </View>
  );
}

/**
 * The cover's 56 by 56 box and radius of 12 repeat the size and radius given to RemotePicture, so
 * change them together. The texts take the free width, which keeps the play button at the end of
 * the row and gives a long title an edge to be cut at. The track is a row, so its filled part
 * grows from the start side, whichever side that is in the layout's direction.
 */
const styles = StyleSheet.create({
  list: { alignSelf: 'stretch' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: space.continueItemGap,
    padding: space.continueItemInset,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.hairline,
    backgroundColor: colors.glassCard,
  },
  cover: { width: 56, height: 56, borderRadius: 12, overflow: 'hidden' },
  texts: { flex: 1, marginStart: space.continueCoverGap, alignItems: 'flex-start' },
  labels: { flexDirection: 'row', alignItems: 'center' },
  station: { color: colors.cyan, fontSize: type.continueStation, fontWeight: '700' },
  voiceChip: {
    marginStart: space.continueVoiceGap,
    backgroundColor: colors.chip,
    borderRadius: 4,
    paddingHorizontal: space.voiceChipX,
    paddingVertical: space.voiceChipY,
  },
  voice: { color: colors.textMuted, fontSize: type.continueVoice },
  title: { color: colors.white, fontSize: type.cardTitle, fontWeight: '700', marginTop: space.continueTitleGap, alignSelf: 'stretch' },
  track: {
    alignSelf: 'stretch',
    height: 3,
    borderRadius: 2,
    marginTop: space.continueProgressGap,
    backgroundColor: colors.chip,
    overflow: 'hidden',
    flexDirection: 'row',
  },
  filled: { height: 3, borderRadius: 2, backgroundColor: colors.violet },
  playButton: { marginStart: space.continuePlayGap },
});
