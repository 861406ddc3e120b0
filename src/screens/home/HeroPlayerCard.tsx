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
import { at } from '../../theme/palette';
import { homeEqualizer } from './equalizerBars';
import { HERO_PLAY_ELEMENT_ID } from './heroPlayElement';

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
      <GlassGradient from={at(colors.violet, 20)} to={at(colors.cyan, 5)} />
      <View style={styles.content}>
        <View style={styles.spread}>
          <View style={styles.livePill}>
            <View style={styles.liveDot} />
            <Text style={styles.liveText}>{LIVE_MARKER}</Text>
          </View>
          <View style={styles.listeners}>
            <Icon name="online_prediction" size={16} color={colors.cyan} />
            <Text style={styles.listenersText}>{LISTENER_COUNT}</Text>
          </View>
        </View>
        <View style={[styles.spread, short ? styles.nameRowShort : styles.nameRow]}>
          <Text style={styles.name} accessibilityRole="header" {...headingLevel(1)}>
            {BROADCASTER_NAME}
          </Text>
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
        <View style={[styles.row, styles.tagRow]}>
          <View style={styles.tag}>
            <Text style={styles.tagText}>{BROADCASTER_TAG}</Text>
          </View>
          <Text style={[styles.subtitle, rightToLeftText]} numberOfLines={1}>
            {readRightToLeft(BROADCASTER_SUBTITLE)}
          </Text>
        </View>
        <View style={[styles.row, short ? styles.playRowShort : styles.playRow]}>
          <GradientPlayButton
            testID="hero-play"
            nativeID={HERO_PLAY_ELEMENT_ID}
            playing={isSpeaking}
            diameter={56}
            iconSize={32}
            glow={`0 4px 15px ${at(colors.violet, 40)}`}
            label={isSpeaking ? HERO_STOP_LABEL : HERO_PLAY_LABEL}
            onPress={onPlay}
          />
          <View style={styles.equalizer}>
            {/* a boundary of its own: a first tap on play, while React is still taking the page over, need not wait for the 24 bars */}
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
    borderColor: at(colors.violet, 30),
    overflow: 'hidden',
    boxShadow: `0 0 30px -5px ${at(colors.violet, 15)}`,
  },
  content: { padding: 22, alignItems: 'stretch' },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center' },
  nameRow: { marginTop: 25 },
  tagRow: { marginTop: 4, gap: 8 },
  playRow: { marginTop: 30, gap: 20 },
  // on a phone on its side the play button stays clear of the floating bar
  nameRowShort: { marginTop: 12 },
  playRowShort: { marginTop: 16, gap: 20 },
  livePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 20,
    backgroundColor: at(colors.pink, 15),
    borderColor: at(colors.pink, 40),
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  liveDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.pink },
  liveText: { color: colors.pink, fontSize: 11, fontWeight: '700' },
  listeners: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  listenersText: { color: colors.frostMuted, fontSize: 12 },
  name: { color: colors.white, fontSize: 26, fontWeight: '900' },
  tag: { backgroundColor: at(colors.violet, 20), borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  tagText: { color: colors.cyan, fontSize: 10, fontWeight: '700' },
  // one line: on a narrow screen it ends in an ellipsis rather than being cut off
  subtitle: { color: colors.frostMuted, fontSize: 13, flexShrink: 1 },
  equalizer: { flex: 1, height: 40 },
});
