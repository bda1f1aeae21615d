// The on-screen keyboard's height: the part of the window the visual viewport leaves uncovered at the bottom.
import { useSyncExternalStore } from 'react';

/** Below this the difference is browser chrome, not a keyboard. */
const keyboardMin = 120;

function inset(): number {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport) return 0;
  const covered = window.innerHeight - viewport.height - viewport.offsetTop;
  return covered >= keyboardMin ? Math.round(covered) : 0;
}

// Reading the viewport's size lays the page out: done in a render (a sheet opening over a long page), it
// cost a whole layout more. So the height is read on the viewport's own events and once in the frame
// after a view starts to follow it, and a render only takes the last height read.
let current = 0;
let followers = 0;

function subscribe(onChange: () => void): () => void {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport) return () => {};
  followers++;
  const update = () => {
    current = inset();
    onChange();
  };
  viewport.addEventListener('resize', update);
  viewport.addEventListener('scroll', update);
  const frame = requestAnimationFrame(update);
  return () => {
    cancelAnimationFrame(frame);
    viewport.removeEventListener('resize', update);
    viewport.removeEventListener('scroll', update);
    // Unfollowed, the last height goes stale: the next view starts from a closed keyboard.
    if (--followers === 0) current = 0;
  };
}

const snapshot = () => current;

/** The keyboard's height in CSS pixels, 0 while it is closed. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, snapshot, () => 0);
}
