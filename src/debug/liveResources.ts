/**
 * Counts of resources that must die with their screen: animation clocks, the
 * frame callbacks they hold, and speech handles with handlers attached. Unit
 * tests read them directly; the browser tests and the benchmark read them
 * through page globals that only a build made with EXPO_PUBLIC_HALVEXFM_PROBES=1
 * defines (the build that `npm start` serves has none).
 */
export type LiveResources = { clocks: number; frameCallbacks: number; speechHandles: number };

const live: LiveResources = { clocks: 0, frameCallbacks: 0, speechHandles: 0 };

export function countLive(kind: keyof LiveResources, delta: 1 | -1): void {
  live[kind] += delta;
}

export function liveResources(): LiveResources {
  return { ...live };
}

declare global {
  var __halvexfmLive: (() => LiveResources) | undefined;
  var __halvexfmReady: boolean | undefined;
}

// Inlined at build time, so a build without probes carries none of this.
const probes = process.env.EXPO_PUBLIC_HALVEXFM_PROBES === '1';

if (probes) globalThis.__halvexfmLive = liveResources;

/** Tells browser tests that React has hydrated the page drawn at build time (or drawn the page). */
export function announceReady(): void {
  if (probes) globalThis.__halvexfmReady = true;
}
