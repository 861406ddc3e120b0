import { memo, useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { useReducedMotion } from '../clock/reducedMotion';
import { whenIdle } from '../clock/whenIdle';
import { barEffects, barMotion, followClock, stopBars, type BarEffects } from './barMotion';
import { STILL_CLOCK_VALUE, StripFrame, type BarLook, type EqualizerStripProps } from './equalizerPreset';

/**
 * The only part of a screen that follows its animation clock. On the web the
 * bars are plain elements drawn by React when the speaking state changes;
 * while they move, each bar is one animation of its transform that the
 * compositor plays, its phase set from the clock, so a speaking frame costs
 * the main thread nothing (drawing the heights at each tick took most of it
 * at CPU 4x, and hydration starved behind it). With less motion asked for,
 * the bars stand at a still level instead.
 */
export const EqualizerStrip = memo(function EqualizerStrip({ preset, clock, speaking }: EqualizerStripProps) {
  const { count, heightOf, lookOf, testIDPrefix } = preset;
  const bars = useRef<(HTMLDivElement | null)[]>([]);
  const still = useReducedMotion();
  const moving = clock !== null && speaking && !still;
  const value = still ? STILL_CLOCK_VALUE : (clock?.value ?? 0);
  const ahead = useRef<BarEffects | null>(null);

  // the bars' effects, made once the page is idle: the first tap on play then parses no keyframes
  useEffect(() => {
    if (still) return;
    return whenIdle(() => {
      ahead.current = barEffects(preset, bars.current.slice(0, count));
    }, 5000, 1000);
  }, [still, preset, count]);

  // The bars may carry what the page's own script set going before React, and React's last heights need
  // not be the DOM's: whichever way the bars go, they are redrawn. Moving, before the frame that shows
  // them at the full height React drew, taking the bars over from the page's script; at rest, once the
  // new look is drawn, as the page's script hands over to the screen's state only after the strip has
  // hydrated. At rest the page's script ends its own animations when the state reaches it, and the
  // strip's own end with the moving look: asking the bars for theirs would bring the page's styles up to
  // date at once, which in the tap that opens the reader cost tens of milliseconds at CPU 4x.
  useLayoutEffect(() => {
    if (!moving) return;
    const elements = bars.current.slice(0, count);
    stopBars(elements);
    const motion = barMotion(preset, elements, clock.periodMs, ahead.current);
    const unfollow = followClock(motion, clock);
    return () => {
      unfollow();
      motion.cancel();
    };
  }, [moving, clock, count, preset]);
  useEffect(() => {
    if (moving) return;
    bars.current.slice(0, count).forEach((bar, i) => {
      if (bar) bar.style.height = `${heightOf(i, value, speaking)}px`;
    });
  }, [moving, value, speaking, count, heightOf]);

  const children = [];
  for (let i = 0; i < count; i += 1) {
    children.push(
      <div
        key={i}
        data-testid={`${testIDPrefix}${i}`}
        ref={(node) => {
          bars.current[i] = node;
        }}
        style={barStyle(lookOf(i), moving ? preset.height : heightOf(i, value, speaking))}
      />,
    );
  }
  return (
    <StripFrame preset={preset}>
      <div style={{ ...BARS, justifyContent: preset.justify }}>{children}</div>
    </StripFrame>
  );
});

/*
 * Laid out over the strip's box and contained (size, layout, paint), a change
 * of the bars' heights lays out the bars alone, not the card and the page
 * around them.
 */
const BARS: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'row',
  alignItems: 'center',
  contain: 'strict',
};

function barStyle(look: BarLook, height: number): CSSProperties {
  const fill = typeof look.colors === 'string' ? { backgroundColor: look.colors } : { backgroundImage: `linear-gradient(180deg, ${look.colors[0]}, ${look.colors[1]})` };
  const margin = look.marginHorizontal ?? 0;
  return { width: look.width, height, borderRadius: look.radius, marginLeft: margin, marginRight: margin, flexShrink: 0, ...fill };
}

// Named for the profiler in the benchmark.
EqualizerStrip.displayName = 'EqualizerStrip';
