/**
 * Counts of resources that must die with their screen: animation clocks, the
 * frame callbacks they hold, and speech handles with handlers attached. The
 * browser tests and the benchmark read them to prove that nothing outlives a
 * closed screen. Counting only; nothing here is read by the app itself.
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
}

globalThis.__halvexfmLive = liveResources;

declare global {
  var __halvexfmReady: boolean | undefined;
}

/** Tells browser tests that the app has taken over from the static page. */
export function announceReady(): void {
  globalThis.__halvexfmReady = true;
}
