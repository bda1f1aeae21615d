// The open bottom sheets, in stacking order; the host draws them, `showVuksSheet` adds to them.
import type { ReactNode } from 'react';

export type SheetBuilder<T> = (close: (result?: T) => void) => ReactNode;

/** "sheet": full width with a rounded top; "card": a card inset from the edges, rounded all round. */
export type SheetLook = 'sheet' | 'card';

export interface SheetEntry {
  readonly id: number;
  readonly title: string | null;
  /** The dialog's name for screen readers when it has no title (the thing it is about). */
  readonly label: string | null;
  readonly look: SheetLook;
  readonly build: SheetBuilder<unknown>;
  /** Set once the sheet was asked to close; it stays drawn while it slides away. */
  readonly closing: boolean;
  /** Kept, with all it holds, but not drawn: a page opened from it is shown above it. */
  readonly aside: boolean;
}

/** The sheet on top, the one that holds the focus and hears the keys: the newest neither closing nor set aside. */
export function topSheetId(entries: readonly SheetEntry[]): number | undefined {
  return entries.findLast((e) => !e.closing && !e.aside)?.id;
}

interface Pending {
  resolve: (value: unknown) => void;
  guard: (() => boolean) | null;
}

class SheetStore {
  private entries: readonly SheetEntry[] = [];
  private readonly pending = new Map<number, Pending>();
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  readonly subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  readonly snapshot = (): readonly SheetEntry[] => this.entries;

  open<T>(
    build: SheetBuilder<T>,
    title: string | null,
    look: SheetLook = 'sheet',
    label: string | null = null,
  ): Promise<T | undefined> {
    const id = this.nextId++;
    return new Promise<T | undefined>((resolve) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, guard: null });
      this.set([
        ...this.entries,
        { id, title, label, look, build: build as SheetBuilder<unknown>, closing: false, aside: false },
      ]);
    });
  }

  /** A guard that returns false keeps the sheet open (unsaved input, a running save). */
  setGuard(id: number, guard: (() => boolean) | null): void {
    const p = this.pending.get(id);
    if (p) p.guard = guard;
  }

  /** Asks the sheet to close; answers whether it does. The caller's promise settles at once. */
  close(id: number, result?: unknown, { force = false } = {}): boolean {
    const p = this.pending.get(id);
    if (!p) return false;
    if (!force && p.guard && !p.guard()) return false;
    this.pending.delete(id);
    this.set(this.entries.map((e) => (e.id === id ? { ...e, closing: true } : e)));
    p.resolve(result);
    return true;
  }

  /** Drops a closed sheet once it has slid away. */
  remove(id: number): void {
    this.set(this.entries.filter((e) => e.id !== id));
  }

  /** The id the next sheet gets: every sheet opened from now on has it or a later one. */
  get mark(): number {
    return this.nextId;
  }

  /** Closes, unguarded, every sheet opened since `mark` that is still open, but those `kept`. */
  closeSince(mark: number, kept: ReadonlySet<number> = new Set()): void {
    for (const id of [...this.pending.keys()])
      if (id >= mark && !kept.has(id)) this.close(id, undefined, { force: true });
  }

  /**
   * Sets every open sheet aside while a page opened from one of them is shown over it: they keep what
   * they hold and come back by `restore`, or close by `drop`.
   */
  setAside(): { restore(): void; drop(): void } {
    const ids = new Set([...this.pending.keys()]);
    this.set(this.entries.map((e) => (ids.has(e.id) ? { ...e, aside: true } : e)));
    return {
      restore: () => this.set(this.entries.map((e) => (ids.has(e.id) ? { ...e, aside: false } : e))),
      drop: () => {
        for (const id of ids) this.close(id, undefined, { force: true });
      },
    };
  }

  /** Closes every sheet (sign-out, tests). */
  closeAll(): void {
    for (const id of [...this.pending.keys()]) this.close(id, undefined, { force: true });
  }

  /** Closes every sheet and forgets them at once, without their slide. */
  reset(): void {
    this.closeAll();
    this.set([]);
  }

  private set(next: readonly SheetEntry[]): void {
    this.entries = next;
    for (const fn of this.listeners) fn();
  }
}

export const sheetStore = new SheetStore();
