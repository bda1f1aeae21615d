// The home's later passes: what the screen shows first is drawn in one frame, the rest in a later one.
import { startTransition, useEffect, useState } from 'react';

/**
 * False until a frame has been drawn with `on` true, then true: the page draws what the screen shows first and
 * the rest in a later pass, so a frame is not held by the whole of the day. That pass is interruptible, but
 * `atOnce` draws it in one task: a start's other tasks and frames put a pass drawn in slices off, and on the
 * bench's slowed phone the tiles inside the screen came ≈700 ms after the summary so, ≈350 ms in one task.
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
