/**
 * Where failures that no handler deals with go: the platform's report of
 * unhandled errors, never the listener's screen. Reporting never throws at
 * the caller, which is often an engine's event handler with work still to do.
 */
export type ErrorReporter = (error: unknown) => void;

type GlobalErrorUtils = { getGlobalHandler?: () => (error: unknown, isFatal?: boolean) => void };

export const reportUnhandledError: ErrorReporter = (error) => {
  const errorUtils = (globalThis as { ErrorUtils?: GlobalErrorUtils }).ErrorUtils;
  const handler = errorUtils?.getGlobalHandler?.();
  if (handler) {
    try {
      handler(error, false);
      return;
    } catch {
      // the bundler's default handler on the web rethrows: report it the browser's way instead
    }
  }
  if (typeof globalThis.reportError === 'function') {
    globalThis.reportError(error);
    return;
  }
  setTimeout(() => {
    throw error;
  });
};
