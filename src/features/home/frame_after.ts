// The home's later passes: what the screen shows first is drawn in one frame, the rest in a later one.
import { startTransition, useEffect, useState } from 'react';

/**
 * False until a frame has been drawn with `on` true, then true: the page draws what the screen shows first and
 * the rest in a later, interruptible pass, so a frame is not held by the whole of the day.
 */
export function useFrameAfter(on: boolean): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (after || !on) return;
    const frame = requestAnimationFrame(() => startTransition(() => setAfter(true)));
    return () => cancelAnimationFrame(frame);
  }, [on, after]);
  return after;
}
