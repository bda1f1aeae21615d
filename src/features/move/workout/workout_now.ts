// The moment the workout's views draw with: every second, and at once when a rest ends.
import { useAtomValue } from 'jotai/react';
import { useEffect, useState } from 'react';
import { clockProvider } from '@/core/providers';
import { activeWorkoutProvider } from '../data/active_workout';

export function useWorkoutNow(): number {
  const clock = useAtomValue(clockProvider);
  const workout = useAtomValue(activeWorkoutProvider.notifier);
  const [now, setNow] = useState(() => clock.now());
  useEffect(() => {
    const redraw = () => setNow(clock.now());
    const tick = clock.periodic(1000, redraw);
    const stop = workout.onRestEnd(redraw);
    return () => {
      tick.cancel();
      stop();
    };
  }, [clock, workout]);
  return now;
}
