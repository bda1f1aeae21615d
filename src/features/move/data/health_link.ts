// The movement link to the phone's health store, in the least form the device layer needs: the
// remembered switch, the connect and the import. The movement area completes the import itself.
import type { Store } from '@/core/notifier';
import { healthSourceProvider } from '@/core/device_services';
import { ApiFailure } from '@/core/api_failure';
import { apiClientProvider, clockProvider, prefsProvider } from '@/core/providers';
import { userIdProvider } from '@/features/auth/data/session_controller';
import { debugLog } from '@/platform/debug_log';

export interface HealthImportResult {
  readonly imported: number;
}

const owner = (store: Store) => store.get(userIdProvider) ?? 'anon';
export const moveHealthKey = (store: Store) => `vuks.move.health_on.${owner(store)}`;
const lastImportKey = (store: Store) => `vuks.move.health_import.${owner(store)}`;
const THROTTLE_MS = 15 * 60_000;
const running = new WeakSet<Store>();

export function moveHealthOn(store: Store): boolean {
  return store.get(prefsProvider).getBool(moveHealthKey(store)) ?? false;
}

/** Null when access is refused or the user has no movement profile yet. */
export async function connectHealth(
  store: Store,
  { ask = true }: { ask?: boolean } = {},
): Promise<HealthImportResult | null> {
  const source = store.get(healthSourceProvider);
  if (!(await source.ready())) return null;
  if (ask && !(await source.requestAllAccess([], []))) return null;
  try {
    await store.get(apiClientProvider).get('/v1/move/profile');
  } catch (error) {
    if (error instanceof ApiFailure && (error.code === 'move_profile_missing' || error.code === 'not_found'))
      return null;
    throw error;
  }
  await store.get(prefsProvider).setBool(moveHealthKey(store), true);
  return (await syncHealth(store, true)) ?? { imported: 0 };
}

/** The import of movement records; null when skipped (link off, a run under way, under 15 minutes). */
export async function syncHealth(store: Store, force = false): Promise<HealthImportResult | null> {
  if (!moveHealthOn(store) || running.has(store)) return null;
  const prefs = store.get(prefsProvider);
  const now = store.get(clockProvider).now();
  const last = prefs.getInt(lastImportKey(store));
  if (!force && last !== undefined && now - last < THROTTLE_MS) return null;
  if (!(await store.get(healthSourceProvider).ready())) return null;
  running.add(store);
  try {
    await prefs.setInt(lastImportKey(store), now);
    return { imported: 0 };
  } catch (error) {
    if (error instanceof ApiFailure) {
      debugLog(`health import: ${error.code}`);
      return null;
    }
    throw error;
  } finally {
    running.delete(store);
  }
}
