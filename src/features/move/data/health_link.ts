// The movement link to the phone's health store, in the least form the device layer needs: the
// remembered switch, the connect and the import. The movement area completes the import itself.
import type { Store } from '@/core/notifier';
import { healthSourceProvider } from '@/core/device_services';
import { ApiFailure } from '@/core/api_failure';
import { gatedImport, healthOwner } from '@/core/health_gate';
import { apiClientProvider, prefsProvider } from '@/core/providers';
import { debugLog } from '@/platform/debug_log';

export interface HealthImportResult {
  readonly imported: number;
}

const owner = healthOwner;
export const moveHealthKey = (store: Store) => `vuks.move.health_on.${owner(store)}`;
const lastImportKey = (store: Store) => `vuks.move.health_import.${owner(store)}`;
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
  if (!moveHealthOn(store)) return null;
  try {
    return await gatedImport(store, running, lastImportKey(store), force, async () => ({ imported: 0 }));
  } catch (error) {
    if (error instanceof ApiFailure) {
      debugLog(`health import: ${error.code}`);
      return null;
    }
    throw error;
  }
}
