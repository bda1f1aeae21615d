// Where the areas hand the sync their providers. An area's data module registers its reads and
// its resource when it is loaded; a read whose module was never loaded holds nothing to drop, so
// the sync needs no import of any area and the areas stay out of the first download.
import type { Atom } from 'jotai';
import { invalidate, type Store } from '@/core/notifier';
import { resourceStatusProvider } from '@/core/resource_status';
import type { ResourceArea, SyncDiary, SyncReadName, SyncResource } from '@/core/sync_areas';

/** A provider or a family, as `invalidate` of the state kit takes it. */
export type SyncRead = Parameters<typeof invalidate>[1];

/** How the sync finds a resource's controller in a store: null while it does not exist there. */
export type ResourceLookup<R extends SyncResource = SyncResource> = (store: Store) => R | null;

const reads = new Map<SyncReadName, Set<SyncRead>>();
const resources = new Map<ResourceArea | 'diary', ResourceLookup>();

/**
 * Registers reads under the names the sync tables use, e.g.
 * `registerSyncReads({ sleepNightProvider, sleepNightsProvider })`. Registering again is harmless.
 */
export function registerSyncReads(entries: Partial<Record<SyncReadName, SyncRead>>): void {
  for (const [name, read] of Object.entries(entries) as [SyncReadName, SyncRead | undefined][]) {
    if (!read) continue;
    let set = reads.get(name);
    if (!set) reads.set(name, (set = new Set()));
    set.add(read);
  }
}

/**
 * A resource exists in a store once it has published a status there (it does so as soon as
 * its first fetch starts); until then nobody has read it and the sync leaves it alone.
 */
export function liveResource<R extends SyncResource>(
  key: string,
  provider: { readonly notifier: Atom<R> },
): ResourceLookup<R> {
  return (store) => (store.get(resourceStatusProvider).has(key) ? store.get(provider.notifier) : null);
}

/** E.g. `registerSyncResource('today', todayProvider)` beside the provider. */
export function registerSyncResource(
  area: ResourceArea,
  provider: { readonly notifier: Atom<SyncResource> } | ResourceLookup,
): void {
  resources.set(area, typeof provider === 'function' ? provider : liveResource(area, provider));
}

export function registerSyncDiary(
  provider: { readonly notifier: Atom<SyncDiary> } | ResourceLookup<SyncDiary>,
): void {
  resources.set('diary', typeof provider === 'function' ? provider : liveResource('diary', provider));
}

/** The reads registered under a name. */
export function syncReads(name: SyncReadName): readonly SyncRead[] {
  return [...(reads.get(name) ?? [])];
}

/** Invalidates every read registered under `name` in `store`. */
export function invalidateRead(store: Store, name: SyncReadName): void {
  for (const read of syncReads(name)) invalidate(store, read);
}

export function syncResource(store: Store, area: ResourceArea): SyncResource | null {
  return resources.get(area)?.(store) ?? null;
}

export function syncDiary(store: Store): SyncDiary | null {
  return (resources.get('diary')?.(store) as SyncDiary | null | undefined) ?? null;
}
