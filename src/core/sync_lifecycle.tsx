// The sync wrapper of every page: starts the sync session (at a start, once the first screen is
// drawn), pauses and resumes it with the app's lifecycle, runs the areas' hooks of a return (an
// unsent workout is flushed so), runs the foreground health import and opens the consent sheets the
// service asked for. Held writes go out by themselves: the kept ones after the first screen, all of
// them when the connection comes back and on a return to the foreground; reads that failed load
// again when the connection comes back.
import { atom } from 'jotai';
import { useAtomValue, useStore } from 'jotai/react';
import { useEffect, useRef, type ReactNode } from 'react';
import { callAppHooks, showAppHooks } from '@/core/app_hooks';
import { connectivityProvider } from '@/core/device_services';
import { firstScreenGateProvider } from '@/core/first_screen';
import { reviveKept } from '@/core/kept_revival';
import { invalidateFailedReads, type Store } from '@/core/notifier';
import {
  appNavigatorKey,
  signedInUserProvider,
  aiConsentPromptProvider,
  consentPromptProvider,
  userIdProvider,
} from '@/core/providers';
import { resendHeld } from '@/core/resource_status';
import { syncProvider } from '@/core/sync';
import { recoverAfterAiConsent, recoverAfterConsent } from '@/core/sync_recovery';
import { refreshFailedResources } from '@/core/sync_registry';
import type { SyncSession } from '@/core/sync_session';
import { useAppLifecycle } from '@/core/device_hooks';
import { type LifecycleState } from '@/platform/lifecycle';

/** What the wrapper calls outside the core: the consent sheets and the health-store import. */
export interface SyncLifecycleServices {
  /** The health-data consent sheet; true only when the consent was given. */
  askConsent(store: Store): Promise<boolean>;
  /** The assistant-processing consent sheet; true only when the consent was given. */
  askAiConsent(store: Store): Promise<boolean | null>;
  syncAllHealth(store: Store): Promise<unknown>;
  scheduleHealthBackground(store: Store): Promise<unknown>;
  cancelHealthBackground(store: Store): Promise<unknown>;
}

const idle: SyncLifecycleServices = {
  askConsent: async () => false,
  askAiConsent: async () => false,
  syncAllHealth: async () => undefined,
  scheduleHealthBackground: async () => undefined,
  cancelHealthBackground: async () => undefined,
};

export const syncLifecycleServicesProvider = atom<SyncLifecycleServices>(idle);

/** What a lifecycle change does to the sync. */
export function onLifecycle(store: Store, state: LifecycleState): void {
  const session = store.get(syncProvider);
  if (state !== 'resumed') {
    session?.pause();
    return;
  }
  void session?.resume();
  // A resume soon after a pull does not pull again; what is held goes out all the same.
  resendHeld(store);
  callAppHooks('resumed', store);
  if (store.get(signedInUserProvider)) {
    void store
      .get(syncLifecycleServicesProvider)
      .syncAllHealth(store)
      .catch(() => {});
  }
}

/**
 * The connection came back: what is held goes out now, what failed to load loads again, and the
 * feed is read at once.
 */
export function onReconnect(store: Store): void {
  resendHeld(store);
  invalidateFailedReads(store);
  refreshFailedResources(store);
  void store.get(syncProvider)?.refresh();
}

export function SyncLifecycle({ children }: { children: ReactNode }) {
  const store = useStore();
  const lifecycle = useAppLifecycle();
  const session = useAtomValue(syncProvider);
  const userId = useAtomValue(userIdProvider);
  const seen = useRef<SyncSession | null>(null);
  const mounted = useRef(true);

  // The consent sheets: one at a time, a rise while one shows is dropped.
  useEffect(() => {
    mounted.current = true;
    // From the first page on, so that a session that comes later (a sign-in) knows when it is past.
    store.get(firstScreenGateProvider).watch();
    let asking = false;
    const ask = async (kind: 'health' | 'ai') => {
      if (asking || !store.get(appNavigatorKey) || !store.get(signedInUserProvider)) return;
      asking = true;
      try {
        const services = store.get(syncLifecycleServicesProvider);
        const given =
          kind === 'health' ? await services.askConsent(store) : await services.askAiConsent(store);
        if (given === true && mounted.current) {
          if (kind === 'health') recoverAfterConsent(store);
          else recoverAfterAiConsent(store);
        }
      } finally {
        asking = false;
      }
    };
    const onRise = (provider: typeof consentPromptProvider, kind: 'health' | 'ai') => {
      let last = store.get(provider);
      return store.sub(provider, () => {
        const next = store.get(provider);
        const rose = next > last;
        last = next;
        if (rose) void ask(kind).catch((e: unknown) => console.error('consent sheet failed', e));
      });
    };
    const offs = [
      onRise(consentPromptProvider, 'health'),
      onRise(aiConsentPromptProvider, 'ai'),
      showAppHooks(store),
      lifecycle.listen((state) => onLifecycle(store, state)),
      store.get(connectivityProvider).listen((online) => {
        if (online) onReconnect(store);
      }),
    ];
    return () => {
      mounted.current = false;
      for (const off of offs) off();
    };
  }, [store, lifecycle]);

  // The writes kept for this user on an earlier run go back into their resources and out, once the
  // first screen is drawn: their resources' loads and writes would otherwise come before it.
  useEffect(() => {
    if (userId === null) return;
    return store.get(firstScreenGateProvider).afterFirstScreen(() => {
      if (store.get(userIdProvider) === userId) void reviveKept(store).catch(() => {});
    });
  }, [store, userId]);

  useEffect(() => {
    const previous = seen.current;
    if (session === previous) return;
    seen.current = session;
    // The first pull and the health import wait for the first screen; later sessions start at once.
    // Not dropped on a re-run of the effect: that run sees the same session and starts nothing itself.
    store.get(firstScreenGateProvider).afterFirstScreen(() => {
      // A wrapper taken down while it waited starts nothing.
      if (!mounted.current) return;
      const services = store.get(syncLifecycleServicesProvider);
      if (session) {
        // A session replaced while it waited starts no more; its successor does.
        if (store.get(syncProvider) !== session) return;
        // A return to the foreground while it waited has already pulled and armed the timer; a pull
        // of its own (the connection came back) armed nothing.
        if (!session.armed) session.start();
        // Started away from the foreground: one pull, then no timer until the app returns.
        if (lifecycle.state !== 'resumed') session.pause();
        void services
          .syncAllHealth(store)
          .then(() => services.scheduleHealthBackground(store))
          .catch(() => {});
      } else if (previous) {
        void services.cancelHealthBackground(store).catch(() => {});
      }
    });
  }, [session, store, lifecycle]);

  return <>{children}</>;
}
