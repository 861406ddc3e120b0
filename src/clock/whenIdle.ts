type IdleScope = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/**
 * Runs `run` when the browser next has nothing to do, or after `timeoutMs` at
 * the latest; a browser that cannot tell (Safari has no idle callbacks) runs
 * it after `fallbackMs`. Returns a cancel for a page that goes before then.
 */
export function whenIdle(run: () => void, timeoutMs: number, fallbackMs: number): () => void {
  const scope = globalThis as IdleScope;
  if (scope.requestIdleCallback) {
    const id = scope.requestIdleCallback(run, { timeout: timeoutMs });
    return () => scope.cancelIdleCallback?.(id);
  }
  const timer = setTimeout(run, fallbackMs);
  return () => clearTimeout(timer);
}
