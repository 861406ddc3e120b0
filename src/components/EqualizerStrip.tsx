import { memo, useEffect, useRef, type CSSProperties } from 'react';
import { useReducedMotion } from '../clock/reducedMotion';
import { STILL_CLOCK_VALUE, StripFrame, type BarLook, type EqualizerStripProps } from './equalizerPreset';

/**
 * The only part of a screen that follows its animation clock. On the web the
 * bars are plain elements drawn by React when the speaking state changes, and
 * at each clock tick the strip sets the changed bars' heights itself: a React
 * render of every bar per frame cost more than the whole per-frame budget.
 * With less motion asked for, the bars stand at a still level instead.
 */
export const EqualizerStrip = memo(function EqualizerStrip({ preset, clock, speaking }: EqualizerStripProps) {
  const { count, heightOf, lookOf, testIDPrefix } = preset;
  const bars = useRef<(HTMLDivElement | null)[]>([]);
  const still = useReducedMotion();
  const value = still ? STILL_CLOCK_VALUE : (clock?.value ?? 0);
  const following = clock !== null && !still;
  useEffect(() => {
    if (following) return;
    // React writes only the heights that differ from its own last ones, and a clock followed
    // before this render may have moved the bars past those: they come back to this render's
    for (let i = 0; i < count; i += 1) {
      const bar = bars.current[i];
      if (bar) bar.style.height = `${heightOf(i, value, speaking)}px`;
    }
  }, [following, speaking, count, heightOf, value]);
  useEffect(() => {
    if (!clock || still) return;
    const shown: number[] = [];
    const redraw = () => {
      const value = clock.value;
      for (let i = 0; i < count; i += 1) {
        const next = heightOf(i, value, speaking);
        const bar = bars.current[i];
        if (bar && shown[i] !== next) {
          bar.style.height = `${next}px`;
          shown[i] = next;
        }
      }
    };
    redraw();
    return clock.subscribe(redraw);
  }, [clock, still, speaking, count, heightOf]);

  const children = [];
  for (let i = 0; i < count; i += 1) {
    children.push(
      <div
        key={i}
        data-testid={`${testIDPrefix}${i}`}
        ref={(node) => {
          bars.current[i] = node;
        }}
        style={barStyle(lookOf(i), heightOf(i, value, speaking))}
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
 * The bars change height at every frame. Laid out over the strip's box and
 * contained (size, layout, paint), a frame lays out the bars alone, not the
 * card and the page around them: at CPU 4x a speaking frame's layout went
 * from about 3 ms to under 1.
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
