import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import type { AnimationClock } from '../clock/AnimationClock';
import { useReducedMotion } from '../clock/reducedMotion';
import { barCurve } from './barCurve';
import { STILL_CLOCK_VALUE, StripFrame, type EqualizerPreset, type EqualizerStripProps } from './equalizerPreset';

/**
 * The only part of a screen that follows its animation clock. On phones the
 * bars move on the UI thread: React draws them once, and while speech plays a
 * native-driver animation moves each bar's pieces (transforms only), so no
 * React render happens per frame and a busy JS thread does not stall them.
 *
 * The clock stays the one source of the phase. What the UI thread shows is
 *   input = (anchor + run × phase) mod 1 + rest
 * where `phase` is a native loop from 0 to 1 over the clock's period and
 * `anchor` is the clock's value when that loop was (re)started. The loop is
 * started again from the clock at each of its starts and at each of its wraps
 * (a native loop loses up to a frame at every turn, and would drift); a stop
 * sets `run` to 0 and the anchor to the frozen value, so the bars freeze where
 * the clock did. `rest` lifts the input past the curves' end, where every bar
 * is at its resting height. With less motion asked for, the bars hold one
 * still level while speaking.
 */
export const EqualizerStrip = memo(function EqualizerStrip({ preset, clock, speaking }: EqualizerStripProps) {
  const input = useClockInput(clock, speaking, useReducedMotion());
  const bars = [];
  for (let i = 0; i < preset.count; i += 1) {
    bars.push(<Bar key={i} preset={preset} index={i} input={input} />);
  }
  return <StripFrame preset={preset}>{bars}</StripFrame>;
});

/** Where the curves hand over to the resting height: any input at or past it draws the bar at rest. */
const REST_INPUT = 2;

type ClockInput = ReturnType<typeof Animated.add>;

function useClockInput(clock: AnimationClock | null, speaking: boolean, still: boolean): ClockInput {
  const [motion] = useState(() => {
    // on the UI thread from the start: a change of value is never a JS-side redraw of the bars
    const native = { useNativeDriver: true };
    const phase = new Animated.Value(0, native);
    const run = new Animated.Value(0, native);
    const anchor = new Animated.Value(clock?.value ?? 0, native);
    const rest = new Animated.Value(speaking ? 0 : REST_INPUT, native);
    const input = Animated.add(Animated.modulo(Animated.add(anchor, Animated.multiply(run, phase)), 1), rest);
    return { phase, run, anchor, rest, input };
  });

  // before the frame that shows the rest of the screen's new look
  useLayoutEffect(() => {
    motion.rest.setValue(speaking ? 0 : REST_INPUT);
  }, [motion, speaking]);

  useEffect(() => {
    const { phase, run, anchor } = motion;
    if (still) {
      // one level for as long as the setting holds: nothing follows the clock
      anchor.setValue(STILL_CLOCK_VALUE);
      run.setValue(0);
      return;
    }
    if (!clock) return;
    let loop: Animated.CompositeAnimation | null = null;
    let last = clock.value;
    const follow = () => {
      loop?.stop();
      loop = null;
      anchor.setValue(clock.value);
      if (!clock.isRunning) {
        // `phase` is not reset: the stopped animation reports the UI thread's last value back to
        // JS after this, and a reset sent now would leave the two sides disagreeing. With `run`
        // at 0 that value no longer counts.
        run.setValue(0);
        return;
      }
      phase.setValue(0);
      run.setValue(1);
      loop = Animated.loop(Animated.timing(phase, { toValue: 1, duration: clock.periodMs, easing: Easing.linear, useNativeDriver: true }));
      loop.start();
    };
    follow();
    const unsubscribe = clock.subscribe(() => {
      const value = clock.value;
      // a start, a stop, or the clock starting its period again
      if (clock.isRunning !== (loop !== null) || value < last) follow();
      last = value;
    });
    return () => {
      unsubscribe();
      loop?.stop();
    };
  }, [motion, clock, still]);

  return motion.input;
}

/**
 * One bar: a body of the strip's full height scaled to the bar's straight part,
 * and two round caps moved to its ends, so the corners keep their radius at any
 * height (a scaled box would flatten them). The body carries the gradient; each
 * cap has the colour of its end.
 */
const Bar = memo(function Bar({ preset, index, input }: { preset: EqualizerPreset; index: number; input: ClockInput }) {
  const look = preset.lookOf(index);
  const full = preset.height;
  const cap = Math.min(look.radius, look.width / 2) * 2;
  const motion = useMemo(() => {
    const { inputRange, outputRange } = barInterpolation(preset, index, cap);
    const half = input.interpolate({ inputRange, outputRange, extrapolate: 'clamp' });
    return { body: Animated.multiply(half, 2 / full), up: Animated.multiply(half, -1), down: half };
  }, [preset, index, cap, full, input]);

  const [top, bottom] = typeof look.colors === 'string' ? [look.colors, look.colors] : look.colors;
  const testID = `${preset.testIDPrefix}${index}`;
  const capBox = { top: full / 2 - cap / 2, width: look.width, height: cap, borderRadius: cap / 2 };
  return (
    <View testID={testID} style={{ width: look.width, height: full, marginHorizontal: look.marginHorizontal ?? 0 }}>
      <Animated.View testID={`${testID}-body`} style={[styles.piece, { top: 0, width: look.width, height: full, transform: [{ scaleY: motion.body }] }]}>
        {typeof look.colors === 'string' ? (
          <View style={[styles.fill, { backgroundColor: look.colors }]} />
        ) : (
          <LinearGradient colors={look.colors} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }} style={styles.fill} />
        )}
      </Animated.View>
      <Animated.View testID={`${testID}-top`} style={[styles.piece, capBox, { backgroundColor: top, transform: [{ translateY: motion.up }] }]} />
      <Animated.View testID={`${testID}-bottom`} style={[styles.piece, capBox, { backgroundColor: bottom, transform: [{ translateY: motion.down }] }]} />
    </View>
  );
});

const nativeCurves = new WeakMap<EqualizerPreset, Map<number, { inputRange: number[]; outputRange: number[] }>>();

/** The UI thread interpolates at no cost per breakpoint: the curve stands within a hundredth of a pixel. */
const CURVE_TOLERANCE = 0.01;

/**
 * Bar i's curve as the native interpolation takes it: the output is half the
 * body's straight part, and past the last clock value the curve goes to the
 * resting height.
 */
function barInterpolation(preset: EqualizerPreset, index: number, cap: number) {
  let perPreset = nativeCurves.get(preset);
  if (!perPreset) nativeCurves.set(preset, (perPreset = new Map()));
  const known = perPreset.get(index);
  if (known) return known;
  const { inputs, heights } = barCurve(preset, index, CURVE_TOLERANCE);
  const curve = {
    inputRange: [...inputs, REST_INPUT],
    outputRange: [...heights, preset.heightOf(index, 0, false)].map((h) => Math.max(0, h - cap) / 2),
  };
  perPreset.set(index, curve);
  return curve;
}

const styles = StyleSheet.create({
  piece: { position: 'absolute', left: 0 },
  fill: { flex: 1 },
});

// Named for the profiler.
EqualizerStrip.displayName = 'EqualizerStrip';
Bar.displayName = 'EqualizerBar';
