import { Suspense, type ComponentRef, type RefObject } from 'react';
import { type Pressable, StyleSheet, Text, View } from 'react-native';
import type { AnimationClock } from '../../clock/AnimationClock';
import { BackdropBlur } from '../../components/BackdropBlur';
import { EqualizerStrip } from '../../components/EqualizerStrip';
import { GlassGradient } from '../../components/GlassGradient';
import { GradientPlayButton } from '../../components/GradientPlayButton';
import { headingLevel } from '../../components/headingLevel';
import { Icon } from '../../components/Icon';
import { IconButton } from '../../components/IconButton';
import { readRightToLeft, rightToLeftText } from '../../components/rightToLeftText';
import { StaticIsland } from '../../components/StaticIsland';
import { useShortWindow } from '../../components/windowClass';
import {
  BROADCASTER_NAME,
  BROADCASTER_SUBTITLE,
  BROADCASTER_TAG,
  HERO_PLAY_LABEL,
  HERO_STOP_LABEL,
  LISTENER_COUNT,
  LIVE_MARKER,
  VOICE_BUTTON_TOOLTIP,
} from '../../content/texts';
import { colors } from '../../theme/colors';
import { space } from '../../theme/space';
import { type } from '../../theme/type';
import { homeEqualizer } from './equalizerBars';

type Props = {
  isSpeaking: boolean;
  clock: AnimationClock | null;
  /** Absent until the screen has started: a tap before then does nothing. */
  onPlay?: () => void;
  onVoice?: () => void;
  /** The listener is about to press the voice button. */
  onVoiceIntent?: () => void;
  voiceButtonRef?: RefObject<ComponentRef<typeof Pressable> | null>;
};

/** The live broadcaster card: it shows the home screen's speaking state and never holds its own. */
export function HeroPlayerCard({ isSpeaking, clock, onPlay, onVoice, onVoiceIntent, voiceButtonRef }: Props) {
  const short = useShortWindow();
  return (
    <View style={styles.card}>
      <BackdropBlur sigma={10} />
      {/* the texts and the fill stay as the page drew them; the buttons, the bars and the rows' spacing (which follows the window) are React's */}
      <StaticIsland name="hero-glass">
        <GlassGradient from={colors.heroFillFrom} to={colors.heroFillTo} />
      </StaticIsland>
      <View style={styles.content}>
        <StaticIsland name="hero-live">
          <View style={styles.spread}>
            <View style={styles.livePill}>
              <View style={styles.liveDot} />
              <Text style={styles.liveText}>{LIVE_MARKER}</Text>
            </View>
            <View style={styles.listeners}>
              <Icon name="online_prediction" size={16} color={colors.cyan} />
              <Text style={styles.listenersText} numberOfLines={1}>
                {LISTENER_COUNT}
              </Text>
            </View>
          </View>
        </StaticIsland>
        <View style={[styles.spread, short ? styles.nameRowShort : styles.nameRow]}>
          <StaticIsland name="hero-name">
            <Text style={styles.name} accessibilityRole="header" {...headingLevel(1)}>
              {BROADCASTER_NAME}
            </Text>
          </StaticIsland>
          <IconButton
            buttonRef={voiceButtonRef}
            testID="hero-voice"
            icon="record_voice_over"
            size={26}
            color={colors.cyan}
            label={VOICE_BUTTON_TOOLTIP}
            tooltip
            onPress={onVoice}
            onIntent={onVoiceIntent}
          />
        </View>
        <StaticIsland name="hero-tag">
          <View style={[styles.row, styles.tagRow]}>
            <View style={styles.tag}>
              <Text style={styles.tagText}>{BROADCASTER_TAG}</Text>
            </View>
            <Text style={[styles.subtitle, rightToLeftText]} numberOfLines={1}>
              {readRightToLeft(BROADCASTER_SUBTITLE)}
            </Text>
          </View>
        </StaticIsland>
        <View style={[styles.row, short ? styles.playRowShort : styles.playRow]}>
          <GradientPlayButton
            testID="hero-play"
            playing={isSpeaking}
            diameter={56}
            iconSize={32}
            glow={`0 4px 15px ${colors.heroPlayGlow}`}
            label={isSpeaking ? HERO_STOP_LABEL : HERO_PLAY_LABEL}
            onPress={onPlay}
          />
          <View style={styles.equalizer}>
            {/* a Suspense boundary of its own: a first tap on play, while React is still hydrating the page, need not wait for the 24 bars */}
            <Suspense fallback={null}>
              <EqualizerStrip preset={homeEqualizer} clock={clock} speaking={isSpeaking} />
            </Suspense>
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    borderRadius: 24,
    borderWidth: 1,
    borderColor: colors.heroBorder,
    overflow: 'hidden',
    boxShadow: `0 0 30px -5px ${colors.heroHalo}`,
  },
  content: { padding: space.heroInset, alignItems: 'stretch' },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center' },
  nameRow: { marginTop: space.heroNameGap },
  tagRow: { marginTop: space.heroTagRowGap, gap: space.heroTagGap },
  playRow: { marginTop: space.heroPlayRowGap, gap: space.heroPlayToEqualizer },
  // on a phone on its side the play button stays clear of the floating bar
  nameRowShort: { marginTop: space.heroNameGapShort },
  playRowShort: { marginTop: space.heroPlayRowGapShort, gap: space.heroPlayToEqualizer },
  livePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.liveDotGap,
    borderRadius: 20,
    backgroundColor: colors.liveFill,
    borderColor: colors.liveBorder,
    borderWidth: 1,
    paddingHorizontal: space.livePillX,
    paddingVertical: space.livePillY,
  },
  liveDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.pink },
  liveText: { color: colors.pink, fontSize: type.liveMarker, fontWeight: '700' },
  // in a window zoomed to twice the size the count gives way, ending in an ellipsis
  listeners: { flexDirection: 'row', alignItems: 'center', gap: space.listenerIconGap, flexShrink: 1 },
  listenersText: { color: colors.frostMuted, fontSize: type.listenerCount, flexShrink: 1 },
  name: { color: colors.white, fontSize: type.broadcasterName, fontWeight: '900' },
  tag: { backgroundColor: colors.broadcasterTagFill, borderRadius: 4, paddingHorizontal: space.heroTagX, paddingVertical: space.heroTagY },
  tagText: { color: colors.cyan, fontSize: type.broadcasterTag, fontWeight: '700' },
  // one line: on a narrow screen it ends in an ellipsis rather than being cut off
  subtitle: { color: colors.frostMuted, fontSize: type.broadcasterSubtitle, flexShrink: 1 },
  equalizer: { flex: 1, height: 40 },
});
