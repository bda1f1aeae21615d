// One run at a time for a button's work: a tap while the last run is under way is ignored, also two
// taps that come before the view has drawn its busy state.
import { useRef } from 'react';

export function useOneAtATime(): (work: () => Promise<void>) => Promise<void> {
  const running = useRef(false);
  return async (work) => {
    if (running.current) return;
    running.current = true;
    try {
      await work();
    } finally {
      running.current = false;
    }
  };
}
