// The program's start, in its order: the screen, then the preferences and the secure store side by
// side, the one-time legacy drop, the background scheduler, the state container with the preferences in
// it, the stored session's read, and the device time zone. The first screen waits for nothing else: the
// fragment programs and the footage load when a screen that shows footage is drawn.
import { deviceTimezoneProvider } from '@/core/device_timezone';
import { makeStore, type Store } from '@/core/notifier';
import { dropLegacyData } from '@/core/prefs_keys';
import { prefsProvider, secureStoreProvider, sessionProvider } from '@/core/providers';
import type { Prefs } from '@/platform/prefs';
import type { ScreenControl } from '@/platform/screen';
import type { SecureStore } from '@/platform/secure_store';

export interface StartPlatform {
  readonly screen: ScreenControl;
  openPrefs(): Promise<Prefs>;
  openSecureStore(): Promise<SecureStore>;
  /** Installs the entry of the hourly background work. */
  initBackground(): Promise<void>;
  /** Other values the container starts with (tests, the platform's own services). */
  seed?(store: Store): void;
}

export async function startUp(platform: StartPlatform): Promise<Store> {
  await platform.screen.lockPortrait();
  platform.screen.edgeToEdge();
  const [prefs, secure] = await Promise.all([platform.openPrefs(), platform.openSecureStore()]);
  await dropLegacyData(prefs);
  await platform.initBackground().catch(() => {});
  const store = makeStore((s) => {
    s.set(prefsProvider, prefs);
    s.set(secureStoreProvider, secure);
    platform.seed?.(s);
  });
  // Where the first screen goes depends on the stored session alone: its read starts here, before the
  // views are drawn, so the router usually finds it done.
  store.get(sessionProvider.notifier);
  await store.get(deviceTimezoneProvider.notifier).refresh();
  return store;
}
