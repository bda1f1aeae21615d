// A page that stays busy until the test lets it go quiet: the idle callback is held, not run.
import { cleanup } from '@testing-library/react';
import { onTestFinished, vi } from 'vitest';

/** Holds the page's idle callback for this test; the returned call runs the one waiting. */
export function holdIdle(): () => void {
  let waiting: (() => void) | null = null;
  vi.stubGlobal('requestIdleCallback', (fn: () => void) => {
    waiting = fn;
    return 1;
  });
  vi.stubGlobal('cancelIdleCallback', () => undefined);
  onTestFinished(() => {
    // The page goes first: its cleanup cancels the callback through the stand-in.
    cleanup();
    vi.unstubAllGlobals();
  });
  return () => {
    const run = waiting;
    waiting = null;
    if (!run) throw new Error('nothing waits for the page to be quiet');
    run();
  };
}
