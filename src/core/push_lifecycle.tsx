// The push wrapper of every page: starts push handling once the first page is drawn and the page is
// quiet (its code is not part of the start), hands foreground messages to the areas (the
// notifications area shows them as a toast), follows the waiting link once the user is inside, and
// passes lifecycle changes on.
import { useStore } from 'jotai/react';
import { useEffect, useRef, type ReactNode } from 'react';
import { callAppHooks } from '@/core/app_hooks';
import { followAppLink } from '@/core/app_links';
import { appLinksProvider } from '@/core/device_services';
import { goRoute, pushRoute, topLocation, type AppRouter } from '@/core/navigation';
import type { Store } from '@/core/notifier';
import { pendingRouteProvider } from '@/core/pending_route';
import { appNavigatorKey, signedInUserProvider } from '@/core/providers';
import type { PushController } from '@/core/push';
import { loadPush, pushOpened } from '@/core/push_code';
import { pathOf } from '@/core/route_paths';
import { startPaths } from '@/core/route_redirect';
import { deviceTimezoneProvider } from '@/core/device_timezone';
import { useLifecycleListener } from '@/core/device_hooks';
import { firstScreenGateProvider } from '@/core/first_screen';

/** Follows the waiting link when a user is signed in and onboarded; gives whether it did. */
export function followPendingLink(store: Store, router: AppRouter): boolean {
  const user = store.get(signedInUserProvider);
  if (!store.get(pendingRouteProvider) || !user || user.onboarded !== true) return false;
  const top = topLocation(router);
  const entry = store.get(pendingRouteProvider.notifier).take();
  if (!entry) return false;
  if (top === '' || startPaths.has(top)) {
    void goRoute(router, entry.route);
  } else if (pathOf(entry.route) === top) {
    // The same screen: a new query replaces it, the same route is already shown.
    if (entry.route !== top) void goRoute(router, entry.route);
  } else {
    void pushRoute(router, entry.route);
  }
  if (entry.id) pushOpened(store, entry.id);
  return true;
}

export function PushLifecycle({ children }: { children: ReactNode }) {
  const store = useStore();
  const mounted = useRef(true);

  // Push handling once its code is in; null before.
  const push = useRef<PushController | null>(null);

  useEffect(() => {
    mounted.current = true;
    const router = () => store.get(appNavigatorKey);
    const follow = () =>
      // After the next frame, while the wrapper is still shown.
      requestAnimationFrame(() => {
        const r = router();
        if (mounted.current && r) followPendingLink(store, r);
      });
    const zone = () => callAppHooks('accountChanged', store);
    // Links that open the app: the one it started with, then those opened while it runs.
    const links = store.get(appLinksProvider);
    const linked = links.opened.listen((route) => void followAppLink(store, router(), route));
    void links.launch().then((route) => {
      if (route !== null && mounted.current) followAppLink(store, router(), route);
    });
    let started = true;
    let messages: { cancel(): void } | null = null;
    const begin = async () => {
      const { pushProvider } = await loadPush();
      if (!started) return;
      const controller = store.get(pushProvider.notifier);
      push.current = controller;
      messages = controller.foreground.listen((m) => {
        const r = router();
        if (r) callAppHooks('pushMessage', store, r, m);
      });
      await controller.start();
    };
    // Code that cannot be fetched leaves push out; the rest of the start still runs.
    const stopIdle = store.get(firstScreenGateProvider).afterFirstScreen(
      () =>
        void begin()
          .catch(() => {})
          .then(() => {
            if (!mounted.current || !started) return;
            callAppHooks('lifecycle', store, 'resumed');
            follow();
            zone();
          }),
    );
    const offLink = store.sub(pendingRouteProvider, () => {
      if (store.get(pendingRouteProvider)) follow();
    });
    let pair = sessionPair(store);
    const offSession = store.sub(signedInUserProvider, () => {
      const next = sessionPair(store);
      if (next !== pair) {
        pair = next;
        follow();
        zone();
      }
    });
    const offZone = store.sub(deviceTimezoneProvider, zone);
    return () => {
      started = false;
      mounted.current = false;
      stopIdle();
      messages?.cancel();
      linked.cancel();
      offLink();
      offSession();
      offZone();
    };
  }, [store]);

  useLifecycleListener((state) => {
    // Before push handling has started there is no device record to bring up to date.
    if (state === 'resumed') void push.current?.resume().catch(() => {});
    callAppHooks('lifecycle', store, state);
  });

  return <>{children}</>;
}

function sessionPair(store: Store): string {
  const user = store.get(signedInUserProvider);
  return user ? `${user.id}\n${String(user.onboarded)}` : '';
}
