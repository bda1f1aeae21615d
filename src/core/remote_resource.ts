// Base of every controller whose value the service owns: the confirmed value, one serial
// queue of whole-value writes and per-key optimistic changes, held writes resent with the same
// key, conflict recovery, and the status the banner shows.
import { requestId, type ApiClient } from '@/core/api';
import { ApiFailure, asFailure } from '@/core/api_failure';
import type { KeptForm, KeptQueue, KeptWrites } from '@/core/kept_writes';
import { Notifier, notifierProvider, type NotifierProvider, type Ref } from '@/core/notifier';
import { PendingChanges, type RestoredChange } from '@/core/pending_changes';
import { apiClientProvider, clockProvider, keptWritesProvider, userIdProvider } from '@/core/providers';
import { resourceStatusProvider, type ResourceStatus } from '@/core/resource_status';
import { isUnreadable, type JsonObject } from '@/core/wire';
import type { Outcome } from '@/core/write_outcome';
import { isGone, shownFailure, worthRetrying, type FieldWords } from '@/core/write_refusal';
import { debugLog } from '@/platform/debug_log';
import type { Timer } from '@/platform/clock';

/** A thrown value that is no service failure, or an answer that could not be read: fetch again. */
const unreadable = (e: unknown): boolean => !(e instanceof ApiFailure) || isUnreadable(e);

// Subclasses read paged lists in their fetch; it is offered beside the base they extend.

export { allPages, PAGE_LIMIT } from '@/core/paging';

/** A rate limit without Retry-After holds writes this long before they go out by themselves. */
export const RATE_LIMIT_WAIT_MS = 60_000;

/** The writer of one key's optimistic changes. */
export interface ObjectWriter<T> {
  /** Sends the visible value; gives how to fold the service's answer into the confirmed value. */
  send(api: ApiClient, visible: T): Promise<(confirmed: T) => T>;
  /** Identifies what was sent (a revision and ids, say), to recognise a held send that landed. */
  fingerprint(value: T): string;
  /** True asks for a reload before the send (the value's day is no longer today, say). */
  needsFresh?(confirmed: T): boolean;
  /** What the banner says of each field the service may refuse. */
  readonly fields?: FieldWords;
}

export type WriteOperation = (api: ApiClient, key: string) => Promise<void>;

export interface WriteOptions<T> {
  /** The service already has this write (checked after a reload, before a resend). */
  readonly applied?: (value: T) => boolean;
  readonly key?: string;
  /** Reload the whole value after success; true unless given. */
  readonly reload?: boolean;
  /** What the screen shows at once while the write waits (an added entry, say); gone when it ends. */
  readonly shows?: (value: T) => T;
  /** What the write is rebuilt from after a restart (`reviveWrite`); without it, it lives in memory only. */
  readonly kept?: KeptForm;
  /** The caller shows a refusal of its first send itself: the banner stays out of it. */
  readonly quiet?: boolean;
  /** Runs once the service has the write, however it got there: sent now, resent later, found applied. */
  readonly landed?: () => void;
  /** What the banner says of each request field the service may refuse, in place of a retry. */
  readonly fields?: FieldWords;
}

/** A whole-value write rebuilt from its kept form. */
export interface RevivedWrite<T> {
  readonly op: WriteOperation;
  readonly applied?: (value: T) => boolean;
  readonly reload?: boolean;
  readonly shows?: (value: T) => T;
  /** The form kept from now on, when the write learns at its sends what a restart must not forget. */
  readonly kept?: KeptForm;
  readonly landed?: () => void;
  readonly fields?: FieldWords;
}

/** A per-key change rebuilt from its kept form. */
export interface RevivedChange<T> {
  readonly apply: (value: T) => T;
  readonly writer: ObjectWriter<T>;
}

interface PendingWrite<T> {
  readonly op: WriteOperation;
  readonly key: string;
  readonly applied: ((value: T) => boolean) | undefined;
  readonly reload: boolean;
  readonly kept: KeptForm | undefined;
  readonly quiet: boolean;
  readonly landed: (() => void) | undefined;
  readonly fields: FieldWords | undefined;
  /** The key of its `shows` in the optimistic layer, when it has one. */
  readonly shown: string | undefined;
  /** When it was asked for, against the changes (see `inMadeOrder`). */
  readonly made: number;
  sent: boolean;
  done: boolean;
  held: boolean;
}

interface HeldPrint {
  /** The last sequence sent. */
  readonly seq: number;
  /** The writer's fingerprint of the value sent. */
  readonly print: string;
}

// Keys of the layer that show whole-value writes; no writer flushes them.
const SHOWN_PREFIX = '\u0000write:';
let shownCounter = 0;

export abstract class RemoteResource<T> extends Notifier<T> {
  /** The key of its status, for instance "diary". */
  abstract readonly resource: string;
  /** The Russian name the banner shows, for instance «Дневник». */
  abstract readonly title: string;
  /** The whole value from the service. */
  protected abstract fetch(api: ApiClient): Promise<T>;

  /** After a successful write or flush: refresh what depends on it. */
  protected async afterWrite(): Promise<void> {}

  /** The service's current copy after a conflict; true when merged and no reload is needed. */
  protected onConflict(_current: JsonObject): boolean {
    return false;
  }

  /** A write kept on the phone, rebuilt after a restart; null drops it (an unknown kind). */
  protected reviveWrite(_kept: KeptForm, _key: string): RevivedWrite<T> | null {
    return null;
  }

  /** A change of `key` kept on the phone, rebuilt after a restart; null drops it. */
  protected reviveChange(_key: string, _kept: KeptForm): RevivedChange<T> | null {
    return null;
  }

  /**
   * True sends held writes and held changes in the order they were made, so a write that acts on
   * what the changes did (the end of a shopping trip on the ticks before it) finds them done. Off,
   * every held write goes before the held changes. The kept queue does not know that order: after
   * a restart its changes count as made before its writes.
   */
  protected get inMadeOrder(): boolean {
    return false;
  }

  private generation = 1;
  private loaded = false;
  private busy = false;
  private queue: Promise<void> = Promise.resolve();
  private statusFailure: ApiFailure | null = null;
  private loadFailure: ApiFailure | null = null;
  private heldFailure: ApiFailure | null = null;
  private retryAction: (() => Promise<void>) | null = null;
  private readonly writes: PendingWrite<T>[] = [];
  /** Writes asked for whose queue step has not begun: kept on the phone from the call on. */
  private readonly waiting: PendingWrite<T>[] = [];
  private readonly layer: PendingChanges<T>;
  private readonly writers = new Map<string, ObjectWriter<T>>();
  private readonly scheduled = new Set<string>();
  private readonly heldPrints = new Map<string, HeldPrint>();
  private readonly heldKeys = new Set<string>();
  /** When the first pending change of each key was made, on the count writes share. */
  private readonly changeMade = new Map<string, number>();
  private madeCount = 0;
  /** The kept queue was read: from now on every change of the queue is kept. */
  private restored = false;
  /** Held writes are being sent again. */
  private resending = false;
  /** Until then a rate limit holds the writes; the timer sends them when it ends. */
  private waitUntil = 0;
  private waitTimer: Timer | null = null;

  /** Built once per signed-in user; the provider watches only the user's id. */
  constructor(
    ref: Ref,
    readonly userId: string | null,
    readonly empty: T,
  ) {
    super(ref, empty);
    this.layer = new PendingChanges(empty);
    if (userId !== null) this.background(this.enqueue((g) => this.firstStep(g), undefined));
  }

  protected override onDispose(): void {
    this.generation++;
    this.waitTimer?.cancel();
    this.waitTimer = null;
    this.abandon();
  }

  /** Work begun for an earlier user, or a disposed provider, reports that it did not land. */
  private abandon(): void {
    this.layer.abandon();
  }

  /** The service's value under the pending changes. */
  get confirmed(): T {
    return this.layer.size > 0 ? this.layer.base : this.state;
  }

  get hasPendingWrite(): boolean {
    return this.heldKeys.size > 0 || this.writes.some((w) => w.held);
  }

  /** A fetch has succeeded since the last rebuild (the sync applies feed changes only then). */
  get isLoaded(): boolean {
    return this.loaded;
  }

  /** The failure of the last fetch, or null when it succeeded; the sync keeps such an area due. */
  get lastLoadFailure(): ApiFailure | null {
    return this.loadFailure;
  }

  /** A queued whole-value write; true only when it succeeded or was found applied. */
  write(op: WriteOperation, options: WriteOptions<T> = {}): Promise<boolean> {
    const live = this.userId !== null && this.mounted;
    const w = this.pendingWrite(op, options.key ?? requestId(), options, live);
    if (w.kept && live) {
      this.waiting.push(w);
      this.persist();
    }
    return this.enqueue(
      async (g) => {
        this.unwait(w);
        this.writes.push(w);
        await this.drain(g, false);
        return w.done;
      },
      false,
      () => this.unwait(w),
    );
  }

  /**
   * An optimistic edit of one object; true when it reached the service. With `kept`, the change
   * is kept on the phone until the service has it (`reviveChange` rebuilds it after a restart).
   */
  change(key: string, apply: (value: T) => T, writer: ObjectWriter<T>, kept?: KeptForm): Promise<boolean> {
    if (this.userId === null || !this.mounted) return Promise.resolve(false);
    this.writers.set(key, writer);
    if (!this.changeMade.has(key)) this.changeMade.set(key, ++this.madeCount);
    const result = this.layer.add(key, apply, this.state, kept);
    this.state = apply(this.state);
    this.persist();
    if (!this.scheduled.has(key)) {
      this.scheduled.add(key);
      this.background(
        this.enqueue((g) => {
          this.scheduled.delete(key);
          return this.flush(g, key, false);
        }, undefined),
      );
    }
    return result;
  }

  /** Reloads; after a good reload, held writes and keys are sent again. */
  refresh(): Promise<void> {
    return this.enqueue(async (g) => {
      if ((await this.load(g)) && this.hasPendingWrite) await this.resend(g);
    }, undefined);
  }

  /** When anything is held: reload, then send the held items again (not while a rate limit lasts). */
  retryPending(): Promise<void> {
    if (this.queueClock.now() < this.waitUntil) return Promise.resolve();
    return this.enqueue(async (g) => {
      if (this.hasPendingWrite && (await this.load(g))) await this.resend(g);
    }, undefined);
  }

  /** Reloads now, outside the queue; fails with the load's failure. */
  async reread(): Promise<void> {
    if (!(await this.load(this.generation))) throw this.loadFailure ?? ApiFailure.network;
  }

  /** Queued; once loaded, folds `f` into the confirmed value. */
  merge(f: (value: T) => T): Promise<void> {
    return this.enqueue(async () => {
      if (this.loaded) this.confirm(f);
    }, undefined);
  }

  /** The confirmed value becomes `f` of it; pending changes stay on top. */
  confirm(f: (value: T) => T): void {
    if (this.layer.size === 0) {
      this.state = f(this.state);
      return;
    }
    this.layer.base = f(this.layer.base);
    this.recompute();
  }

  /** Queued: reads one more page and folds it in. */
  readMore(read: (api: ApiClient) => Promise<(value: T) => T>): Promise<void> {
    return this.enqueue(async (g) => {
      this.busy = true;
      this.publish();
      try {
        const fold = await read(this.api);
        if (this.alive(g)) {
          this.confirm(fold);
          this.statusFailure = null;
        }
      } catch (e) {
        if (this.alive(g)) {
          this.statusFailure = asFailure(e);
          this.retryAction = () => this.readMore(read);
        }
      }
      if (this.alive(g)) {
        this.busy = false;
        this.publish();
      }
    }, undefined);
  }

  // ---- internals -----------------------------------------------------------------------

  private get api(): ApiClient {
    return this.ref.read(apiClientProvider);
  }

  private get queueClock() {
    return this.ref.read(clockProvider);
  }

  private get keptWrites(): KeptWrites {
    return this.ref.read(keptWritesProvider);
  }

  /** Work of generation `g` may act only while this holds. */
  private alive(g: number): boolean {
    return (
      this.mounted &&
      g === this.generation &&
      this.userId !== null &&
      this.userId === this.ref.read(userIdProvider)
    );
  }

  /** Steps run one after another; each sees the previous one end, well or not. */
  private enqueue<R>(step: (g: number) => Promise<R>, idle: R, skipped?: () => void): Promise<R> {
    const g = this.generation;
    const run = this.queue.then(() => {
      if (this.alive(g)) return step(g);
      skipped?.();
      this.abandon();
      return idle;
    });
    this.queue = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  private background(work: Promise<unknown>): void {
    work.catch((e: unknown) => console.error(`${this.resource}: queued work failed`, e));
  }

  private recompute(): void {
    this.state = this.layer.visible();
  }

  private unwait(w: PendingWrite<T>): void {
    const i = this.waiting.indexOf(w);
    if (i >= 0) this.waiting.splice(i, 1);
  }

  /** Makes a write; what it shows is on screen from now on. */
  private pendingWrite(
    op: WriteOperation,
    key: string,
    options: Omit<WriteOptions<T>, 'key'>,
    show: boolean,
  ): PendingWrite<T> {
    let shown: string | undefined;
    if (options.shows && show) {
      shown = `${SHOWN_PREFIX}${++shownCounter}`;
      void this.layer.add(shown, options.shows, this.state);
      this.recompute();
    }
    return {
      op,
      key,
      applied: options.applied,
      reload: options.reload ?? true,
      kept: options.kept,
      quiet: options.quiet ?? false,
      landed: options.landed,
      fields: options.fields,
      shown,
      made: ++this.madeCount,
      sent: false,
      done: false,
      held: false,
    };
  }

  /** A write that ended leaves the screen to what the service answered. */
  private unshow(w: PendingWrite<T>, ok: boolean): void {
    if (w.shown === undefined || !this.layer.has(w.shown)) return;
    this.layer.settle(w.shown, Number.MAX_SAFE_INTEGER, ok);
    this.recompute();
  }

  /**
   * The first step: the kept queue back in place, the fetch, then whatever it holds goes out. The
   * fetch goes out beside the queue's read (≈45 ms on a phone); its answer is taken in once the queue
   * is back, so what the queue holds shows over it from the first.
   */
  private async firstStep(g: number): Promise<void> {
    const restored = this.restoreKept(g);
    // Awaited below; a load that returns early must not leave its failure unhandled.
    restored.catch(() => undefined);
    const loaded = await this.load(g, restored);
    // A queue that could not be put back fails the step, as it did before the fetch went out beside it.
    await restored;
    if (loaded && this.hasPendingWrite) await this.resend(g);
  }

  private async restoreKept(g: number): Promise<void> {
    const userId = this.userId;
    if (userId === null) return;
    const queue: KeptQueue | null = await this.keptWrites.queue(userId, this.resource).catch(() => null);
    if (!this.alive(g)) return;
    this.restored = true;
    if (queue) this.revive(queue);
    this.persist();
  }

  /** Kept writes and changes go back as held: the service may or may not have them. */
  private revive(queue: KeptQueue): void {
    const dropped: string[] = [];
    const writes: PendingWrite<T>[] = [];
    const layered: RestoredChange<T>[] = [];
    // Older than anything made since the start: its changes first, then its writes.
    let order = -(queue.writes.length + queue.changes.length) - 1;
    const writesOrder = order + queue.changes.length;
    for (const kept of queue.writes) {
      const form = { kind: kept.kind, args: kept.args };
      const made = this.tryRevive(() => this.reviveWrite(form, kept.key));
      if (!made) {
        dropped.push(kept.kind);
        continue;
      }
      const shown = made.shows ? `${SHOWN_PREFIX}${++shownCounter}` : undefined;
      if (shown && made.shows) layered.push({ key: shown, apply: made.shows });
      writes.push({
        ...this.pendingWrite(
          made.op,
          kept.key,
          { ...made, shows: undefined, kept: made.kept ?? form },
          false,
        ),
        shown,
        made: writesOrder + writes.length,
        sent: true,
        held: true,
      });
    }
    const changeKeys: string[] = [];
    for (const kept of queue.changes) {
      const form = { kind: kept.kind, args: kept.args };
      const made = this.tryRevive(() => this.reviveChange(kept.key, form));
      if (!made) {
        dropped.push(kept.kind);
        continue;
      }
      // A writer given since the start is the newer one.
      if (!this.writers.has(kept.key)) this.writers.set(kept.key, made.writer);
      layered.push({ key: kept.key, apply: made.apply, seq: kept.seq, kept: form });
      changeKeys.push(kept.key);
      const first = this.changeMade.get(kept.key);
      if (first === undefined || first > 0) this.changeMade.set(kept.key, order++);
    }
    if (dropped.length > 0)
      debugLog(`${this.resource}: kept writes not understood, dropped: ${dropped.join(', ')}`);
    this.writes.unshift(...writes);
    if (layered.length > 0) {
      const renumbered = this.layer.prepend(layered, this.state);
      for (const hold of queue.holds) {
        const seq = renumbered.get(hold.seq);
        if (seq !== undefined && changeKeys.includes(hold.key))
          this.heldPrints.set(hold.key, { seq, print: hold.print });
      }
      for (const key of changeKeys) this.heldKeys.add(key);
      this.recompute();
    }
    if (writes.length > 0 || changeKeys.length > 0) this.publish();
  }

  private tryRevive<R>(make: () => R | null): R | null {
    try {
      return make();
    } catch {
      return null;
    }
  }

  /** Hands the queue as it stands to the phone's store. */
  private persist(): void {
    const userId = this.userId;
    if (!this.restored || userId === null || !this.mounted || userId !== this.ref.read(userIdProvider))
      return;
    const writes = [...this.writes, ...this.waiting].flatMap((w) =>
      w.kept ? [{ kind: w.kept.kind, args: w.kept.args, key: w.key }] : [],
    );
    const entries = this.layer.kept();
    const keys = new Set(entries.map((e) => e.key));
    const changes = entries.map((e) => ({ key: e.key, seq: e.seq, kind: e.kept.kind, args: e.kept.args }));
    const holds = [...this.heldPrints].flatMap(([key, h]) =>
      keys.has(key) ? [{ key, seq: h.seq, print: h.print }] : [],
    );
    this.keptWrites.keep(userId, this.resource, { writes, changes, holds });
  }

  /** A rate limit: held writes go out by themselves once its wait has passed. */
  private waitOut(failure: ApiFailure): void {
    if (failure.code !== 'rate_limited') return;
    const ms = failure.retryAfter ?? RATE_LIMIT_WAIT_MS;
    const clock = this.queueClock;
    this.waitUntil = clock.now() + ms;
    this.waitTimer?.cancel();
    this.waitTimer = clock.timer(ms, () => {
      this.waitTimer = null;
      if (this.mounted) this.background(this.retryPending());
    });
  }

  private publish(): void {
    // The map belongs to the signed-in user; an earlier user's resource must not write into it.
    if (!this.mounted || this.userId !== this.ref.read(userIdProvider)) return;
    const pending = this.hasPendingWrite;
    const retryPending = () => this.retryPending();
    const status: ResourceStatus = {
      title: this.title,
      busy: this.busy,
      failure: this.statusFailure ?? (pending ? (this.heldFailure ?? ApiFailure.network) : null),
      retry: this.statusFailure ? this.retryAction : pending ? retryPending : null,
      pending,
      retryPending: pending ? retryPending : null,
      // A failure that sending again cannot mend is only read, then put away.
      dismiss: this.statusFailure && !this.retryAction ? () => this.dismiss() : null,
    };
    this.ref.read(resourceStatusProvider.notifier).set(this.resource, status);
  }

  private dismiss(): void {
    if (!this.mounted) return;
    this.statusFailure = null;
    this.publish();
  }

  /** One fetch attempt; its answer is taken in once `before` has ended. */
  private async load(g: number, before?: Promise<void>): Promise<boolean> {
    if (!this.alive(g)) return false;
    this.busy = true;
    this.publish();
    let ok = false;
    try {
      const fetched = this.fetch(this.api);
      if (before) await Promise.allSettled([fetched, before]);
      const value = await fetched;
      if (this.alive(g)) {
        this.layer.base = value;
        if (this.layer.size > 0) this.recompute();
        else this.state = value;
        this.loaded = true;
        this.statusFailure = null;
        this.loadFailure = null;
        ok = true;
      }
    } catch (e) {
      if (this.alive(g)) {
        const f = asFailure(e);
        this.statusFailure = f;
        this.loadFailure = f;
        this.retryAction = () => this.refresh();
      }
    }
    if (this.alive(g)) {
      this.busy = false;
      this.publish();
    }
    return ok;
  }

  private async drain(g: number, fresh: boolean): Promise<void> {
    let first = fresh;
    let landed = false;
    while (this.writes.length > 0 && this.alive(g)) {
      const w = this.writes[0];
      if (!w) break;
      const before = await this.flushMadeBefore(g, w, first);
      if (before === 'held') {
        if (!this.alive(g)) return;
        w.held = true;
        this.persist();
        this.publish();
        return;
      }
      if (before === 'sent') first = false;
      const outcome = await this.attempt(g, w, first);
      if (!this.alive(g)) return;
      if (outcome === 'held') {
        w.held = true;
        // A kept form may have learnt something at the send (the mark it chose, say).
        this.persist();
        this.publish();
        return;
      }
      w.held = false;
      this.writes.shift();
      w.done = outcome === 'done';
      landed ||= w.done;
      if (w.done) w.landed?.();
      this.unshow(w, w.done);
      this.persist();
      this.publish();
      first = false;
    }
    if (landed) this.resendSoon();
  }

  private async attempt(g: number, w: PendingWrite<T>, fresh: boolean): Promise<Outcome> {
    if (!fresh && (!this.loaded || w.sent)) {
      if (!(await this.load(g))) {
        this.heldFailure = this.loadFailure;
        if (this.loadFailure) this.waitOut(this.loadFailure);
        return 'held';
      }
    }
    // What the write itself shows must not count as the service having it.
    const seen = w.shown === undefined ? this.state : this.layer.visibleWithout(w.shown);
    if (w.sent && w.applied?.(seen)) {
      w.sent = false;
      await this.runAfterWrite(g);
      return 'done';
    }
    this.busy = true;
    this.publish();
    w.sent = true;
    try {
      await w.op(this.api, w.key);
    } catch (e) {
      if (!this.alive(g)) return 'failed';
      this.busy = false;
      const f = asFailure(e);
      if (f.holdsWrite) {
        this.heldFailure = f;
        this.waitOut(f);
        this.publish();
        return 'held';
      }
      w.sent = false;
      const gone = isGone(f);
      const conflict = f.code === 'conflict' && !gone;
      const taken = conflict && f.current !== null && this.takeConflict(f.current);
      // A gone record leaves the screen on what the service holds now.
      const reloaded = (conflict && !taken) || gone || unreadable(e) ? await this.load(g) : true;
      // Once held, the caller has gone on: a later refusal is the banner's to show.
      if (w.quiet && !w.held) {
        if (this.alive(g)) this.publish();
        return 'failed';
      }
      this.statusFailure = shownFailure(f, w.fields);
      const again = { key: w.key, applied: w.applied, reload: w.reload, landed: w.landed, fields: w.fields };
      this.retryAction =
        conflict || (gone && !reloaded)
          ? () => this.refresh()
          : worthRetrying(f)
            ? async () => {
                await this.write(w.op, again);
              }
            : null;
      if (this.alive(g)) this.publish();
      return 'failed';
    }
    w.sent = false;
    if (!this.alive(g)) return 'failed';
    this.busy = false;
    if (w.reload) {
      await this.load(g);
    } else {
      this.statusFailure = null;
      this.publish();
    }
    await this.runAfterWrite(g);
    return 'done';
  }

  private async flush(g: number, key: string, fresh: boolean): Promise<void> {
    let conflicts = 0;
    let wrote = false;
    let pass = 0;
    while (this.alive(g)) {
      const writer = this.writers.get(key);
      if (!writer || !this.layer.has(key)) break;
      if (this.writes.some((w) => w.held && this.before(w, key))) {
        // Changes go out after the writes held before them (an edit of an entry whose adding
        // is held must not land first and then be overwritten by it).
        this.hold(key, this.heldFailure ?? ApiFailure.network);
        return;
      }
      this.heldKeys.delete(key);
      const held = this.heldPrints.get(key);
      if (!(fresh && pass === 0)) {
        const skip = this.loaded && !held && writer.needsFresh?.(this.confirmed) !== true;
        if (!skip && !(await this.load(g))) {
          if (this.alive(g)) this.hold(key, this.loadFailure ?? ApiFailure.network);
          return;
        }
      }
      pass++;
      if (held) {
        this.heldPrints.delete(key);
        if (writer.fingerprint(this.confirmed) === held.print) {
          // The held send did land: what it carried is on the service already.
          this.settle(key, held.seq, true);
          wrote = true;
          continue;
        }
      }
      // The visible value carries every change of the key made so far, so all of them settle.
      const seq = this.layer.lastSeq(key);
      const sent = this.state;
      const print = writer.fingerprint(sent);
      // Kept as under way: should the app end before the answer, the next start checks the
      // service's copy for it before sending again.
      this.heldPrints.set(key, { seq, print });
      this.persist();
      this.busy = true;
      this.publish();
      try {
        const patch = await writer.send(this.api, sent);
        if (!this.alive(g)) return;
        this.heldPrints.delete(key);
        this.settle(key, seq, true, patch);
        this.busy = false;
        this.statusFailure = null;
        this.publish();
        conflicts = 0;
        wrote = true;
      } catch (e) {
        if (!this.alive(g)) return;
        this.busy = false;
        const f = asFailure(e);
        if (f.holdsWrite) {
          this.hold(key, f);
          return;
        }
        this.heldPrints.delete(key);
        const gone = isGone(f);
        if (f.code === 'conflict' && !gone && conflicts === 0) {
          const current = f.current;
          if ((current !== null && this.takeConflict(current)) || (await this.load(g))) {
            conflicts++;
            continue;
          }
        }
        this.settle(key, seq, false);
        const reloaded = unreadable(e) || gone ? await this.load(g) : true;
        this.statusFailure = shownFailure(f, writer.fields);
        this.retryAction = worthRetrying(f) || (gone && !reloaded) ? () => this.refresh() : null;
        if (this.alive(g)) this.publish();
        return;
      }
    }
    if (this.alive(g) && !this.layer.has(key)) {
      this.publish();
      if (wrote) await this.runAfterWrite(g);
      if (wrote) this.resendSoon();
    }
  }

  /**
   * A write went through, so the service can be reached: what is still held goes out after it
   * (a resend does not call this for itself, so each round of resending needs a new success).
   */
  private resendSoon(): void {
    if (this.resending || !this.hasPendingWrite) return;
    this.background(this.retryPending());
  }

  /** Whether write `w` goes out before the changes of `key`. */
  private before(w: PendingWrite<T>, key: string): boolean {
    return !this.inMadeOrder || w.made < (this.changeMade.get(key) ?? Number.MAX_SAFE_INTEGER);
  }

  /** In made order, the held changes made before `w` go out first. */
  private async flushMadeBefore(
    g: number,
    w: PendingWrite<T>,
    fresh: boolean,
  ): Promise<'none' | 'sent' | 'held'> {
    if (!this.inMadeOrder) return 'none';
    let sent = false;
    for (const key of [...this.heldKeys]) {
      if (this.before(w, key)) continue;
      await this.flush(g, key, fresh && !sent);
      sent = true;
      if (!this.alive(g) || this.heldKeys.has(key)) return 'held';
    }
    return sent ? 'sent' : 'none';
  }

  private settle(key: string, upTo: number, ok: boolean, patch?: (confirmed: T) => T): void {
    this.layer.settle(key, upTo, ok, patch);
    if (!this.layer.has(key)) this.changeMade.delete(key);
    this.recompute();
    this.persist();
  }

  private hold(key: string, failure: ApiFailure): void {
    this.heldKeys.add(key);
    this.heldFailure = failure;
    this.waitOut(failure);
    this.layer.release(key);
    this.persist();
    this.publish();
  }

  /** After a good fetch: held writes first, then every held key. */
  private async resend(g: number): Promise<void> {
    this.resending = true;
    try {
      const noWrites = this.writes.length === 0;
      await this.drain(g, true);
      if (this.writes.length > 0) return;
      let first = noWrites;
      for (const key of [...this.heldKeys]) {
        if (!this.alive(g)) return;
        await this.flush(g, key, first);
        first = false;
      }
    } finally {
      this.resending = false;
    }
  }

  private takeConflict(current: JsonObject): boolean {
    try {
      return this.onConflict(current);
    } catch {
      return false;
    }
  }

  private async runAfterWrite(g: number): Promise<void> {
    if (!this.alive(g)) return;
    try {
      await this.afterWrite();
    } catch (e) {
      // The write itself went through; what depends on it loads again later.
      console.error(`${this.resource}: after-write step failed`, e);
    }
  }
}

/** A provider of a resource, rebuilt whenever the signed-in user's id changes. */
export function resourceProvider<R extends Notifier<unknown>>(
  make: (ref: Ref, userId: string | null) => R,
  label?: string,
): NotifierProvider<R> {
  return notifierProvider((ref, watch) => make(ref, watch(userIdProvider)), label);
}
