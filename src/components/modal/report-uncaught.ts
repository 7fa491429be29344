/**
 * Hands an error that no caller waits for to the page's handler of uncaught errors (the start-up's
 * guarded zone listens for the window's error events), without breaking the code that met it.
 */
export function reportUncaught(error: unknown): void {
  if (typeof window.reportError === 'function') {
    window.reportError(error);
    return;
  }
  const message = error instanceof Error ? error.message : String(error);
  window.dispatchEvent(new ErrorEvent('error', { error, message }));
}
