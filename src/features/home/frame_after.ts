// The home's later passes: what the screen shows first is drawn in one frame, the rest in a later one.
import { startTransition, useEffect, useState } from 'react';

/**
 * False until a frame has been drawn with `on` true, then true: the page draws what the screen shows first and
 * the rest in a later pass, so a frame is not held by the whole of the day. That pass is interruptible;
 * `atOnce` draws it in one task, for what must not wait behind a start's other tasks (on a slow phone a
 * pass in slices came about twice as late).
 */
export function useFrameAfter(on: boolean, atOnce = false): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (after || !on) return;
    const show = () => setAfter(true);
    const frame = requestAnimationFrame(() => (atOnce ? show() : startTransition(show)));
    return () => cancelAnimationFrame(frame);
  }, [on, after, atOnce]);
  return after;
}
