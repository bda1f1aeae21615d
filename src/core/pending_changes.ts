// The optimistic layer of a server-backed value: per-key changes applied, in order, over the
// value the service last confirmed. Each change reports whether it reached the service.

interface PendingChange<T> {
  readonly key: string;
  readonly apply: (value: T) => T;
  readonly seq: number;
  readonly complete: (ok: boolean) => void;
}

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

  /** The sequence of the key's latest change, 0 without one. */
  lastSeq(key: string): number {
    let seq = 0;
    for (const c of this.list) if (c.key === key) seq = c.seq;
    return seq;
  }

  /** Adds a change over `visible` (which becomes the base when nothing was pending). */
  add(key: string, apply: (value: T) => T, visible: T): Promise<boolean> {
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
    this.list.push({ key, apply, seq: ++this.counter, complete });
    return outcome;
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
