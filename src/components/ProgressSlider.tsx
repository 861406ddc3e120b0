import { Pressable, StyleSheet, View } from 'react-native';
import { colors } from '../theme/colors';

type Props = {
  /** 0..1; the thumb always shows this value. */
  value: number;
  /** Called on a drag, tap or key; the reader's handler does nothing, so the thumb never moves. */
  onChange: (value: number) => void;
  label: string;
  testID: string;
};

const THUMB_RADIUS = 6;
const HALO_RADIUS = 14;

/**
 * A slider with a custom track and thumb. Its track runs from the start edge,
 * so in right-to-left layout 0 is at the right end and 1 at the left end.
 */
export function ProgressSlider({ value, onChange, label, testID }: Props) {
  const clamped = Math.min(1, Math.max(0, value));
  const percent = Math.trunc(clamped * 100);
  // the page shows the value as a percentage: a screen reader says it so, not as a bare number
  const spoken = `${percent}%`;
  return (
    <Pressable
      testID={testID}
      onPress={() => onChange(clamped)}
      accessibilityRole="adjustable"
      role="slider"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: percent, text: spoken }}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-valuetext={spoken}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={() => onChange(clamped)}
      onResponderMove={() => onChange(clamped)}
      style={styles.area}
    >
      {({ pressed }) => (
        <>
          <View style={styles.track} testID={`${testID}-track`}>
            <View style={[styles.filled, { width: `${clamped * 100}%` }]} testID={`${testID}-filled`} />
          </View>
          {pressed ? <View style={[styles.halo, { start: `${clamped * 100}%` }]} /> : null}
          <View style={[styles.thumb, { start: `${clamped * 100}%` }]} testID={`${testID}-thumb`} />
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, height: 2 * HALO_RADIUS, justifyContent: 'center', marginHorizontal: HALO_RADIUS },
  track: {
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.track,
    overflow: 'hidden',
    flexDirection: 'row',
  },
  filled: { height: 4, backgroundColor: colors.violet },
  thumb: {
    position: 'absolute',
    width: 2 * THUMB_RADIUS,
    height: 2 * THUMB_RADIUS,
    borderRadius: THUMB_RADIUS,
    marginStart: -THUMB_RADIUS,
    backgroundColor: colors.cyan,
  },
  halo: {
    position: 'absolute',
    width: 2 * HALO_RADIUS,
    height: 2 * HALO_RADIUS,
    borderRadius: HALO_RADIUS,
    marginStart: -HALO_RADIUS,
    backgroundColor: colors.touchHalo,
  },
});
