// Where the areas hand the sync what it does with a pull. Each area's register file gives its
// rules (the change types it follows and what a pull of them does) once at start; an area's data
// module binds its reads and its resource to their names when it is loaded. A read whose module
// was never loaded holds nothing to drop, so the sync imports no area and the areas stay out of
// the first download.
import type { Atom } from 'jotai';
import { invalidate, type Store } from '@/core/notifier';
import { resourceStatusProvider } from '@/core/resource_status';
import type { FeedChange } from '@/core/sync_puller';

/** A provider or a family, as `invalidate` of the state kit takes it. */
export type SyncRead = Parameters<typeof invalidate>[1];

/** A server-backed resource as the merge step drives it (a `RemoteResource`). */
export interface SyncResource {
  refresh(): Promise<void>;
  /** The failure of the last fetch; null (or undefined) when it succeeded. */
  readonly lastLoadFailure: unknown;
  /** A fetch has succeeded since the last rebuild; only a resource that applies changes says so. */
  readonly isLoaded?: boolean;
  /** Takes the feed's changes of its own type instead of fetching again (the diary does so). */
  applySync?(changes: readonly FeedChange[]): Promise<void>;
}

/** Invalidates every read bound to a name. */
export type InvalidateByName = (name: string) => void;

/** How the sync finds a resource's controller in a store: null while it does not exist there. */
export type ResourceLookup<R extends SyncResource = SyncResource> = (store: Store) => R | null;

/** What a rule may do with the container the pull runs in. */
export interface MergeHost {
  isCurrent(): boolean;
  /** Fetches the signed-in user again; false when that did not happen. */
  refreshUser(): Promise<boolean>;
  /** Invalidates every read bound to the name (a family: every member). */
  invalidate(name: string): void;
  /** Invalidates the reads of the name and waits for their new values; throws when that fails. */
  reload(name: string): Promise<void>;
  /** The area's resource when its provider exists in the container, else null. */
  resource(area: string): SyncResource | null;
}

/** One pull as a rule sees it. */
export interface SyncPull {
  readonly host: MergeHost;
  /** The change types of the pull. */
  readonly types: ReadonlySet<string>;
  readonly changes: readonly FeedChange[];
  /** The rule's area failed on the last pull. */
  readonly retried: boolean;
}

/**
 * What a pull does for an area. A rule with an `area` runs whenever that area is due: one of the
 * types of any of its rules came, or it failed on the last pull; when it throws, the area is kept
 * as failed for the next pull. A rule without an area runs when one of its types came.
 */
export interface SyncRule {
  readonly area?: string;
  readonly types?: readonly string[];
  /** Runs alone, before the others; the pull ends after it when the session is no longer current. */
  readonly first?: boolean;
  run(pull: SyncPull): void | Promise<void>;
}

const rules: SyncRule[] = [];
const reads = new Map<string, Set<SyncRead>>();
const resources = new Map<string, ResourceLookup>();
const consentReads = new Set<string>();

/** An area's rules, in the order they run. Made once, by the area's register file. */
export function registerSyncRules(list: readonly SyncRule[]): void {
  rules.push(...list);
}

/** Every registered rule, in order. */
export function syncRules(): readonly SyncRule[] {
  return rules;
}

/**
 * Binds reads to the names the rules use, e.g. `registerSyncReads({ sleepNightProvider })`.
 * Binding again is harmless.
 */
export function registerSyncReads(entries: Readonly<Record<string, SyncRead | undefined>>): void {
  for (const [name, read] of Object.entries(entries)) {
    if (!read) continue;
    let set = reads.get(name);
    if (!set) reads.set(name, (set = new Set()));
    set.add(read);
  }
}

/** Names of reads that fail without the health-data consent: they load again once it is given. */
export function registerConsentReads(names: readonly string[]): void {
  for (const name of names) consentReads.add(name);
}

export function consentReadNames(): readonly string[] {
  return [...consentReads];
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
  area: string,
  provider: { readonly notifier: Atom<SyncResource> } | ResourceLookup,
): void {
  resources.set(area, typeof provider === 'function' ? provider : liveResource(area, provider));
}

/** The reads bound to a name. */
export function syncReads(name: string): readonly SyncRead[] {
  return [...(reads.get(name) ?? [])];
}

/** Invalidates every read bound to `name` in `store`. */
export function invalidateRead(store: Store, name: string): void {
  for (const read of syncReads(name)) invalidate(store, read);
}

export function syncResource(store: Store, area: string): SyncResource | null {
  return resources.get(area)?.(store) ?? null;
}

/** Fetches again every live resource whose last fetch failed (the connection came back). */
export function refreshFailedResources(store: Store): void {
  for (const lookup of resources.values()) {
    const resource = lookup(store);
    if (resource?.lastLoadFailure != null) void resource.refresh().catch(() => {});
  }
}
