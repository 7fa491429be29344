/**
 * Runs `run` once the page is idle, or after `timeoutMs` at the latest; returns the cancel. Where
 * the browser has no idle callbacks, a short delay stands in.
 */
export function whenIdle(run: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(run, 200);
  return () => clearTimeout(timer);
}
