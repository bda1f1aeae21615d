// The day state behind the home tab: one load of the day with the optional sleep reads, and the
// three writes made right on the home screen — glasses of water, ticked tasks and doses taken —
// sent optimistically with the marks' revision, held when the network fails, merged on conflict.
import type { ApiClient } from '@/core/api';
import {
  type JsonObject,
  isObject,
  maybeReal,
  objectOf,
  readTexts,
  reqInteger,
  optString,
} from '@/core/wire';
import { apiPath } from '@/core/api';
import { dayKey } from '@/core/day_key';
import type { Ref } from '@/core/notifier';
import { apiClientProvider, clockProvider } from '@/core/providers';
import { cancelPushTags } from '@/core/push_code';
import type { KeptForm } from '@/core/kept_writes';
import {
  type ObjectWriter,
  type RevivedChange,
  RemoteResource,
  resourceProvider,
} from '@/core/remote_resource';
import { registerSyncResource } from '@/core/sync_registry';
import { doneTags, type DoneMarks } from '@/features/notifications/data/reminder_tags';
import { type MedDue, TodayBedtime, TodayMarks, type TodaySleep } from './today_marks';
import { roundHalfAway } from '@/core/format';

export { TodayMarks } from './today_marks';

/** An optional read: any failure gives null and the load goes on. */
async function optional<T>(read: () => Promise<T>): Promise<T | null> {
  try {
    return await read();
  } catch {
    return null;
  }
}

/** The sleep plan and, for a night logged without its times, the night's span: folded into the day. */
async function nightReads(api: ApiClient, night: TodaySleep): Promise<(v: TodayMarks) => TodayMarks> {
  const needsSpan = night.logged && night.day !== '' && (night.bedMin === null || night.wakeMin === null);
  const [plan, span] = await Promise.all([
    optional(async () => TodayBedtime.fromJson(await api.get('/v1/sleep/plan'))),
    needsSpan ? optional(() => api.get(apiPath`/v1/sleep/nights/${night.day}`)) : Promise.resolve(null),
  ]);
  const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? roundHalfAway(v) : null);
  return (v) => {
    const sleep = span && v.sleep ? v.sleep.withSpan(num(span['bed_min']), num(span['wake_min'])) : v.sleep;
    return v.withNight(sleep, plan);
  };
}

/** The parts of the day the reminder tags read. */
function doneMarksOf(v: TodayMarks): DoneMarks {
  const planned = v.move?.planned ?? null;
  return {
    day: v.day,
    sleep: v.sleep ? { day: v.sleep.day, logged: v.sleep.logged, needsRating: v.sleep.needsRating } : null,
    mind: v.mind ? { marks: v.mind.marks.map((m) => ({ time: m.at })), dayDone: v.mind.dayDone } : null,
    medsDue: v.medsDue,
    supplementsDue: v.supplementsDue,
    move: v.move
      ? {
          planned: planned
            ? {
                kind: planned.kind,
                programDayId: planned.dayId ?? null,
                scheduleId: planned.scheduleId ?? null,
                done: planned.done,
              }
            : null,
          workoutActive: v.move.workoutActive,
        }
      : null,
  };
}

/** The saved marks folded into a value: supplement slots stay the supplements area's. */
function saved(confirmed: TodayMarks, water: number, rev: number, done: readonly string[]): TodayMarks {
  return confirmed.copyWith({
    water,
    rev,
    done: [...confirmed.done.filter((id) => id.startsWith('sup-')), ...done],
  });
}

export class TodayController extends RemoteResource<TodayMarks> {
  readonly resource = 'today';
  readonly title = 'Сегодня';
  /** The first day's answer, asked for at once rather than after the kept writes are read. */
  private early: Promise<JsonObject> | null = null;
  /** Counts the fetches: the night of an earlier one never folds into a later value. */
  private fetches = 0;
  /** The latest fetch that gave a value: one that failed leaves the drawn day waiting for its night. */
  private lastRead = 0;

  constructor(ref: Ref, userId: string | null) {
    super(ref, userId, TodayMarks.empty);
    if (userId === null) return;
    const early = Promise.resolve().then(() => this.ref.read(apiClientProvider).get('/v1/today'));
    // A start that ends before its first fetch leaves the answer unread.
    early.catch(() => {});
    this.early = early;
  }

  private phoneDay(): string {
    return dayKey(new Date(this.ref.read(clockProvider).now()));
  }

  protected async fetch(api: ApiClient): Promise<TodayMarks> {
    const turn = ++this.fetches;
    const early = this.early;
    this.early = null;
    const localDay = this.phoneDay();
    const json = await (early ?? api.get('/v1/today'));
    let done = json['done'];
    if (done === undefined || done === null) {
      const day = optString(json, 'day') ?? localDay;
      done = (await api.get(apiPath`/v1/diary/days/${day}`))['done'];
    }
    const value = TodayMarks.fromJson(json, localDay, readTexts(done));
    this.clearShade(value);
    const night = value.sleep;
    if (!night) return this.readBy(turn, value);
    const reads = nightReads(api, night);
    if (!early) return this.readBy(turn, (await reads)(value));
    // The first day is drawn once it is read; its bedtime and night span fill in when they answer.
    void reads.then((fold) => {
      if (this.mounted && turn === this.lastRead) this.confirm(fold);
    });
    return this.readBy(turn, value.awaitingNight());
  }

  private readBy(turn: number, value: TodayMarks): TodayMarks {
    this.lastRead = Math.max(this.lastRead, turn);
    return value;
  }

  /** One glass more while the count is below the limit; the marks are written either way. */
  addGlass(limit: number): Promise<boolean> {
    return this.mark({ kind: 'glass', args: { day: this.state.day, limit } });
  }

  /** Sets today's glasses, 0 to 30, at once, and sends the day's marks. */
  setWater(count: number): Promise<boolean> {
    const water = Math.max(0, Math.min(30, Math.round(count)));
    return this.mark({ kind: 'water', args: { day: this.state.day, water } });
  }

  /** Ticks a task, or unticks it. */
  toggle(id: string): Promise<boolean> {
    return this.mark({ kind: 'task', args: { day: this.state.day, id } });
  }

  /** A change of the day's marks, kept on the phone until the service has it. */
  private mark(kept: KeptForm): Promise<boolean> {
    const apply = this.markEdit(kept);
    return apply ? this.change('marks', apply, this.marksWriter(), kept) : Promise.resolve(false);
  }

  /** What a change of the marks does, made the same way when it is asked for and after a restart. */
  private markEdit(kept: KeptForm): ((v: TodayMarks) => TodayMarks) | null {
    const args = isObject(kept.args) ? kept.args : {};
    const { day, limit, water, id } = args;
    if (typeof day !== 'string') return null;
    // A change kept from another day leaves today's marks alone.
    const ofDay = (edit: (v: TodayMarks) => TodayMarks) => (v: TodayMarks) =>
      day === '' || v.day === '' || v.day === day ? edit(v) : v;
    switch (kept.kind) {
      case 'glass':
        return Number.isInteger(limit)
          ? ofDay((v) => (v.water < (limit as number) ? v.copyWith({ water: v.water + 1 }) : v))
          : null;
      case 'water':
        return Number.isInteger(water) ? ofDay((v) => v.copyWith({ water: water as number })) : null;
      case 'task':
        return typeof id === 'string'
          ? ofDay((v) =>
              v.copyWith({ done: v.done.includes(id) ? v.done.filter((d) => d !== id) : [...v.done, id] }),
            )
          : null;
      default:
        return null;
    }
  }

  /** Marks a due dose taken, or takes the mark back; the reminder of a finished time goes. */
  async setDose(dose: MedDue, taken: boolean): Promise<boolean> {
    const key = dose.key;
    const ok = await this.change(`dose:${key}`, doseEdit(key, taken), this.doseWriter(key), {
      kind: 'dose',
      args: { key, taken },
    });
    if (ok) this.clearShade(this.state);
    return ok;
  }

  protected override reviveChange(key: string, kept: KeptForm): RevivedChange<TodayMarks> | null {
    if (key === 'marks') {
      const apply = this.markEdit(kept);
      return apply ? { apply, writer: this.marksWriter() } : null;
    }
    const args = isObject(kept.args) ? kept.args : {};
    const { key: dose, taken } = args;
    if (
      kept.kind !== 'dose' ||
      typeof dose !== 'string' ||
      key !== `dose:${dose}` ||
      typeof taken !== 'boolean'
    )
      return null;
    return { apply: doseEdit(dose, taken), writer: this.doseWriter(dose) };
  }

  /** Removes the shown reminders of what the day already has done. */
  private clearShade(value: TodayMarks): void {
    if (!this.mounted) return;
    cancelPushTags(
      this.ref.store,
      doneTags(doneMarksOf(value), new Date(this.ref.read(clockProvider).now())),
    );
  }

  private stale = (confirmed: TodayMarks) => confirmed.localDay !== this.phoneDay();

  private marksWriter(): ObjectWriter<TodayMarks> {
    return {
      send: async (api, visible) => {
        const answer = objectOf(
          await api.put(
            apiPath`/v1/diary/days/${visible.day}/marks`,
            { water: visible.water, done: visible.marks },
            { rev: visible.rev },
          ),
          'marks',
        );
        const water = reqInteger(answer, 'water');
        const rev = reqInteger(answer, 'rev');
        const done = readTexts(answer['done']);
        return (confirmed) => saved(confirmed, water, rev, done);
      },
      fingerprint: (v) => `${v.water}|${v.marks.join(',')}`,
      needsFresh: this.stale,
    };
  }

  private doseWriter(key: string): ObjectWriter<TodayMarks> {
    return {
      send: async (api, visible) => {
        const dose = visible.dose(key);
        // A dose gone from the day by the time it is sent is sent as not taken.
        const [medId, slot] = dose ? [dose.medicationId, dose.slotMin] : splitKey(key);
        const path = apiPath`/v1/meds/${medId}/doses/${visible.day}/${String(slot)}`;
        const status = dose?.status === 'taken' ? 'taken' : null;
        if (status) await api.put(path, { status });
        else await api.delete(path);
        return (confirmed) => confirmed.withDose(key, status);
      },
      fingerprint: (v) => v.dose(key)?.status ?? '',
      needsFresh: this.stale,
    };
  }

  protected override onConflict(current: JsonObject): boolean {
    if (!isObject(current) || current['day'] !== this.confirmed.day) return false;
    const water = maybeReal(current, 'water');
    const rev = maybeReal(current, 'rev');
    if (water === undefined || rev === undefined || !Number.isInteger(water) || !Number.isInteger(rev))
      return false;
    this.confirm((v) => saved(v, water, rev, readTexts(current['done'])));
    return true;
  }
}

function doseEdit(key: string, taken: boolean): (v: TodayMarks) => TodayMarks {
  return (v) => v.withDose(key, taken ? 'taken' : null);
}

function splitKey(key: string): [string, number] {
  const at = key.lastIndexOf('@');
  return [key.slice(0, at), Number(key.slice(at + 1))];
}

export const todayProvider = resourceProvider((ref, userId) => new TodayController(ref, userId), 'today');

registerSyncResource('today', { notifier: todayProvider.notifier });
