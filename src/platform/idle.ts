/**
 * Runs `work` when the page is next idle, or after `timeout` ms at the latest. Where there are
 * no idle callbacks (WebKit, Node) a wait of `fallback` ms stands in. Returns what cancels it.
 */
export function whenIdle(work: () => void, { timeout = 2000, fallback = 200 } = {}): () => void {
  if (typeof globalThis.requestIdleCallback === 'function') {
    const handle = globalThis.requestIdleCallback(work, { timeout });
    return () => globalThis.cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, fallback);
  return () => clearTimeout(handle);
}
