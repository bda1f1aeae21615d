// The profile edits of "Моя неделя": each one shown at once and merged into one pending patch, sent
// 600 ms after the last; a change during a send waits 300 ms more; what is pending when the screen
// closes goes out after a running send, with the revision that send brought. A failed send is
// followed by a fresh read of the profile, so nothing later goes out with a stale revision.
import { refresh, type Store } from '@/core/notifier';
import { clockProvider } from '@/core/providers';
import type { JsonObject } from '@/core/wire';
import type { Timer } from '@/platform/clock';
import type { MoveProfile } from './move_profile';
import { moveChangedIn, moveProfileProvider } from './move_reads';
import { saveMoveProfile } from './move_writes';

/** The newer of two copies of the profile by revision; equal revisions take the service's. */
export function newerProfile(service: MoveProfile | null, saved: MoveProfile | null): MoveProfile | null {
  if (saved && (!service || service.rev < saved.rev)) return saved;
  return service;
}

export interface PatchState {
  /** Edits wait or a send runs: the screen shows `view`. */
  readonly busy: boolean;
  readonly view: MoveProfile | null;
  /** What the last good send returned. */
  readonly saved: MoveProfile | null;
}

export class ProfilePatcher {
  private pending: JsonObject = {};
  private timer: Timer | null = null;
  private running: Promise<void> | null = null;
  /** Sends that failed so far. */
  private failures = 0;
  private state: PatchState = { busy: false, view: null, saved: null };
  private readonly listeners = new Set<() => void>();
  private shown = true;

  constructor(
    private readonly store: Store,
    /** A failed send, while the screen is shown. */
    private readonly failed: (error: unknown) => void,
  ) {}

  readonly subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  readonly snapshot = (): PatchState => this.state;

  private set(changes: Partial<PatchState>): void {
    const busy = Object.keys(this.pending).length > 0 || this.running !== null;
    this.state = { ...this.state, ...changes, busy };
    for (const fn of this.listeners) fn();
  }

  private latest(): MoveProfile | null {
    return newerProfile(this.store.get(moveProfileProvider).value ?? null, this.state.saved);
  }

  patch(patch: JsonObject, edited: MoveProfile): void {
    this.pending = { ...this.pending, ...patch };
    this.timer?.cancel();
    this.timer = this.store.get(clockProvider).timer(600, () => this.flush());
    this.set({ view: edited });
  }

  private flush(): void {
    this.timer = null;
    if (this.running) {
      this.timer = this.store.get(clockProvider).timer(300, () => this.flush());
      return;
    }
    const target = this.latest();
    if (!target || Object.keys(this.pending).length === 0) return;
    const patch = this.pending;
    this.pending = {};
    this.running = this.send(patch, target);
    this.set({});
  }

  private async send(patch: JsonObject, target: MoveProfile): Promise<void> {
    try {
      const saved = await saveMoveProfile(this.store, patch, target);
      this.running = null;
      this.set({ saved });
      return;
    } catch (error) {
      if (this.shown) this.failed(error);
    }
    // Edits made during the send were built on the values that failed, and whole objects such as
    // "targets" would carry them out again: they go with them, and the service's values come back.
    this.failures++;
    this.pending = {};
    this.timer?.cancel();
    this.timer = null;
    this.set({ view: null });
    // The copy the send was made against may be stale (a conflict, or a send that did land): what
    // goes out next waits for the service's own.
    await refresh(this.store, moveProfileProvider).catch(() => null);
    this.running = null;
    this.set({});
  }

  /** The screen is shown (again, when a strict mount ran its cleanup once). */
  open(): void {
    this.shown = true;
  }

  /** The screen closes: the timer stops and what is pending is sent. */
  close(): void {
    this.shown = false;
    this.timer?.cancel();
    this.timer = null;
    const patch = this.pending;
    this.pending = {};
    if (Object.keys(patch).length === 0) return;
    void (async () => {
      const failures = this.failures;
      if (this.running) await this.running;
      // What was edited on top of a send that then failed is dropped with it.
      if (this.failures !== failures) return;
      const profile = this.latest();
      if (!profile) return;
      try {
        await saveMoveProfile(this.store, patch, profile);
      } catch {
        // Nobody is left to tell; the reads bring the service's values back.
        moveChangedIn(this.store);
      }
    })();
  }
}
