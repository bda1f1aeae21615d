// Work that waits for a quiet moment of the page: the browser's idle callback, or a short timer where
// there is none. `timeoutMs` bounds the wait on a page that is never idle.

/** Runs `fn` once the page is idle; the returned function cancels it. */
export function whenIdle(fn: () => void, timeoutMs = 2000): () => void {
  if (typeof window === 'undefined') return () => {};
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(fn, { timeout: timeoutMs });
    return () => window.cancelIdleCallback(handle);
  }
  const handle = window.setTimeout(fn, Math.min(200, timeoutMs));
  return () => window.clearTimeout(handle);
}
