// The sleep link to the phone's health store, in the least form the device layer needs; the sleep
// area completes the import of nights.
import type { Store } from '@/core/notifier';
import { healthSourceProvider } from '@/core/device_services';
import { gatedImport, healthOwner } from '@/core/health_gate';
import { clockProvider, prefsProvider } from '@/core/providers';
import { readObject, realOf } from '@/core/wire';

export interface SleepLink {
  readonly connected: boolean;
  readonly since: number | null;
}

export interface SleepImportResult {
  readonly nights: number;
}

const owner = healthOwner;
export const sleepLinkKey = (store: Store) => `vuks.sleep.health_link.${owner(store)}`;
const lastImportKey = (store: Store) => `vuks.sleep.health_import.${owner(store)}`;
const running = new WeakSet<Store>();

export function sleepLink(store: Store): SleepLink {
  try {
    const raw = store.get(prefsProvider).getString(sleepLinkKey(store));
    const o = raw ? readObject(JSON.parse(raw)) : null;
    return { connected: o?.['connected'] === true, since: realOf(o?.['since']) ?? null };
  } catch {
    return { connected: false, since: null };
  }
}

export async function connectHealthSleep(
  store: Store,
  { ask = true }: { ask?: boolean } = {},
): Promise<SleepImportResult | null> {
  const source = store.get(healthSourceProvider);
  if (ask && !(await source.requestAllAccess([], []))) return null;
  const prefs = store.get(prefsProvider);
  await prefs.setString(
    sleepLinkKey(store),
    JSON.stringify({ connected: true, since: store.get(clockProvider).now() }),
  );
  await prefs.remove(lastImportKey(store));
  return (await syncHealthSleep(store, true)) ?? { nights: 0 };
}

export async function syncHealthSleep(store: Store, force = false): Promise<SleepImportResult | null> {
  if (!sleepLink(store).connected) return null;
  const prefs = store.get(prefsProvider);
  const now = store.get(clockProvider).now();
  return gatedImport(store, running, { last: prefs.getInt(lastImportKey(store)), now, force }, async () => {
    if ((await store.get(healthSourceProvider).state()) !== 'ready') return null;
    await prefs.setInt(lastImportKey(store), now);
    return { nights: 0 };
  });
}
