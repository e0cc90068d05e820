/**
 * Runs `work` when the browser is next idle, or after `timeout` ms at the latest (soon where
 * it has no idle callbacks, as in WebKit). Returns what cancels it.
 */
export function whenIdle(work: () => void, timeout = 2000): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(work, { timeout });
    return () => window.cancelIdleCallback(handle);
  }
  const handle = window.setTimeout(work, 200);
  return () => window.clearTimeout(handle);
}
