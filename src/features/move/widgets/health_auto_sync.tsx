// An invisible element that starts the import from the phone's health store after its first frame.
import { useStore } from 'jotai/react';
import { useEffect } from 'react';
import { syncAllHealth } from '@/core/health_auto';

export function HealthAutoSync() {
  const store = useStore();
  useEffect(() => {
    const frame = requestAnimationFrame(() => void syncAllHealth(store).catch(() => {}));
    return () => cancelAnimationFrame(frame);
  }, [store]);
  return null;
}
