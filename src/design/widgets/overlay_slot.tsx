// The place in the app's frame of the pages laid over the current one. It stays empty until their
// code loads, with the first such page opened, so a start does not carry that code; until the host
// is drawn, a page opened meanwhile takes the router and the container from here.
import { useAtomValue, useStore } from 'jotai/react';
import { useLayoutEffect, useSyncExternalStore, type ReactElement } from 'react';
import type { AppRouter } from '@/core/navigation';
import type { Store } from '@/core/notifier';
import { appNavigatorKey } from '@/core/providers';

interface Frame {
  readonly router: AppRouter | null;
  readonly store: Store | null;
}

let frame: Frame = { router: null, store: null };
let host: ReactElement | null = null;
const waiting = new Set<() => void>();

/** The router and the container of the mounted slot; none while no slot is mounted. */
export function overlayFrame(): Frame {
  return frame;
}

/** The overlay code gives its host once, as it loads; the slot draws it from then on. */
export function provideOverlayHost(view: ReactElement): void {
  host = view;
  for (const wake of [...waiting]) wake();
}

const subscribe = (wake: () => void) => {
  waiting.add(wake);
  return () => void waiting.delete(wake);
};
const currentHost = () => host;

export function OverlaySlot() {
  const store = useStore();
  const router = useAtomValue(appNavigatorKey);
  const shown = useSyncExternalStore(subscribe, currentHost, currentHost);
  useLayoutEffect(() => {
    const mine: Frame = { router, store };
    frame = mine;
    return () => {
      if (frame === mine) frame = { router: null, store: null };
    };
  }, [router, store]);
  return shown;
}
