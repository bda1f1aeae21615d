// Where the app's toasts are drawn. The host's code is no part of a start: it comes at the page's first
// quiet moment, or with a toast shown before then. The slot holds the queue from the start, so that toast
// waits for the host instead of being dropped.
import { useStore } from 'jotai/react';
import { useEffect, useState, useSyncExternalStore, type ComponentType } from 'react';
import { codeLoader } from '@/core/code_loader';
import { connectivityProvider } from '@/core/device_services';
import { whenIdle } from '@/platform/idle';
import { OptionalPart } from './optional_part';
import { toastQueue } from './toast_queue';

// Through the retrying loader: a lazy view keeps its first failed fetch, and one offline miss of the quiet
// moment's load would leave every failure of the session untold.
const hostCode = codeLoader(() => import('./toast_host'));
let loadedHost: ComponentType | null = null;

export function ToastSlot() {
  const store = useStore();
  const shown = useSyncExternalStore(toastQueue.subscribe, toastQueue.snapshot, toastQueue.snapshot);
  const [wanted, setWanted] = useState(false);
  const [Host, setHost] = useState<ComponentType | null>(() => loadedHost);
  // A failed fetch is asked again by the next toast, or once the connection comes back.
  const [reconnects, setReconnects] = useState(0);
  useEffect(() => toastQueue.attach(), []);
  useEffect(() => whenIdle(() => setWanted(true)), []);
  useEffect(
    () => store.get(connectivityProvider).listen((online) => online && setReconnects((n) => n + 1)),
    [store],
  );
  if (!wanted && shown !== null) setWanted(true);
  useEffect(() => {
    if (!wanted || Host) return;
    let live = true;
    hostCode().then(
      (m) => {
        loadedHost = m.ToastHost;
        if (live) setHost(() => m.ToastHost);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [wanted, Host, shown, reconnects]);
  if (!Host) return null;
  return (
    <OptionalPart>
      <Host />
    </OptionalPart>
  );
}
