import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { AnimationClock } from '../../clock/AnimationClock';
import { BackdropBlur } from '../../components/BackdropBlur';
import { EqualizerStrip } from '../../components/EqualizerStrip';
import { GradientPlayButton } from '../../components/GradientPlayButton';
import { Icon } from '../../components/Icon';
import { IconButton } from '../../components/IconButton';
import { ProgressSlider } from '../../components/ProgressSlider';
import { useLowWindow } from '../../components/windowClass';
import { READER_PLAY_LABEL, READER_PROGRESS_LABEL, READER_REPLAY_LABEL, READER_STOP_LABEL, READER_VOLUME_LABEL } from '../../content/texts';
import { colors } from '../../theme/colors';
import { space } from '../../theme/space';
import { type } from '../../theme/type';
import { readerEqualizer } from './equalizerBars';
import { percentText } from './StoryReaderScreenState';

type Props = {
  isPlaying: boolean;
  progress: number;
  clock: AnimationClock | null;
  /** Absent until the screen has started. */
  onToggle?: () => void;
  onReplay?: () => void;
  /** The bookmark, slider and volume controls share this; it does nothing. */
  onIdle: (...args: unknown[]) => void;
};

/** The fixed panel at the bottom: equalizer, percentage, slider and the three buttons. */
/** The panel's test id, which the web start also finds it by in the page drawn at build time. */
export const READER_PANEL_ID = 'story-panel';

// the page redraws at each change of the reader's state; the panel only when its own values change
export const AudioControlPanel = memo(function AudioControlPanel({ isPlaying, progress, clock, onToggle, onReplay, onIdle }: Props) {
  // in a low window (zoomed, or text made large) the panel keeps its parts and gives up its air
  const low = useLowWindow();
  return (
    <View style={[styles.panel, low && styles.panelLow]} testID={READER_PANEL_ID}>
      <BackdropBlur sigma={10} />
      <EqualizerStrip preset={readerEqualizer} clock={clock} speaking={isPlaying} />
      <View style={styles.progressRow}>
        <Text style={styles.percent} testID="story-percent">
          {percentText(progress)}
        </Text>
        <ProgressSlider value={progress} onChange={onIdle} label={READER_PROGRESS_LABEL} testID="story-slider" />
        <Icon name="check_circle_outline" size={14} color={colors.textFaint} />
      </View>
      <View style={styles.buttons}>
        <IconButton testID="story-replay" icon="replay_10" size={28} color={colors.textSoft} label={READER_REPLAY_LABEL} onPress={onReplay} />
        <GradientPlayButton
          testID="story-play"
          playing={isPlaying}
          diameter={58}
          iconSize={34}
          glow={`0 6px 16px ${colors.readerPlayGlow}`}
          label={isPlaying ? READER_STOP_LABEL : READER_PLAY_LABEL}
          onPress={onToggle}
        />
        <IconButton testID="story-volume" icon="volume_up_outlined" size={28} color={colors.textSoft} label={READER_VOLUME_LABEL} onPress={onIdle} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.glassPanel,
    borderColor: colors.outline,
    borderWidth: 1,
    borderBottomWidth: 0,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    overflow: 'hidden',
    paddingHorizontal: space.panelX,
    paddingTop: space.panelTop,
    paddingBottom: space.panelBottom,
    gap: space.panelRowGap,
  },
  panelLow: { paddingTop: space.panelTopLow, paddingBottom: space.panelBottomLow, gap: space.panelRowGapLow },
  progressRow: { flexDirection: 'row', alignItems: 'center' },
  percent: { color: colors.textFaint, fontSize: type.progressPercent, minWidth: 30 },
  buttons: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
});
