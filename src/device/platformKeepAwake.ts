import type { KeepAwakeLock } from './KeepAwakeLock';

const held = new Map<string, WakeLockSentinel>();

/**
 * The browser's Screen Wake Lock, which the phone library also uses on the
 * web; asked for directly, it costs the page a few lines instead of the
 * library's web module (1.2 KB compressed).
 */
export const keepAwakeLock: KeepAwakeLock = {
  async take(tag) {
    if (typeof navigator === 'undefined' || !('wakeLock' in navigator)) throw new Error('this browser cannot keep the screen on');
    held.set(tag, await navigator.wakeLock.request('screen'));
  },
  async release(tag) {
    const sentinel = held.get(tag);
    held.delete(tag);
    await sentinel?.release();
  },
};
