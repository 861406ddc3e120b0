/*
 * Drives the clock with hand-advanced frames, where each argument is the milliseconds that pass,
 * so argument divided by period is the expected rise. The clock has two ways to run, on the
 * ticker's time without a listener and on requested frames with one, and the tests check that
 * value, notifications and pending frames agree in both.
 */
import { ManualFrames } from '../../test/support/manualFrames';
import { liveResources } from '../debug/liveResources';
import { AnimationClock } from './AnimationClock';

describe('AnimationClock', () => {
  it('rises linearly over its period, wraps to 0, freezes on stop and continues on the next start', () => {
    const frames = new ManualFrames();
    const clock = new AnimationClock(1000, frames);
    clock.repeat();
    frames.frame(0); // first frame only takes the time
    frames.frame(250);
    expect(clock.value).toBeCloseTo(0.25);
    // 0.25 + 900/1000 = 1.15, which the modulo brings back to 0.15.
    frames.frame(900);
    expect(clock.value).toBeCloseTo(0.15);
    clock.stop();
    frames.frame(500);
    expect(clock.value).toBeCloseTo(0.15);
    expect(frames.waiting).toBe(0);
    clock.repeat();
    frames.frame(0);
    frames.frame(100);
    expect(clock.value).toBeCloseTo(0.25);
    clock.dispose();
  });

  it('notifies listeners on each running frame and never after dispose', () => {
    const frames = new ManualFrames();
    const clock = new AnimationClock(1200, frames);
    // Taken after the clock is built, so this count includes it and dispose must lower it by one.
    const before = liveResources();
    const listener = jest.fn();
    clock.subscribe(listener);
    clock.repeat();
    frames.frame();
    frames.frame();
    expect(listener).toHaveBeenCalledTimes(2);
    clock.dispose();
    // A disposed clock ignores the start, so no frame is requested and the count below stays at 3.
    clock.repeat();
    frames.frame();
    expect(listener).toHaveBeenCalledTimes(3); // the stop inside dispose
    expect(clock.isRunning).toBe(false);
    expect(frames.waiting).toBe(0);
    expect(liveResources().clocks).toBe(before.clocks - 1);
    expect(liveResources().frameCallbacks).toBe(before.frameCallbacks);
  });

  it('asks for display frames only while a listener follows the ticks, and keeps one value across the switches', () => {
    const frames = new ManualFrames();
    const clock = new AnimationClock(1000, frames);
    clock.repeat();
    expect(frames.waiting).toBe(0);
    frames.frame(300);
    expect(clock.value).toBeCloseTo(0.3);

    const listener = jest.fn();
    const leave = clock.subscribe(listener);
    // Subscribing to a running clock settles the value at 0.3 and requests the first frame.
    expect(frames.waiting).toBe(1);
    frames.frame(0); // the first frame only takes the time
    frames.frame(200);
    expect(clock.value).toBeCloseTo(0.5);
    expect(listener).toHaveBeenCalledTimes(2);

    leave();
    expect(frames.waiting).toBe(0);
    // With no listener left the value runs on time again, from 0.5 to 0.6.
    frames.frame(100);
    expect(clock.value).toBeCloseTo(0.6);
    expect(listener).toHaveBeenCalledTimes(2);
    clock.dispose();
  });

  it('tells its watchers of starts, stops and moves but of no tick', () => {
    const frames = new ManualFrames();
    const clock = new AnimationClock(1000, frames);
    // Reads the clock inside the call, which proves its state is already updated when watchers
    // hear of it.
    const watcher = jest.fn(() => ({ value: clock.value, running: clock.isRunning }));
    clock.watch(watcher);
    clock.subscribe(() => {}); // ticks go on, but only to the tick listener
    clock.repeat();
    frames.frame(0);
    frames.frame(100);
    frames.frame(100);
    // No frame passes after this, so the later entries keep 0.75.
    clock.seek(0.75);
    clock.stop();
    clock.repeat();
    clock.repeat(); // already running: nothing to tell
    expect(watcher.mock.results.map((r) => r.value)).toEqual([
      { value: 0, running: true },
      { value: 0.75, running: true },
      { value: 0.75, running: false },
      { value: 0.75, running: true },
    ]);
    clock.dispose();
  });
});
