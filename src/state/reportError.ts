/**
 * Where failures that no handler deals with go: the platform's report of
 * unhandled errors, never the listener's screen.
 */
export type ErrorReporter = (error: unknown) => void;

type GlobalErrorUtils = { getGlobalHandler?: () => (error: unknown, isFatal?: boolean) => void };

export const reportUnhandledError: ErrorReporter = (error) => {
  const errorUtils = (globalThis as { ErrorUtils?: GlobalErrorUtils }).ErrorUtils;
  const handler = errorUtils?.getGlobalHandler?.();
  if (handler) {
    handler(error, false);
    return;
  }
  if (typeof globalThis.reportError === 'function') {
    globalThis.reportError(error);
    return;
  }
  setTimeout(() => {
    throw error;
  });
};
