// The movement part of the home day, in the least form the home tab needs: the movement block of the
// day answer, the day's activities, the catalogue's labels, and marking a planned item done. The
// movement area completes them.
import { apiPath } from '@/core/api';
import { dayKey } from '@/core/day_key';
import { asyncFamily, type Store } from '@/core/notifier';
import { apiClientProvider, clockProvider, userIdProvider } from '@/core/providers';
import { registerSyncReads } from '@/core/sync_registry';
import {
  isObject,
  readBool,
  readIntOrNull,
  readList,
  readNumber,
  readNumberOrNull,
  readText,
  readTextOrNull,
  type JsonObject,
} from '@/core/wire';

const intOrNull = (v: unknown): number | null => {
  const n = readNumberOrNull(v);
  return n === null ? null : Math.round(n);
};

/** One planned movement item of the day: a program day or an item of the schedule. */
export class PlannedItem {
  constructor(
    readonly kind: string,
    readonly name: string,
    readonly programId: string | null,
    readonly dayId: string | null,
    readonly scheduleId: string | null,
    readonly timeMin: number | null,
    readonly estMin: number | null,
    readonly durationMin: number | null,
    readonly done: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): PlannedItem {
    const id = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null);
    return new PlannedItem(
      readText(json['kind'], 'program_day'),
      readTextOrNull(json['name']) ?? readText(json['title']),
      id(json['program_id']),
      id(json['day_id']),
      id(json['schedule_id']),
      intOrNull(json['time_min']),
      intOrNull(json['est_min']),
      intOrNull(json['duration_min']),
      readBool(json['done']),
    );
  }
}

/** The movement block of the day answer. */
export class TodayMoveBrief {
  static readonly stepsManual = 'manual';

  constructor(
    /** The day's movement progress; may exceed 1. */
    readonly value: number,
    readonly by: string | null,
    readonly steps: number,
    readonly stepsGoal: number | null,
    readonly buckets: readonly number[] | null,
    readonly stepsSource: string | null,
    readonly activeWeek: number,
    readonly activeTarget: number,
    readonly planned: PlannedItem | null,
    readonly workoutActive: JsonObject | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): TodayMoveBrief {
    const ring = isObject(json['ring']) ? json['ring'] : {};
    const buckets = json['buckets'];
    return new TodayMoveBrief(
      readNumber(ring['value']),
      readTextOrNull(ring['by']),
      Math.round(readNumber(json['steps'])),
      intOrNull(json['steps_goal']),
      Array.isArray(buckets) ? readList(buckets, (b) => intOrNull(b) ?? undefined) : null,
      readTextOrNull(json['steps_source']),
      Math.round(readNumber(json['active_week'])),
      readIntOrNull(json['active_target']) ?? 150,
      isObject(json['planned']) ? PlannedItem.fromJson(json['planned']) : null,
      isObject(json['workout_active']) ? json['workout_active'] : null,
    );
  }

  get manualSteps(): boolean {
    return this.stepsSource === TodayMoveBrief.stepsManual;
  }
}

/** The kinds of the catalogue the home tab names. */
const kindLabels: Readonly<Record<string, string>> = {
  walk: 'Прогулка',
  run: 'Бег',
  bike: 'Велосипед',
  swim: 'Плавание',
  gym: 'Зал',
  yoga: 'Йога',
  stretch: 'Растяжка',
  dance: 'Танцы',
  other: 'Другое',
};

export interface MoveKind {
  readonly id: string;
  readonly label: string;
}

/** The kind of an activity kind id; an id outside the catalogue is "other". */
export function kindOf(id: string): MoveKind {
  const label = kindLabels[id];
  return label ? { id, label } : { id: 'other', label: kindLabels['other'] ?? 'Другое' };
}

export interface Activity {
  readonly startMin: number;
  readonly durationMin: number;
  readonly kind: string;
  readonly label: string;
}

export interface TodayMove {
  readonly activities: readonly Activity[];
}

function activityOf(json: unknown): Activity | undefined {
  if (!isObject(json)) return undefined;
  const kind = readText(json['kind'], 'other');
  return {
    startMin: intOrNull(json['start_min']) ?? 0,
    durationMin: intOrNull(json['duration_min']) ?? 0,
    kind,
    label: readTextOrNull(json['label']) ?? kindOf(kind).label,
  };
}

/** The movement day by day key, with its activities. */
export const moveTodayProvider = asyncFamily<string, TodayMove>(async (ref, watch, day) => {
  watch(userIdProvider);
  const answer = await ref.read(apiClientProvider).get(apiPath`/v1/move/days/${day}`);
  return { activities: readList(answer['activities'], activityOf) };
});

registerSyncReads({ moveTodayProvider });

/** Marks a planned item of the schedule done for the day: the service records the activity. */
export async function scheduleDone(store: Store, id: string, day: string): Promise<void> {
  await store.get(apiClientProvider).post(apiPath`/v1/move/schedule/${id}/done`, { day }, { auth: true });
}

/** Today's day key of the phone. */
export function moveToday(store: Store): string {
  return dayKey(new Date(store.get(clockProvider).now()));
}
