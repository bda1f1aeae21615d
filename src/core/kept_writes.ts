// The writes the server-backed resources hold, kept on the phone per user and sealed at rest, so
// that closing or losing the app loses none of them. One sealed entry per user holds every
// resource's queue; the resources put theirs back on their next start for the same user.
import { isObject, type JsonObject } from '@/core/json';
import { debugLog, errorText } from '@/platform/debug_log';
import type { SecureStore } from '@/platform/secure_store';

/** The browser's database of the sealed held writes, apart from the session's. */
export const KEPT_DATABASE = 'vuks-held';

/** Raised when the kept form changes; an older entry is dropped, not misread. */
export const KEPT_FORMAT = 1;

export function keptWritesKey(userId: string): string {
  return `vuks.held.${userId}`;
}

/** What a resource can rebuild a write or a change from: its own name for it and plain JSON. */
export interface KeptForm {
  readonly kind: string;
  readonly args: unknown;
}

/** A whole-value write, with the idempotency key of its first send. */
export interface KeptWrite extends KeptForm {
  readonly key: string;
}

/** A per-key change, in the order made. */
export interface KeptChange extends KeptForm {
  readonly key: string;
  readonly seq: number;
}

/** A key whose send had no certain answer (or was under way): the last sequence and what was sent. */
export interface KeptHold {
  readonly key: string;
  readonly seq: number;
  readonly print: string;
}

export interface KeptQueue {
  readonly writes: readonly KeptWrite[];
  readonly changes: readonly KeptChange[];
  readonly holds: readonly KeptHold[];
}

export function isEmptyQueue(q: KeptQueue): boolean {
  return q.writes.length === 0 && q.changes.length === 0;
}

type Queues = Map<string, KeptQueue>;

const text = (v: unknown): v is string => typeof v === 'string' && v !== '';
const count = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v > 0;

function readWrite(v: unknown): KeptWrite | null {
  if (!isObject(v) || !text(v['kind']) || !text(v['key']) || !('args' in v)) return null;
  return { kind: v['kind'], key: v['key'], args: v['args'] };
}

function readChange(v: unknown): KeptChange | null {
  if (!isObject(v) || !text(v['kind']) || !text(v['key']) || !count(v['seq']) || !('args' in v)) return null;
  return { kind: v['kind'], key: v['key'], seq: v['seq'], args: v['args'] };
}

function readHold(v: unknown): KeptHold | null {
  if (!isObject(v) || !text(v['key']) || !count(v['seq']) || typeof v['print'] !== 'string') return null;
  return { key: v['key'], seq: v['seq'], print: v['print'] };
}

/** A queue read whole or not at all: a partly readable queue would send its writes out of order. */
function readQueue(v: unknown): KeptQueue | null {
  if (!isObject(v)) return null;
  const lists = [v['writes'], v['changes'], v['holds']];
  if (!lists.every(Array.isArray)) return null;
  const [w, c, h] = lists as unknown[][];
  const writes = (w ?? []).map(readWrite);
  const changes = (c ?? []).map(readChange);
  const holds = (h ?? []).map(readHold);
  if (writes.includes(null) || changes.includes(null) || holds.includes(null)) return null;
  return {
    writes: writes as KeptWrite[],
    changes: changes as KeptChange[],
    holds: holds as KeptHold[],
  };
}

/** The user's queues from the stored text; what cannot be trusted is dropped with a note. */
export function readKept(raw: string, userId: string): Queues {
  const queues: Queues = new Map();
  let doc: unknown;
  try {
    doc = JSON.parse(raw);
  } catch {
    debugLog('kept writes: unreadable, dropped');
    return queues;
  }
  if (!isObject(doc)) {
    debugLog('kept writes: unreadable, dropped');
    return queues;
  }
  if (doc['format'] !== KEPT_FORMAT) {
    debugLog(`kept writes: format ${String(doc['format'])} is outdated, dropped`);
    return queues;
  }
  if (doc['user'] !== userId) {
    // Sealed under this user's entry yet naming another: never sent under this user.
    debugLog('kept writes: kept for another user, dropped');
    return queues;
  }
  const resources = doc['resources'];
  if (!isObject(resources)) {
    debugLog('kept writes: unreadable, dropped');
    return queues;
  }
  for (const [name, value] of Object.entries(resources)) {
    const queue = readQueue(value);
    if (queue === null) debugLog(`kept writes: the queue of ${name} is unreadable, dropped`);
    else if (!isEmptyQueue(queue)) queues.set(name, queue);
  }
  return queues;
}

function writeKept(queues: Queues, userId: string): string {
  const resources: JsonObject = {};
  for (const [name, queue] of queues) resources[name] = queue;
  return JSON.stringify({ format: KEPT_FORMAT, user: userId, resources });
}

/**
 * The kept queues of every user of this run. A resource hands over its whole queue after each
 * change of it; the stored copy is rewritten in the background, one write after another, with
 * the latest queues of the user at the time of the write.
 */
export class KeptWrites {
  private readonly loaded = new Map<string, Promise<Queues>>();
  private readonly forgotten = new Set<string>();
  private readonly dirty = new Set<string>();
  private chain: Promise<void> = Promise.resolve();

  constructor(private readonly store: SecureStore) {}

  /** The user's queues, read from the store once per run (and again after `forget`). */
  queues(userId: string): Promise<ReadonlyMap<string, KeptQueue>> {
    this.forgotten.delete(userId);
    let loading = this.loaded.get(userId);
    if (!loading) {
      loading = this.read(userId);
      this.loaded.set(userId, loading);
    }
    return loading;
  }

  async queue(userId: string, resource: string): Promise<KeptQueue | null> {
    return (await this.queues(userId)).get(resource) ?? null;
  }

  /** Replaces one resource's queue (none or an empty one removes it). */
  keep(userId: string, resource: string, queue: KeptQueue | null): void {
    if (this.forgotten.has(userId)) return;
    void this.queues(userId).then((queues) => {
      if (this.forgotten.has(userId)) return;
      const map = queues as Queues;
      if (queue === null || isEmptyQueue(queue)) {
        if (!map.delete(resource)) return;
      } else map.set(resource, queue);
      this.schedule(userId);
    });
  }

  /** Removes everything kept for the user, with the rest of the user's data on the phone. */
  forget(userId: string): Promise<void> {
    this.forgotten.add(userId);
    this.loaded.delete(userId);
    this.dirty.delete(userId);
    return this.enqueue(() => this.store.delete(keptWritesKey(userId)));
  }

  /** Completes once every write asked for so far is stored. */
  async settled(): Promise<void> {
    // A `keep` waits for the first read before it schedules its write.
    await Promise.all([...this.loaded.values()].map((p) => p.catch(() => undefined)));
    await this.chain;
  }

  private async read(userId: string): Promise<Queues> {
    let raw: string | null;
    try {
      raw = await this.store.read(keptWritesKey(userId));
    } catch (e) {
      debugLog(`kept writes: not readable (${errorText(e)})`);
      return new Map();
    }
    if (raw === null) return new Map();
    const queues = readKept(raw, userId);
    // What was dropped must not come back on the next start.
    if (queues.size === 0) void this.enqueue(() => this.store.delete(keptWritesKey(userId)));
    return queues;
  }

  private schedule(userId: string): void {
    if (this.dirty.has(userId)) return;
    this.dirty.add(userId);
    void this.enqueue(async () => {
      if (!this.dirty.delete(userId) || this.forgotten.has(userId)) return;
      const queues = await this.loaded.get(userId);
      if (!queues) return;
      const key = keptWritesKey(userId);
      if (queues.size === 0) await this.store.delete(key);
      else await this.store.write(key, writeKept(queues, userId));
    });
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const run = this.chain.then(step).catch((e: unknown) => {
      debugLog(`kept writes: not stored (${errorText(e)})`);
    });
    this.chain = run;
    return run;
  }
}
