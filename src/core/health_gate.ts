// The rules every import from the phone's health store keeps: one run at a time in a container,
// at most once in 15 minutes unless forced, nothing while the store cannot be read.
import { healthSourceProvider } from '@/core/device_services';
import type { Store } from '@/core/notifier';
import { clockProvider, prefsProvider, userIdProvider } from '@/core/providers';

export const HEALTH_IMPORT_EVERY_MS = 15 * 60_000;

/** The signed-in user's id for preference keys, "anon" without one. */
export const healthOwner = (store: Store): string => store.get(userIdProvider) ?? 'anon';

/** Runs `run` under the rules; null when it was skipped. The time of the run is kept under `lastKey`. */
export async function gatedImport<T>(
  store: Store,
  running: WeakSet<Store>,
  lastKey: string,
  force: boolean,
  run: () => Promise<T>,
): Promise<T | null> {
  if (running.has(store)) return null;
  const prefs = store.get(prefsProvider);
  const now = store.get(clockProvider).now();
  const last = prefs.getInt(lastKey);
  if (!force && last !== undefined && now - last < HEALTH_IMPORT_EVERY_MS) return null;
  if (!(await store.get(healthSourceProvider).ready())) return null;
  running.add(store);
  try {
    await prefs.setInt(lastKey, now);
    return await run();
  } finally {
    running.delete(store);
  }
}
