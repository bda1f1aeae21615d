// The day state behind the home tab, in the part the food tab and the food writes need: today's
// water glasses with the day's marks, reloaded after food writes; the rest of the day comes with
// the home area.
import type { ApiClient } from '@/core/api';
import { apiPath } from '@/core/api';
import type { Ref } from '@/core/notifier';
import { clockProvider } from '@/core/providers';
import { type ObjectWriter, RemoteResource, resourceProvider } from '@/core/remote_resource';
import { registerSyncResource } from '@/core/sync_registry';
import {
  type JsonObject,
  maybeReal,
  objectOf,
  readTexts,
  realOf,
  reqObject,
  reqReal,
  reqString,
} from '@/core/wire';
import { dayKey } from '@/core/day_key';
import { Nutrients } from '@/features/food/data/nutrients';

/** A JSON number as the nearest integer. */
function int(json: JsonObject, key: string, fallback?: number): number {
  const v = fallback === undefined ? reqReal(json, key) : (maybeReal(json, key) ?? fallback);
  return Math.round(v);
}

export interface TodayMarksFields {
  readonly water: number;
  readonly goal: number;
  readonly day: string;
  readonly rev: number;
  readonly eaten: Nutrients;
  readonly done: readonly string[];
  readonly localDay: string;
}

export class TodayMarks implements TodayMarksFields {
  readonly water: number;
  readonly goal: number;
  readonly day: string;
  readonly rev: number;
  readonly eaten: Nutrients;
  /** Ids of the tasks done; supplement slots ("sup-…") belong to the supplements area. */
  readonly done: readonly string[];
  /** The phone's day when the value was loaded. */
  readonly localDay: string;

  constructor(f: TodayMarksFields) {
    this.water = f.water;
    this.goal = f.goal;
    this.day = f.day;
    this.rev = f.rev;
    this.eaten = f.eaten;
    this.done = Object.freeze([...f.done]);
    this.localDay = f.localDay;
    Object.freeze(this);
  }

  static readonly empty = new TodayMarks({
    water: 0,
    goal: 8,
    day: '',
    rev: 0,
    eaten: Nutrients.zero,
    done: [],
    localDay: '',
  });

  static fromJson(value: unknown, localDay: string, done: readonly string[]): TodayMarks {
    const json = objectOf(value, 'today');
    const water = reqObject(json, 'water');
    return new TodayMarks({
      water: int(water, 'glasses'),
      goal: int(water, 'goal'),
      day: reqString(json, 'day'),
      rev: int(json, 'marks_rev', 0),
      eaten: Nutrients.fromJson(reqObject(json, 'eaten')),
      done: done.filter((id) => !id.startsWith('sup-')),
      localDay,
    });
  }

  copyWith(f: Partial<TodayMarksFields>): TodayMarks {
    return new TodayMarks({ ...this, ...f });
  }

  /** The done ids written to the service, sorted. */
  get marks(): string[] {
    return [...new Set(this.done.filter((id) => !id.startsWith('sup-')))].sort();
  }
}

export class TodayController extends RemoteResource<TodayMarks> {
  readonly resource = 'today';
  readonly title = 'Сегодня';

  constructor(ref: Ref, userId: string | null) {
    super(ref, userId, TodayMarks.empty);
  }

  private phoneDay(): string {
    return dayKey(new Date(this.ref.read(clockProvider).now()));
  }

  protected async fetch(api: ApiClient): Promise<TodayMarks> {
    const localDay = this.phoneDay();
    const json = await api.get('/v1/today');
    let done = json['done'];
    if (done === undefined || done === null) {
      const day = typeof json['day'] === 'string' ? json['day'] : localDay;
      done = (await api.get(apiPath`/v1/diary/days/${day}`))['done'];
    }
    return TodayMarks.fromJson(json, localDay, readTexts(done));
  }

  /** Sets today's glasses, 0 to 30, at once, and sends the day's marks. */
  setWater(count: number): Promise<boolean> {
    const water = Math.max(0, Math.min(30, Math.round(count)));
    return this.change('marks', (v) => v.copyWith({ water }), this.marksWriter());
  }

  private marksWriter(): ObjectWriter<TodayMarks> {
    return {
      send: async (api, visible) => {
        const answer = await api.put(
          apiPath`/v1/diary/days/${visible.day}/marks`,
          { water: visible.water, done: visible.marks },
          { rev: visible.rev },
        );
        const water = int(answer, 'water');
        const rev = int(answer, 'rev');
        const done = readTexts(answer['done']);
        return (confirmed) => confirmed.copyWith({ water, rev, done });
      },
      fingerprint: (v) => `${v.water}|${v.marks.join(',')}`,
      needsFresh: (confirmed) => confirmed.localDay !== this.phoneDay(),
    };
  }

  protected override onConflict(current: JsonObject): boolean {
    const water = realOf(current['water']);
    const rev = realOf(current['rev']);
    if (current['day'] !== this.confirmed.day || water === undefined || rev === undefined) return false;
    const done = readTexts(current['done']);
    this.confirm((v) => v.copyWith({ water: Math.round(water), rev: Math.round(rev), done }));
    return true;
  }
}

export const todayProvider = resourceProvider((ref, userId) => new TodayController(ref, userId), 'today');

registerSyncResource('today', { notifier: todayProvider.notifier });
