/*
 * Pins the order in which a failure is handed on: the platform's global handler gets it first, and
 * the browser's `reportError` only when that handler throws.
 */
import { reportUnhandledError } from './reportError';

describe('the report of unhandled errors', () => {
  const scope = globalThis as { ErrorUtils?: unknown; reportError?: (error: unknown) => void };
  const saved = { ErrorUtils: scope.ErrorUtils, reportError: scope.reportError };
  // The test replaces both on the real `globalThis`, so they are put back for whatever runs next.
  afterEach(() => Object.assign(scope, saved));

  it('goes to the platform handler, and never throws at the caller when that handler rethrows', () => {
    const seen: unknown[] = [];
    const error = new Error('speech failed: network');
    scope.ErrorUtils = { getGlobalHandler: () => (e: unknown) => seen.push(e) };
    reportUnhandledError(error);
    expect(seen).toEqual([error]);
    scope.ErrorUtils = {
      getGlobalHandler: () => (e: unknown) => {
        throw e;
      },
    };
    scope.reportError = (e) => seen.push(`browser: ${(e as Error).message}`);
    expect(() => reportUnhandledError(error)).not.toThrow();
    expect(seen.at(-1)).toBe('browser: speech failed: network');
  });
});
