// Where the app's toasts are drawn. The host's code is no part of a start: it comes at the page's first
// quiet moment, or with a toast shown before then. The slot holds the queue from the start, so that toast
// waits for the host instead of being dropped.
import { lazy, useEffect, useState, useSyncExternalStore } from 'react';
import { whenIdle } from '@/platform/idle';
import { OptionalPart } from './optional_part';
import { toastQueue } from './toast_queue';

const ToastHost = lazy(() => import('./toast_host').then((m) => ({ default: m.ToastHost })));

export function ToastSlot() {
  const shown = useSyncExternalStore(toastQueue.subscribe, toastQueue.snapshot, toastQueue.snapshot);
  const [wanted, setWanted] = useState(false);
  useEffect(() => toastQueue.attach(), []);
  useEffect(() => whenIdle(() => setWanted(true)), []);
  if (!wanted && shown !== null) setWanted(true);
  if (!wanted && shown === null) return null;
  return (
    <OptionalPart>
      <ToastHost />
    </OptionalPart>
  );
}
