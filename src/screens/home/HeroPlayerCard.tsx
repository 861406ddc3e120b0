import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentRef, Ref } from 'react';
import { type Pressable, StyleSheet, Text, View } from 'react-native';
import type { AnimationClock } from '../../clock/AnimationClock';
import { BackdropBlur } from '../../components/BackdropBlur';
import { GradientPlayButton } from '../../components/GradientPlayButton';
import { Icon } from '../../components/Icon';
import { IconButton } from '../../components/IconButton';
import { at, palette } from '../theme';
import {
  BROADCASTER_NAME,
  BROADCASTER_SUBTITLE,
  BROADCASTER_TAG,
  LISTENER_COUNT,
  LIVE_MARKER,
  VOICE_BUTTON_TOOLTIP,
} from '../texts';
import { HomeEqualizer } from './HomeEqualizer';

type Props = {
  isSpeaking: boolean;
  clock: AnimationClock | null;
  onPlay: () => void;
  onVoice: () => void;
  voiceButtonRef?: Ref<ComponentRef<typeof Pressable>>;
};

/** The live broadcaster card: it shows the home screen's speaking state and never holds its own. */
export function HeroPlayerCard({ isSpeaking, clock, onPlay, onVoice, voiceButtonRef }: Props) {
  return (
    <View style={styles.card}>
      <BackdropBlur sigma={10} />
      <LinearGradient
        colors={[at(palette.violet, 20), at(palette.cyan, 5)]}
        start={{ x: 1, y: 0 }}
        end={{ x: 0, y: 1 }}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <View style={styles.content}>
        <View style={styles.spread}>
          <View style={styles.livePill}>
            <View style={styles.liveDot} />
            <Text style={styles.liveText}>{LIVE_MARKER}</Text>
          </View>
          <View style={styles.listeners}>
            <Icon name="online_prediction" size={16} color={palette.cyan} />
            <Text style={styles.listenersText}>{LISTENER_COUNT}</Text>
          </View>
        </View>
        <View style={{ height: 25 }} />
        <View style={styles.spread}>
          <Text style={styles.name} accessibilityRole="header">
            {BROADCASTER_NAME}
          </Text>
          <IconButton
            buttonRef={voiceButtonRef}
            testID="hero-voice"
            icon="record_voice_over"
            size={26}
            color={palette.cyan}
            label={VOICE_BUTTON_TOOLTIP}
            tooltip
            onPress={onVoice}
          />
        </View>
        <View style={{ height: 4 }} />
        <View style={styles.row}>
          <View style={styles.tag}>
            <Text style={styles.tagText}>{BROADCASTER_TAG}</Text>
          </View>
          <Text style={styles.subtitle} numberOfLines={1}>
            {BROADCASTER_SUBTITLE}
          </Text>
        </View>
        <View style={{ height: 30 }} />
        <View style={styles.row}>
          <GradientPlayButton
            testID="hero-play"
            playing={isSpeaking}
            diameter={56}
            iconSize={32}
            glow={`0 4px 15px ${at(palette.violet, 40)}`}
            label={isSpeaking ? 'إيقاف البث' : 'تشغيل البث'}
            onPress={onPlay}
          />
          <View style={{ width: 20 }} />
          <View style={styles.equalizer}>
            <HomeEqualizer clock={clock} speaking={isSpeaking} />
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
    borderColor: at(palette.violet, 30),
    overflow: 'hidden',
    boxShadow: `0 0 30px -5px ${at(palette.violet, 15)}`,
  },
  content: { padding: 22, alignItems: 'stretch' },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center' },
  livePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 20,
    backgroundColor: at(palette.pink, 15),
    borderColor: at(palette.pink, 40),
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  liveDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: palette.pink },
  liveText: { color: palette.pink, fontSize: 11, fontWeight: '700' },
  listeners: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  listenersText: { color: at(palette.frost, 60), fontSize: 12 },
  name: { color: palette.white, fontSize: 26, fontWeight: '900' },
  tag: { backgroundColor: at(palette.violet, 20), borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2, marginEnd: 8 },
  tagText: { color: palette.cyan, fontSize: 10, fontWeight: '700' },
  subtitle: { color: at(palette.frost, 60), fontSize: 13, flexShrink: 0 },
  equalizer: { flex: 1, height: 40 },
});
