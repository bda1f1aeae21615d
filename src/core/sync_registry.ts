// Where the areas hand the sync their providers. An area's data module registers its reads and
// its resource when it is loaded; a read whose module was never loaded holds nothing to drop, so
// the sync needs no import of any area and the areas stay out of the first download.
import { invalidate, type Store } from '@/core/notifier';
import type { ResourceArea, SyncReadName } from '@/core/sync_areas';

/** A provider or a family, as `invalidate` of the state kit takes it. */
export type SyncRead = Parameters<typeof invalidate>[1];

/** A server-backed resource as the sync drives it (a `RemoteResource`). */
export interface SyncedResource {
  refresh(): Promise<void>;
  /** The failure of the last fetch, or null. */
  readonly loadFailure: unknown;
}

/** The diary also applies feed changes in place. */
export interface SyncedDiary extends SyncedResource {
  readonly loaded: boolean;
  applySync(changes: readonly Readonly<Record<string, unknown>>[]): Promise<void>;
}

/** How the sync finds a resource's controller in a store: null while it does not exist there. */
export type ResourceLookup<R extends SyncedResource = SyncedResource> = (store: Store) => R | null;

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

export function registerSyncResource(area: ResourceArea, lookup: ResourceLookup): void {
  resources.set(area, lookup);
}

export function registerSyncDiary(lookup: ResourceLookup<SyncedDiary>): void {
  resources.set('diary', lookup);
}

/** The reads registered under a name. */
export function syncReads(name: SyncReadName): readonly SyncRead[] {
  return [...(reads.get(name) ?? [])];
}

/** Invalidates every read registered under `name` in `store`. */
export function invalidateRead(store: Store, name: SyncReadName): void {
  for (const read of syncReads(name)) invalidate(store, read);
}

export function syncResource(store: Store, area: ResourceArea): SyncedResource | null {
  return resources.get(area)?.(store) ?? null;
}

export function syncDiary(store: Store): SyncedDiary | null {
  return (resources.get('diary')?.(store) as SyncedDiary | null | undefined) ?? null;
}
