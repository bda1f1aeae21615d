// Everything the stand-in remembers, in Maps, so an id that comes from outside ("__proto__", "toString")
// is only ever a key. Every change is one `Op`, applied by `apply` and told to the journal; stored values
// are frozen copies, so a change that bypasses the ops fails loudly instead of being lost on a restart.
import { isObject, type JsonObject, type JsonValue } from './json';

export interface NotificationSettings {
  readonly recipes: boolean;
}

export interface UserRecord {
  readonly id: string;
  readonly email: string;
  /** scrypt hash with its parameters and salt; never the password. */
  readonly password: string;
  readonly created_at: string;
  readonly onboarded: boolean;
  readonly profile: JsonObject | null;
  readonly timezone: string;
  readonly settings: { readonly notifications: NotificationSettings };
  readonly blocked: boolean;
}

/** One sign-in and every token pair renewed from it; revoking it ends them all. */
export interface SessionFamily {
  readonly user_id: string;
  readonly created_at: number;
  readonly revoked: boolean;
}

export interface AccessGrant {
  readonly family: string;
  readonly user_id: string;
  readonly issued_at: number;
}

export interface RefreshGrant {
  readonly family: string;
  readonly issued_at: number;
  readonly used: boolean;
}

export interface ResetGrant {
  readonly user_id: string;
  readonly issued_at: number;
  readonly used: boolean;
}

export interface StoredRecord {
  readonly id: string;
  readonly rev: number;
  readonly data: JsonObject;
}

export interface Change {
  readonly pos: number;
  readonly type: string;
  readonly id: string | null;
  readonly data: JsonValue;
  readonly deleted: boolean;
  readonly at: string;
}

export interface IdempotencyRecord {
  readonly fingerprint: string;
  readonly status: number;
  readonly body: JsonValue | null;
  readonly at: number;
}

interface Rows {
  users: UserRecord;
  families: SessionFamily;
  /** Keyed by the SHA-256 of the token: a copy of the data holds no usable token. */
  access: AccessGrant;
  refresh: RefreshGrant;
  resets: ResetGrant;
  /** "<user id or anon>:<key>" → the first answer. */
  idempotency: IdempotencyRecord;
}

export type TableName = keyof Rows;
const tableNames: readonly TableName[] = ['users', 'families', 'access', 'refresh', 'resets', 'idempotency'];

/**
 * One change of the data. `v` absent deletes: a row, a record, or (with a shorter `r`) a user's collection
 * or all of a user's records; `f` without `c` drops a user's feed.
 */
export type Op =
  | { readonly t: TableName; readonly k: string; readonly v?: JsonValue }
  | { readonly r: readonly string[]; readonly v?: StoredRecord }
  | { readonly f: string; readonly c?: Change }
  | { readonly reset: true };

/** The data as one JSON value: the snapshot's form, the same as the data file has always had. */
export interface DataJson {
  version: 1;
  /** The journal generation this snapshot starts; a journal of another generation is older and spent. */
  journal?: string;
  feed_pos: number;
  users: Record<string, UserRecord>;
  families: Record<string, SessionFamily>;
  access: Record<string, AccessGrant>;
  refresh: Record<string, RefreshGrant>;
  resets: Record<string, ResetGrant>;
  /** user id → collection name → record id → record. */
  records: Record<string, Record<string, Record<string, StoredRecord>>>;
  feed: Record<string, Change[]>;
  idempotency: Record<string, IdempotencyRecord>;
}

function frozen<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    for (const inner of Object.values(value)) frozen(inner);
    Object.freeze(value);
  }
  return value;
}

/** A stored copy: never shared with a request body or an answer, never changed in place. */
const stored = <T>(value: T): T => frozen(structuredClone(value));

export class Table<T> {
  private readonly rows = new Map<string, T>();

  constructor(
    private readonly name: TableName,
    private readonly write: (op: Op) => void,
  ) {}

  get(key: string): T | undefined {
    return this.rows.get(key);
  }

  has(key: string): boolean {
    return this.rows.has(key);
  }

  get size(): number {
    return this.rows.size;
  }

  keys(): IterableIterator<string> {
    return this.rows.keys();
  }

  values(): IterableIterator<T> {
    return this.rows.values();
  }

  entries(): IterableIterator<[string, T]> {
    return this.rows.entries();
  }

  set(key: string, value: T): T {
    this.write({ t: this.name, k: key, v: value as JsonValue });
    return this.rows.get(key) as T;
  }

  /** Replaces the row with `change(row)`; nothing when there is none. */
  update(key: string, change: (row: T) => T): T | undefined {
    const row = this.rows.get(key);
    return row === undefined ? undefined : this.set(key, change(row));
  }

  delete(key: string): void {
    if (this.rows.has(key)) this.write({ t: this.name, k: key });
  }

  /** Applies a change without telling anyone: for `ServiceData.apply` only. */
  applyRow(key: string, value: T | undefined): void {
    if (value === undefined) this.rows.delete(key);
    else this.rows.set(key, stored(value));
  }

  clear(): void {
    this.rows.clear();
  }

  toJson(): Record<string, T> {
    return Object.fromEntries(this.rows) as Record<string, T>;
  }
}

const noRecords: ReadonlyMap<string, StoredRecord> = new Map();
const noTables: ReadonlyMap<string, ReadonlyMap<string, StoredRecord>> = new Map();
const noChanges: readonly Change[] = Object.freeze([]);

export class ServiceData {
  /** Last position handed out in any user's change feed. */
  private feedPos: number;
  private readonly records = new Map<string, Map<string, Map<string, StoredRecord>>>();
  private readonly feeds = new Map<string, Change[]>();
  private listener: ((op: Op) => void) | undefined;
  private readonly writeOp = (op: Op) => {
    this.apply(op);
    this.listener?.(op);
  };

  readonly users = new Table<UserRecord>('users', this.writeOp);
  readonly families = new Table<SessionFamily>('families', this.writeOp);
  readonly access = new Table<AccessGrant>('access', this.writeOp);
  readonly refresh = new Table<RefreshGrant>('refresh', this.writeOp);
  readonly resets = new Table<ResetGrant>('resets', this.writeOp);
  readonly idempotency = new Table<IdempotencyRecord>('idempotency', this.writeOp);

  /**
   * A new store numbers its feed from the present millisecond, so a phone still holding a cursor from an
   * earlier store (a deleted data file, a restart without one) is never ahead of the feed and misses nothing.
   */
  constructor(feedPos = Date.now()) {
    this.feedPos = feedPos;
  }

  /** Every change from now on is also told to `listener` (the journal), after it is applied. */
  listen(listener: ((op: Op) => void) | undefined): void {
    this.listener = listener;
  }

  private table(name: TableName): Table<unknown> {
    return this[name] as Table<unknown>;
  }

  /** The one place the data changes; replaying a journal calls it too. */
  apply(op: Op): void {
    if ('t' in op) {
      this.table(op.t).applyRow(op.k, op.v);
    } else if ('r' in op) {
      this.applyRecord(op.r, op.v);
    } else if ('f' in op) {
      if (op.c === undefined) this.feeds.delete(op.f);
      else {
        const feed = this.feeds.get(op.f) ?? [];
        feed.push(stored(op.c));
        this.feeds.set(op.f, feed);
        this.feedPos = Math.max(this.feedPos, op.c.pos);
      }
    } else {
      for (const name of tableNames) this.table(name).clear();
      this.records.clear();
      this.feeds.clear();
    }
  }

  private applyRecord(path: readonly string[], record: StoredRecord | undefined): void {
    const [userId = '', collection, id] = path;
    const tables = this.records.get(userId);
    if (collection === undefined) {
      this.records.delete(userId);
      return;
    }
    if (id === undefined) {
      tables?.delete(collection);
      return;
    }
    if (record === undefined) {
      tables?.get(collection)?.delete(id);
      return;
    }
    const byUser = tables ?? new Map<string, Map<string, StoredRecord>>();
    this.records.set(userId, byUser);
    const table = byUser.get(collection) ?? new Map<string, StoredRecord>();
    byUser.set(collection, table);
    table.set(id, stored(record));
  }

  // ---- records ----------------------------------------------------------------------------------

  recordTable(userId: string, collection: string): ReadonlyMap<string, StoredRecord> {
    return this.records.get(userId)?.get(collection) ?? noRecords;
  }

  /** The user's collections by name. */
  recordTables(userId: string): ReadonlyMap<string, ReadonlyMap<string, StoredRecord>> {
    return this.records.get(userId) ?? noTables;
  }

  /** Every user's collections, for the few calls that find a record without knowing its owner. */
  recordOwners(): IterableIterator<[string, ReadonlyMap<string, ReadonlyMap<string, StoredRecord>>]> {
    return this.records.entries();
  }

  putRecord(userId: string, collection: string, record: StoredRecord): StoredRecord {
    this.writeOp({ r: [userId, collection, record.id], v: record });
    return this.recordTable(userId, collection).get(record.id) as StoredRecord;
  }

  removeRecord(userId: string, collection: string, id: string): void {
    if (this.recordTable(userId, collection).has(id)) this.writeOp({ r: [userId, collection, id] });
  }

  /** Drops one collection of the user, or all of the user's records. */
  dropRecords(userId: string, collection?: string): void {
    this.writeOp({ r: collection === undefined ? [userId] : [userId, collection] });
  }

  // ---- the feed ---------------------------------------------------------------------------------

  feedOf(userId: string): readonly Change[] {
    return this.feeds.get(userId) ?? noChanges;
  }

  get lastFeedPos(): number {
    return this.feedPos;
  }

  /** Appends a change at the next position of the feed and returns it. */
  appendChange(userId: string, change: Omit<Change, 'pos'>): Change {
    const full: Change = { ...change, pos: this.feedPos + 1 };
    this.writeOp({ f: userId, c: full });
    return full;
  }

  dropFeed(userId: string): void {
    if (this.feeds.has(userId)) this.writeOp({ f: userId });
  }

  /** Back to nothing; feed positions keep growing so a stored cursor never runs ahead of the feed. */
  clear(): void {
    this.writeOp({ reset: true });
  }

  // ---- the snapshot -----------------------------------------------------------------------------

  toJson(journal?: string): DataJson {
    const records: DataJson['records'] = {};
    for (const [userId, tables] of this.records) {
      const byName: Record<string, Record<string, StoredRecord>> = {};
      for (const [name, table] of tables) byName[name] = Object.fromEntries(table);
      records[userId] = byName;
    }
    return {
      version: 1,
      ...(journal === undefined ? {} : { journal }),
      feed_pos: this.feedPos,
      users: this.users.toJson(),
      families: this.families.toJson(),
      access: this.access.toJson(),
      refresh: this.refresh.toJson(),
      resets: this.resets.toJson(),
      records,
      feed: Object.fromEntries(this.feeds),
      idempotency: this.idempotency.toJson(),
    };
  }

  /** Reads a snapshot; a part that is missing or of the wrong shape is read as empty. */
  static fromJson(json: JsonObject): ServiceData {
    const data = new ServiceData(typeof json.feed_pos === 'number' ? json.feed_pos : undefined);
    for (const name of tableNames) {
      for (const [key, row] of entriesOf(json[name])) data.apply({ t: name, k: key, v: row });
    }
    for (const [userId, tables] of entriesOf(json.records)) {
      for (const [collection, table] of entriesOf(tables)) {
        for (const [id, record] of entriesOf(table)) {
          if (isObject(record))
            data.apply({ r: [userId, collection, id], v: record as unknown as StoredRecord });
        }
      }
    }
    for (const [userId, changes] of entriesOf(json.feed)) {
      if (!Array.isArray(changes)) continue;
      for (const change of changes) {
        if (isObject(change)) data.apply({ f: userId, c: change as unknown as Change });
      }
    }
    return data;
  }
}

function entriesOf(value: JsonValue | undefined): [string, JsonValue][] {
  return isObject(value) ? Object.entries(value) : [];
}
