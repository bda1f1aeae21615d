// Work that waits for a quiet moment of the page: the browser's idle callback, or a short timer where
// there is none. `timeoutMs` bounds the wait on a page that is never idle.

/** Runs `fn` once the page is idle; the returned function cancels it. */
export function whenIdle(fn: () => void, timeoutMs = 2000): () => void {
  if (typeof window === 'undefined') return () => {};
  // The cancel keeps the window it was scheduled on: it may run once the page's global is gone.
  const win = window;
  if (typeof win.requestIdleCallback === 'function') {
    const handle = win.requestIdleCallback(fn, { timeout: timeoutMs });
    return () => win.cancelIdleCallback(handle);
  }
  const handle = win.setTimeout(fn, Math.min(200, timeoutMs));
  return () => win.clearTimeout(handle);
}

/**
 * `whenIdle` for fetching code ahead of a tap: while the phone is offline it waits for the network and
 * then for a quiet moment. A file fetched offline fails, and the browser answers that failure to every
 * later import of it, from any file that imports it, until the app is loaded again.
 */
export function whenIdleOnline(fn: () => void, timeoutMs = 2000): () => void {
  if (typeof window === 'undefined') return () => {};
  let cancel = () => {};
  const quiet = () => {
    if (window.navigator.onLine) return fn();
    const back = () => {
      window.removeEventListener('online', back);
      cancel = whenIdle(quiet, timeoutMs);
    };
    window.addEventListener('online', back);
    cancel = () => window.removeEventListener('online', back);
  };
  cancel = whenIdle(quiet, timeoutMs);
  return () => cancel();
}
