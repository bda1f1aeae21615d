// The optimistic layer of a server-backed value: per-key changes applied, in order, over the
// value the service last confirmed. Each change reports whether it reached the service.
import type { KeptForm } from '@/core/kept_writes';

interface PendingChange<T> {
  readonly key: string;
  readonly apply: (value: T) => T;
  readonly seq: number;
  readonly complete: (ok: boolean) => void;
  /** How the change is kept on the phone; without it, it lives in memory only. */
  readonly kept: KeptForm | undefined;
}

/**
 * A change put back from the phone's store, with the sequence it had when it was kept; or what a
 * kept whole-value write shows, which has neither.
 */
export interface RestoredChange<T> {
  readonly key: string;
  readonly apply: (value: T) => T;
  readonly seq?: number;
  readonly kept?: KeptForm;
}

/** A pending change as it is kept. */
export interface KeptEntry {
  readonly key: string;
  readonly seq: number;
  readonly kept: KeptForm;
}

const nobody = (): void => {};

export class PendingChanges<T> {
  private list: PendingChange<T>[] = [];
  private counter = 0;

  /** The confirmed value under the changes; it counts only while a change is pending. */
  constructor(public base: T) {}

  get size(): number {
    return this.list.length;
  }

  has(key: string): boolean {
    return this.list.some((c) => c.key === key);
  }

  /** The keys of the pending changes, in the order of their first change. */
  keys(): string[] {
    return [...new Set(this.list.map((c) => c.key))];
  }

  /** The sequence of the key's latest change, 0 without one. */
  lastSeq(key: string): number {
    let seq = 0;
    for (const c of this.list) if (c.key === key) seq = c.seq;
    return seq;
  }

  /** Adds a change over `visible` (which becomes the base when nothing was pending). */
  add(key: string, apply: (value: T) => T, visible: T, kept?: KeptForm): Promise<boolean> {
    if (this.list.length === 0) this.base = visible;
    let complete!: (ok: boolean) => void;
    let settled = false;
    const outcome = new Promise<boolean>((resolve) => {
      complete = (ok) => {
        if (settled) return;
        settled = true;
        resolve(ok);
      };
    });
    this.list.push({ key, apply, seq: ++this.counter, complete, kept });
    return outcome;
  }

  /**
   * Puts restored changes, in the order given, before the ones made since the start (they are
   * older) and numbers all of them again; gives each kept sequence's new number. Nobody waits for
   * a restored change.
   */
  prepend(restored: readonly RestoredChange<T>[], visible: T): Map<number, number> {
    if (this.list.length === 0) this.base = visible;
    const renumbered = new Map<number, number>();
    let seq = 0;
    const head = restored.map((c) => {
      seq++;
      if (c.seq !== undefined) renumbered.set(c.seq, seq);
      return { key: c.key, apply: c.apply, seq, complete: nobody, kept: c.kept };
    });
    const tail = this.list.map((c) => ({ ...c, seq: ++seq }));
    this.list = [...head, ...tail];
    this.counter = seq;
    return renumbered;
  }

  /** The visible value without the changes of `key` (what a write's own display leaves out). */
  visibleWithout(key: string): T {
    return this.list.reduce((v, c) => (c.key === key ? v : c.apply(v)), this.base);
  }

  /** The changes that can be kept, in order. */
  kept(): KeptEntry[] {
    return this.list.flatMap((c) => (c.kept ? [{ key: c.key, seq: c.seq, kept: c.kept }] : []));
  }

  /** The base with every pending change applied in order. */
  visible(): T {
    return this.list.reduce((v, c) => c.apply(v), this.base);
  }

  /** Folds the answer into the base and removes the key's changes up to `upTo`, telling each `ok`. */
  settle(key: string, upTo: number, ok: boolean, patch?: (confirmed: T) => T): void {
    if (patch) this.base = patch(this.base);
    const remaining: PendingChange<T>[] = [];
    for (const c of this.list) {
      if (c.key === key && c.seq <= upTo) c.complete(ok);
      else remaining.push(c);
    }
    this.list = remaining;
  }

  /** A held key: its changes stay applied, but their callers learn they have not landed. */
  release(key: string): void {
    for (const c of this.list) if (c.key === key) c.complete(false);
  }

  /** Work of an earlier user or a disposed resource: every caller learns it did not land. */
  abandon(): void {
    for (const c of this.list) c.complete(false);
  }
}
