// Records of the in-memory health store, as the tests of the health link put them in.
import type { StoreRecord, StoreValue } from '@/platform/health_store';

let seq = 0;

export interface RecordSpec {
  readonly type: string;
  readonly start: Date;
  readonly end?: Date;
  /** Seconds, when `end` is not given. */
  readonly seconds?: number;
  readonly value?: number | StoreValue;
  readonly unit?: string;
  readonly id?: string;
  readonly sourceId?: string;
  readonly sourceName?: string;
}

export function storeRecord(spec: RecordSpec): StoreRecord {
  const end = spec.end ?? new Date(spec.start.getTime() + (spec.seconds ?? 60) * 1000);
  const value: StoreValue =
    spec.value === undefined
      ? { kind: 'number', value: 0 }
      : typeof spec.value === 'number'
        ? { kind: 'number', value: spec.value }
        : spec.value;
  return {
    id: spec.id ?? `r${++seq}`,
    type: spec.type,
    value,
    unit: spec.unit ?? 'count',
    start: spec.start,
    end,
    sourceId: spec.sourceId ?? 'com.fitbit.FitbitMobile',
    sourceName: spec.sourceName ?? 'com.fitbit.FitbitMobile',
  };
}

/** A workout of the watch: `minutes` long from `start`. */
export function watchWorkout(
  start: Date,
  minutes: number,
  type = 'RUNNING',
  extra: Partial<RecordSpec> = {},
): StoreRecord {
  return storeRecord({
    type: 'WORKOUT',
    start,
    seconds: minutes * 60,
    value: { kind: 'workout', type, kcal: 250, distanceM: 5000 },
    ...extra,
  });
}

/** Steps in one record of a minute. */
export const steps = (start: Date, count: number, seconds = 60) =>
  storeRecord({ type: 'STEPS', start, seconds, value: count });

export const heart = (start: Date, bpm: number) =>
  storeRecord({ type: 'HEART_RATE', start, seconds: 1, value: bpm, unit: 'bpm' });
