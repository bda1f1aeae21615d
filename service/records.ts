// The record kit: per-user collections of JSON records with string ids and integer revisions. Every write
// raises `rev`, honours If-Match and appends a typed change to the user's feed.
import { fail } from './envelope';
import { appendChange } from './feed';
import { clone, type JsonObject } from './json';
import { compareKeys, type SortKey } from './paging';
import type { StandInState } from './state';
import type { StoredRecord } from './store';
import { newId } from './tokens';

export interface CollectionSpec {
  /** Key of the collection in the data file; unique across areas. */
  readonly name: string;
  /** The change type every write of the collection appends to the feed. */
  readonly changeType: string;
  /** Prefix of the ids the service gives to records made by POST. */
  readonly idPrefix: string;
  /** Order of lists and pages; by id when not given. */
  readonly sortKey?: (record: JsonObject) => SortKey;
}

export interface Collection extends CollectionSpec {
  readonly sortKey: (record: JsonObject) => SortKey;
}

const names = new Set<string>();

export function defineCollection(spec: CollectionSpec): Collection {
  if (names.has(spec.name)) throw new Error(`collection ${spec.name} is defined twice`);
  names.add(spec.name);
  return { ...spec, sortKey: spec.sortKey ?? ((record) => [String(record.id)]) };
}

/**
 * An If-Match precondition: a revision the client holds, 0 for "I hold none, the record must not exist",
 * or absent for an unconditional write.
 */
export type Precondition = number | undefined;

export interface WriteOptions {
  readonly ifMatch?: Precondition;
}

/** The record as answered and sent in the feed: its data with "id" and "rev". */
export function recordJson(record: StoredRecord): JsonObject {
  return { ...clone(record.data), id: record.id, rev: record.rev };
}

/** One user's view of one collection. */
export class OwnedCollection {
  constructor(
    private readonly state: StandInState,
    readonly userId: string,
    readonly collection: Collection,
  ) {}

  private get table(): ReadonlyMap<string, StoredRecord> {
    return this.state.data.recordTable(this.userId, this.collection.name);
  }

  /** Every record as JSON, in the collection's order. */
  all(): JsonObject[] {
    return [...this.table.values()]
      .map(recordJson)
      .sort((a, b) => compareKeys(this.collection.sortKey(a), this.collection.sortKey(b)));
  }

  find(id: string): JsonObject | undefined {
    const record = this.table.get(id);
    return record ? recordJson(record) : undefined;
  }

  /** The record or 404 "not_found". */
  get(id: string): JsonObject {
    const found = this.find(id);
    if (!found) throw fail.notFound();
    return found;
  }

  /** Creates or replaces the record under `id`. */
  put(id: string, data: JsonObject, options: WriteOptions = {}): JsonObject {
    const current = this.table.get(id);
    this.check(current, options.ifMatch, true);
    return this.store(id, data, (current?.rev ?? 0) + 1);
  }

  /** Creates a record under a new id of the service. */
  create(data: JsonObject, id = newId(this.collection.idPrefix)): JsonObject {
    const existing = this.table.get(id);
    if (existing) throw fail.conflict(recordJson(existing));
    return this.store(id, data, 1);
  }

  /** Merges `changes` into an existing record; null values remove keys. */
  patch(id: string, changes: JsonObject, options: WriteOptions = {}): JsonObject {
    const current = this.table.get(id);
    if (!current) throw fail.notFound();
    this.check(current, options.ifMatch, false);
    // Built from entries, so a key such as "__proto__" stays a key of the record.
    const merged: JsonObject = Object.fromEntries(
      [...Object.entries(current.data), ...Object.entries(changes)].filter(([key]) => changes[key] !== null),
    );
    return this.store(id, merged, current.rev + 1);
  }

  /** Deletes the record; a missing one answers 404 unless `missingIsDone`. */
  remove(id: string, options: WriteOptions & { missingIsDone?: boolean } = {}): void {
    const current = this.table.get(id);
    if (!current) {
      if (options.missingIsDone || options.ifMatch === 0) return;
      throw fail.notFound();
    }
    this.check(current, options.ifMatch, false);
    this.state.data.removeRecord(this.userId, this.collection.name, id);
    appendChange(this.state, this.userId, this.collection.changeType, { id, deleted: true });
  }

  private check(current: StoredRecord | undefined, ifMatch: Precondition, creating: boolean): void {
    if (ifMatch === undefined) return;
    if (current === undefined) {
      // A revision for a record that is gone: the client's copy is stale, and the current state is "none".
      if (ifMatch !== 0 && creating) throw fail.conflict(null);
      return;
    }
    if (current.rev !== ifMatch) throw fail.conflict(recordJson(current));
  }

  private store(id: string, data: JsonObject, rev: number): JsonObject {
    const body = Object.fromEntries(Object.entries(data).filter(([key]) => key !== 'id' && key !== 'rev'));
    const record = this.state.data.putRecord(this.userId, this.collection.name, { id, rev, data: body });
    const json = recordJson(record);
    appendChange(this.state, this.userId, this.collection.changeType, { id, data: json });
    return json;
  }
}
