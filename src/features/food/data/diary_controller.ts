// The signed-in user's food diary: the last 60 days through today (and tomorrow when the service
// has it), plus at most one earlier day the user opened.
import { atom } from 'jotai';
import { type ApiClient, apiPath } from '@/core/api';
import { ApiFailure } from '@/core/api_failure';
import type { KeptForm } from '@/core/kept_writes';
import type { Ref } from '@/core/notifier';
import { clockProvider } from '@/core/providers';
import {
  type ObjectWriter,
  type RevivedChange,
  type RevivedWrite,
  type WriteOperation,
  allPages,
  resourceProvider,
  RemoteResource,
} from '@/core/remote_resource';
import { registerSyncResource } from '@/core/sync_registry';
import type { Timer } from '@/platform/clock';
import { dayKey, dayOf, plusDays } from '@/core/day_key';
import { DiaryEntry, dayReader } from './diary_entry';
import { type JsonObject, integerOf, isObject, objects, readFail, reqArray, reqInt } from '@/core/wire';
import { refreshToday } from './today_link';
import { diaryWindow, windowDays } from './diary_window';
import { type Outcome, type Valued, outcomeOf, valued } from '@/core/write_outcome';

export { windowDays } from './diary_window';

/** Entries of the same ids leave their places; the new ones go to the end in their order. */
export function upsert(list: readonly DiaryEntry[], entries: readonly DiaryEntry[]): DiaryEntry[] {
  const ids = new Set(entries.map((e) => e.id));
  return [...list.filter((e) => !ids.has(e.id)), ...entries];
}

/**
 * An order-independent fingerprint of the (id, rev) pairs: it changes when an entry comes, goes or
 * gets a new revision, and not while an optimistic change waits for the service. A new entry counts
 * once the service has given it a revision: the reads that follow the diary would find it missing before.
 */
export function diaryRevision(list: readonly DiaryEntry[]): string {
  let sum = 0;
  let xor = 0;
  let count = 0;
  for (const e of list) {
    if (e.rev === undefined) continue;
    count++;
    const h = hash(`${e.id}\u0000${e.rev}`);
    sum = (sum + h) >>> 0;
    xor = (xor ^ Math.imul(h, 0x9e3779b1)) >>> 0;
  }
  return `${count}:${sum.toString(36)}:${xor.toString(36)}`;
}

function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

function entriesOf(list: readonly unknown[]): DiaryEntry[] {
  const days = dayReader();
  return objects(list, (json) => DiaryEntry.fromJson(json, days), 'diary entry');
}

const entryPath = (id: string) => apiPath`/v1/diary/entries/${id}`;
const dayPath = (key: string) => apiPath`/v1/diary/days/${key}`;

/** The same write body: a second save of an unchanged entry has nothing to send. */
function sameBody(a: DiaryEntry, b: DiaryEntry): boolean {
  return JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());
}

/**
 * An entry as it is kept on the phone: the write body with what the body leaves to the service
 * (the nutrients of base foods, the photos), so the entry reads back as it was shown.
 */
function keptEntry(entry: DiaryEntry): JsonObject {
  const items = entry.items.map((p) => ({
    ...p.toJson(),
    nutrients: p.nutrients.toJson(),
    photo_url: p.photo ?? null,
  }));
  return { ...entry.toJson(), items, photo_url: entry.photo ?? null };
}

const textArg = (args: unknown, name: string): string | null => {
  const v = isObject(args) ? args[name] : undefined;
  return typeof v === 'string' ? v : null;
};

/** A whole write of the diary with what it shows at once, built the same way live and after a restart. */
interface DiaryWrite {
  readonly op: WriteOperation;
  readonly shows: (list: DiaryEntry[]) => DiaryEntry[];
  readonly applied?: (list: DiaryEntry[]) => boolean;
  readonly kept: KeptForm;
}

/** The grams edit of one portion: at once on screen, never below 1 g. */
function gramsEdit(entryId: string, index: number, delta: number): (list: DiaryEntry[]) => DiaryEntry[] {
  return (list) =>
    list.map((e) => {
      const portion = e.id === entryId ? e.items[index] : undefined;
      if (!portion) return e;
      const items = e.items.map((p, i) => (i === index ? p.withGrams(Math.max(1, p.grams + delta)) : p));
      return e.copyWith({ items });
    });
}

let controllersMade = 0;

export class DiaryController extends RemoteResource<DiaryEntry[]> {
  readonly resource = 'diary';
  readonly title = 'Дневник';
  /** Tells this diary from an earlier one of the same container. */
  readonly serial = ++controllersMade;
  private extraDay: string | undefined;
  private midnight: Timer | undefined;
  private firstFetched: string | undefined;

  constructor(ref: Ref, userId: string | null) {
    super(ref, userId, []);
    if (userId !== null) this.armMidnight();
  }

  private get clock() {
    return this.ref.read(clockProvider);
  }

  private today(): Date {
    return dayOf(new Date(this.clock.now()));
  }

  /** The first day of the window: today minus 59 days on the calendar. */
  windowStart(): Date {
    return plusDays(this.today(), 1 - windowDays);
  }

  protected async fetch(api: ApiClient): Promise<DiaryEntry[]> {
    const { from, to } = diaryWindow(this.today());
    const extra = this.extraDay;
    const [window, extraEntries] = await Promise.all([
      allPages(api, '/v1/diary/entries', { query: { from, to } }),
      extra !== undefined && extra < from ? this.readDay(api, extra) : Promise.resolve([]),
    ]);
    const list = [...entriesOf(window), ...extraEntries];
    this.firstFetched ??= diaryRevision(list);
    return list;
  }

  /** The fingerprint of what the first load brought. */
  get firstRevision(): string | undefined {
    return this.firstFetched;
  }

  private async readDay(api: ApiClient, key: string): Promise<DiaryEntry[]> {
    const day = await api.get(dayPath(key));
    return entriesOf(reqArray(day, 'entries'));
  }

  /** True for days of the window and later ones, and for the extra day. */
  covers(date: Date): boolean {
    const key = dayKey(date);
    return key >= dayKey(this.windowStart()) || key === this.extraDay;
  }

  /** Makes sure the day's entries are held; an early day becomes the extra day. */
  async ensureDay(date: Date): Promise<void> {
    if (this.covers(date)) return;
    const key = dayKey(date);
    this.extraDay = key;
    await this.readMore(async (api) => {
      const entries = await this.readDay(api, key);
      return (list) => [...list.filter((e) => e.dayKey !== key), ...entries];
    });
  }

  /** The shown entries of that day, earliest first. */
  forDay(date: Date): DiaryEntry[] {
    const key = dayKey(date);
    return this.state.filter((e) => e.dayKey === key).sort((a, b) => a.minute - b.minute);
  }

  /**
   * Adds an entry or replaces the one with its id; it shows at once, held or not. The id is the
   * phone's own, so saving the same picked food again after a held write still makes one entry on
   * the service.
   */
  put(entry: DiaryEntry): Promise<Outcome> {
    return this.queued(this.putWrite(entry));
  }

  private putWrite(entry: DiaryEntry): DiaryWrite {
    return {
      op: async (api) => {
        const current = this.confirmed.find((e) => e.id === entry.id);
        // The held copy went through on its resend; the same body needs no second request.
        if (current?.rev !== undefined && sameBody(current, entry)) return;
        const saved = DiaryEntry.fromJson(await api.put(entryPath(entry.id), entry.toJson()));
        this.confirm((list) => upsert(list, [saved]));
      },
      shows: (list) => upsert(list, [entry.copyWith({ rev: list.find((e) => e.id === entry.id)?.rev })]),
      kept: { kind: 'put', args: keptEntry(entry) },
    };
  }

  /** A queued whole write that shows at once; kept on the phone until the service has it. */
  private queued(w: DiaryWrite): Promise<Outcome> {
    return outcomeOf(this, (probe) =>
      this.write(probe.op(w.op), { reload: false, shows: w.shows, applied: w.applied, kept: w.kept }),
    );
  }

  protected override reviveWrite(kept: KeptForm): RevivedWrite<DiaryEntry[]> | null {
    const made = this.writeOf(kept);
    return made ? { op: made.op, shows: made.shows, applied: made.applied, reload: false } : null;
  }

  private writeOf(kept: KeptForm): DiaryWrite | null {
    const id = textArg(kept.args, 'id');
    switch (kept.kind) {
      case 'put':
        return isObject(kept.args) ? this.putWrite(DiaryEntry.fromJson(kept.args)) : null;
      case 'remove':
        return id === null ? null : this.removeWrite(id);
      case 'move': {
        const meal = textArg(kept.args, 'meal');
        return id === null || meal === null ? null : this.moveWrite(id, meal);
      }
      case 'repeat':
        return isObject(kept.args) ? this.repeatWrite(kept.args, () => {}) : null;
      default:
        return null;
    }
  }

  /** Changes one portion's grams at once (never below 1 g) and sends the entry. */
  changeGrams(entryId: string, index: number, delta: number): Promise<Outcome> {
    const kept: KeptForm = { kind: 'grams', args: { id: entryId, index, delta } };
    return outcomeOf(this, (probe) =>
      this.change(
        `entry:${entryId}`,
        gramsEdit(entryId, index, delta),
        probe.writer(this.gramsWriter(entryId)),
        kept,
      ),
    );
  }

  protected override reviveChange(key: string, kept: KeptForm): RevivedChange<DiaryEntry[]> | null {
    const args = kept.args;
    const id = textArg(args, 'id');
    if (kept.kind !== 'grams' || id === null || key !== `entry:${id}` || !isObject(args)) return null;
    const index = integerOf(args['index']);
    const delta = integerOf(args['delta']);
    if (index === undefined || delta === undefined) return null;
    return { apply: gramsEdit(id, index, delta), writer: this.gramsWriter(id) };
  }

  private gramsWriter(entryId: string): ObjectWriter<DiaryEntry[]> {
    return {
      send: async (api, visible) => {
        const entry = visible.find((e) => e.id === entryId);
        // Deleted meanwhile (by the feed, or a reload): the base drops the change, reads the diary
        // again and says the entry is gone.
        if (!entry) throw new ApiFailure('not_found', { message: `diary entry ${entryId} is gone` });
        const answer = await api.put(entryPath(entryId), entry.toJson(), { rev: entry.rev });
        const saved = DiaryEntry.fromJson(answer);
        return (list) => upsert(list, [saved]);
      },
      fingerprint: (list) =>
        list
          .find((e) => e.id === entryId)
          ?.items.map((p) => p.grams)
          .join(',') ?? '',
    };
  }

  /** Deletes an entry; it leaves the screen at once and comes back only if the service refuses. */
  remove(entryId: string): Promise<Outcome> {
    return this.queued(this.removeWrite(entryId));
  }

  private removeWrite(entryId: string): DiaryWrite {
    return {
      op: async (api) => {
        const rev = this.confirmed.find((e) => e.id === entryId)?.rev;
        await api.delete(entryPath(entryId), { rev });
        this.confirm((list) => list.filter((e) => e.id !== entryId));
      },
      shows: (list) => list.filter((e) => e.id !== entryId),
      applied: (list) => !list.some((e) => e.id === entryId),
      kept: { kind: 'remove', args: { id: entryId } },
    };
  }

  moveTo(entryId: string, meal: string): Promise<Outcome> {
    return this.queued(this.moveWrite(entryId, meal));
  }

  private moveWrite(entryId: string, meal: string): DiaryWrite {
    return {
      op: async (api) => {
        const rev = this.confirmed.find((e) => e.id === entryId)?.rev;
        const saved = DiaryEntry.fromJson(await api.patch(entryPath(entryId), { meal }, { rev }));
        this.confirm((list) => upsert(list, [saved]));
      },
      shows: (list) => list.map((e) => (e.id === entryId ? e.copyWith({ meal }) : e)),
      // A held move that went through needs no second request (whose old revision would conflict).
      applied: (list) => list.some((e) => e.id === entryId && e.meal === meal),
      kept: { kind: 'move', args: { id: entryId, meal } },
    };
  }

  /** Copies the chosen entries into a meal; the value is the number the service created. */
  repeatEntries(
    entryIds: readonly string[],
    meal: string,
    minute: number,
    day: Date,
  ): Promise<Valued<number>> {
    return this.repeat({ meal, day: dayKey(day), minute, entry_ids: [...entryIds] });
  }

  /** Copies a meal of another day. */
  repeatMeal(meal: string, sourceDay: Date, minute: number, day: Date): Promise<Valued<number>> {
    return this.repeat({ meal, day: dayKey(day), minute, from_day: dayKey(sourceDay) });
  }

  repeatYesterday(meal: string, day: Date, minute: number): Promise<Valued<number>> {
    return this.repeatMeal(meal, plusDays(day, -1), minute, day);
  }

  private async repeat(body: JsonObject): Promise<Valued<number>> {
    let created = 0;
    const w = this.repeatWrite(body, (n) => (created = n));
    const outcome = await outcomeOf(this, (probe) =>
      this.write(probe.op(w.op), { reload: false, kept: w.kept }),
    );
    return valued(outcome, created);
  }

  /** The copies are the service's to make: nothing shows before its answer. */
  private repeatWrite(body: JsonObject, count: (created: number) => void): DiaryWrite {
    return {
      op: async (api, key) => {
        const answer = await api.post('/v1/diary/repeat', body, { auth: true, key });
        const entries = entriesOf(reqArray(answer, 'entries'));
        count(reqInt(answer, 'created'));
        this.confirm((list) => upsert(list, entries));
      },
      shows: (list) => list,
      kept: { kind: 'repeat', args: body },
    };
  }

  /**
   * Merges diary changes of the change feed: a newer revision replaces the held entry, an equal or
   * older one is ignored, a deletion removes it. A change that cannot be read reloads the diary.
   */
  async applySync(changes: readonly JsonObject[]): Promise<void> {
    try {
      await this.merge((list) => this.merged(list, changes));
    } catch {
      await this.refresh();
    }
  }

  // One pass over the feed with the entries by id: a pull of a thousand changes must not copy the
  // list for each of them. Only an entry's last change in the pull is read, as the feed gives an entry's
  // changes in the order they were made. An entry that changes moves to the end, as a write puts it there.
  private merged(list: DiaryEntry[], changes: readonly JsonObject[]): DiaryEntry[] {
    const start = dayKey(this.windowStart());
    const last = new Map<string, JsonObject>();
    for (const change of changes) {
      const id = change['id'];
      if (typeof id !== 'string') continue;
      last.delete(id);
      last.set(id, change);
    }
    const byId = new Map(list.map((e) => [e.id, e]));
    const days = dayReader();
    for (const [id, change] of last) {
      const data = change['data'];
      if (change['deleted'] === true || !isObject(data)) {
        byId.delete(id);
        continue;
      }
      const incoming = DiaryEntry.fromJson(data, days);
      if (incoming.id !== id) readFail('diary change: ids differ');
      const held = byId.get(id);
      if (held && (held.rev ?? 0) >= (incoming.rev ?? 0)) continue;
      byId.delete(id);
      if (incoming.dayKey >= start || incoming.dayKey === this.extraDay) byId.set(id, incoming);
    }
    return [...byId.values()];
  }

  protected override onConflict(current: JsonObject): boolean {
    if (typeof current['id'] !== 'string' || !Array.isArray(current['items'])) return false;
    const entry = DiaryEntry.fromJson(current);
    this.confirm((list) => upsert(list, [entry]));
    return true;
  }

  protected override afterWrite(): Promise<void> {
    return refreshToday(this.ref);
  }

  // The window follows the calendar: at local midnight it moves by a day and the diary loads again.
  private armMidnight(): void {
    this.midnight?.cancel();
    const next = plusDays(this.today(), 1).getTime();
    this.midnight = this.clock.timer(Math.max(0, next - this.clock.now()), () => {
      if (!this.mounted) return;
      this.armMidnight();
      void this.refresh();
    });
  }

  protected override onDispose(): void {
    this.midnight?.cancel();
    super.onDispose();
  }
}

export const diaryProvider = resourceProvider((ref, userId) => new DiaryController(ref, userId), 'diary');

registerSyncResource('diary', { notifier: diaryProvider.notifier });

/**
 * The diary's fingerprint: what the day views and the supplement reference follow. The first load is no
 * change for them: a read made while it was under way found the service as the diary did, and a start
 * would read the day twice.
 */
export const diaryRevisionProvider = atom((get) => {
  const revision = diaryRevision(get(diaryProvider));
  const diary = get(diaryProvider.notifier);
  return !diary.isLoaded || revision === diary.firstRevision ? `first:${diary.serial}` : revision;
});
