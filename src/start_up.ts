// The program's start, in its order: the screen, then the preferences with the shaders and the
// footage side by side, the one-time legacy drop, the background scheduler, the state container
// with the preferences in it, and the device time zone.
import { deviceTimezoneProvider } from '@/core/device_timezone';
import { makeStore, type Store } from '@/core/notifier';
import { dropLegacyData } from '@/core/prefs_keys';
import { prefsProvider, secureStoreProvider } from '@/core/providers';
import type { Prefs } from '@/platform/prefs';
import type { ScreenControl } from '@/platform/screen';
import type { SecureStore } from '@/platform/secure_store';

export interface StartPlatform {
  readonly screen: ScreenControl;
  openPrefs(): Promise<Prefs>;
  openSecureStore(): Promise<SecureStore>;
  /** Compiles the fragment programs; a failing one only writes a debug line. */
  loadShaders(): Promise<void>;
  /** Starts the first footage clip; settles when it can be shown or failed. */
  preloadFootage(): Promise<void>;
  /** Installs the entry of the hourly background work. */
  initBackground(): Promise<void>;
  /** Other values the container starts with (tests, the platform's own services). */
  seed?(store: Store): void;
}

export async function startUp(platform: StartPlatform): Promise<Store> {
  await platform.screen.lockPortrait();
  platform.screen.edgeToEdge();
  const [prefs, secure] = await Promise.all([
    platform.openPrefs(),
    platform.openSecureStore(),
    platform.loadShaders().catch(() => {}),
    platform.preloadFootage().catch(() => {}),
  ]);
  await dropLegacyData(prefs);
  await platform.initBackground().catch(() => {});
  const store = makeStore((s) => {
    s.set(prefsProvider, prefs);
    s.set(secureStoreProvider, secure);
    platform.seed?.(s);
  });
  await store.get(deviceTimezoneProvider.notifier).refresh();
  return store;
}
