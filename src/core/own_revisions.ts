// The revisions this phone's own writes made. An edit begun from a copy that the phone itself has
// since moved on (a tick, an earlier save) goes out with the newer revision instead of conflicting
// with itself; only a step of exactly one counts, so a change made elsewhere in between still
// comes back as a conflict.

export class OwnRevisions {
  private readonly steps = new Map<string, number>();

  /** A write of ours took record `id` from revision `from` to `to`. */
  record(id: string, from: number | undefined, to: number | undefined): void {
    if (from === undefined || to !== from + 1) return;
    this.steps.set(stepKey(id, from), to);
  }

  /** The revision to send for an edit of `id` begun from revision `rev`. */
  current(id: string, rev: number | undefined): number | undefined {
    let at = rev;
    while (at !== undefined) {
      const next = this.steps.get(stepKey(id, at));
      if (next === undefined) break;
      at = next;
    }
    return at;
  }
}

const stepKey = (id: string, rev: number) => `${id}\u0000${rev}`;
