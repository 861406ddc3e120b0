/*
 * Draws the reader's bottom panel from its props alone and keeps no state of its own. `isPlaying`
 * drives the equalizer and also picks the play button's icon, spoken label, selected state and
 * icon test id, so these cannot disagree. Taps leave through the callbacks, and the panel looks
 * different only once its owner passes new props.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { AnimationClock } from '../../clock/AnimationClock';
import { BackdropBlur } from '../../components/BackdropBlur';
import { Icon } from '../../components/Icon';
import { ProgressSlider } from '../../components/ProgressSlider';
import { accentGradient, at, palette } from '../../main/theme';
import { ReaderEqualizer } from './ReaderEqualizer';
import { percentText } from './StoryReaderScreenState';

type Props = {
  isPlaying: boolean;
  /**
   * Feeds both the percentage text and the slider, so the two show the same position. The slider's
   * own changes go to `onIdle`, not back into this value.
   */
  progress: number;
  /**
   * May be null; it is handed to `ReaderEqualizer` as it is.
   */
  clock: AnimationClock | null;
  /**
   * One callback for both play and pause: the button does not say which is meant, so the owner
   * decides from its own state.
   */
  onToggle: () => void;
  onReplay: () => void;
  /** The bookmark, slider and volume controls share this; it does nothing. */
  onIdle: (...args: unknown[]) => void;
};

/** The fixed panel at the bottom: equalizer, percentage, slider and the three buttons. */
export function AudioControlPanel({ isPlaying, progress, clock, onToggle, onReplay, onIdle }: Props) {
  // The blur comes first among the children so that the equalizer, the progress row and the
  // buttons are painted over it.
  return (
    <View style={styles.panel}>
      <BackdropBlur sigma={10} />
      <ReaderEqualizer clock={clock} playing={isPlaying} />
      <View style={styles.progressRow}>
        <Text style={styles.percent} testID="story-percent">
          {percentText(progress)}
        </Text>
        <ProgressSlider value={progress} onChange={onIdle} label="تقدم القراءة" testID="story-slider" />
        <Icon name="check_circle_outline" size={14} color={at(palette.white, 38)} />
      </View>
      <View style={styles.buttons}>
        <Pressable
          testID="story-replay"
          onPress={onReplay}
          accessibilityRole="button"
          accessibilityLabel="إعادة القراءة من البداية"
          style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
        >
          <Icon name="replay_10" size={28} color={at(palette.white, 70)} />
        </Pressable>
        <Pressable
          testID="story-play"
          onPress={onToggle}
          accessibilityRole="button"
          accessibilityLabel={isPlaying ? 'إيقاف القراءة' : 'تشغيل القراءة'}
          accessibilityState={{ selected: isPlaying }}
          style={styles.playShadow}
        >
          <LinearGradient {...accentGradient} style={styles.playDisc}>
            <Icon
              name={isPlaying ? 'pause_rounded' : 'play_arrow_rounded'}
              size={34}
              color={palette.white}
              testID={isPlaying ? 'story-play-pause-icon' : 'story-play-play-icon'}
            />
          </LinearGradient>
        </Pressable>
        <Pressable
          testID="story-volume"
          onPress={onIdle}
          accessibilityRole="button"
          accessibilityLabel="مستوى الصوت"
          style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
        >
          <Icon name="volume_up_outlined" size={28} color={at(palette.white, 70)} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Some numbers belong together. A radius of half the side makes a circle (48 and 24, 58 and 29),
 * and `playShadow` repeats the 29 so that the shadow follows the disc: resize one and the other
 * has to move with it. `overflow: 'hidden'` cuts the blur to the rounded top corners, and
 * `minWidth` keeps the slider from shifting as the percentage gains digits.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: at(palette.night, 80),
    borderColor: at(palette.white, 5),
    borderWidth: 1,
    borderBottomWidth: 0,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    overflow: 'hidden',
    paddingHorizontal: 20,
    paddingTop: 16,
    paddingBottom: 20,
    gap: 10,
  },
  progressRow: { flexDirection: 'row', alignItems: 'center' },
  percent: { color: at(palette.white, 38), fontSize: 11, minWidth: 30 },
  buttons: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  iconButton: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: at(palette.white, 10) },
  playShadow: { borderRadius: 29, boxShadow: `0 6px 16px ${at(palette.violet, 30)}` },
  playDisc: { width: 58, height: 58, borderRadius: 29, alignItems: 'center', justifyContent: 'center' },
});
