// Sleep and vital records read from the health store for the sleep and vitals imports, and the
// app's own writes into it: finished workouts and saved vitals. What the app writes carries its own
// package name, so no reader takes it back.
import { androidSleepSessions, sleepHeart, type SleepSample } from '@/features/move/data/sleep_sessions';
import { debugLog, errorText } from '@/platform/debug_log';
import type { HealthJson, VitalsRead, WorkoutWrite } from '@/platform/health_source';
import type { HealthStoreClient, StoreRecord } from '@/platform/health_store';
import {
  healthType,
  healthVitalMetrics,
  num,
  ours,
  safe,
  sleepKind,
  sleepTypes,
  vitalTypes,
} from './health_types';
import { roundHalfAway } from '@/core/format';

const GLUCOSE_FACTOR = 18.016;

/** Sleep sessions of the window; those that end from `heartFrom` on get their heart rate. */
export async function collectSleep(
  client: HealthStoreClient,
  from: Date,
  to: Date,
  heartFrom: Date,
): Promise<HealthJson[]> {
  const types = sleepTypes();
  if (types.length === 0) return [];
  const samples: SleepSample[] = [];
  // A failed read of the sleep records is thrown: the sleep import then keeps its last time, so the
  // window is read again instead of being taken as a window without sleep.
  for (const r of await client.read(types, from, to)) {
    const kind = sleepKind(r.type);
    if (kind !== undefined) samples.push({ kind, id: r.id, start: r.start, end: r.end, source: r.sourceId });
  }
  const sessions = androidSleepSessions(
    samples.filter((s) => s.kind === 'session'),
    samples.filter((s) => s.kind !== 'session'),
  );
  for (const session of sessions) {
    const start = new Date(String(session['start']));
    const end = new Date(String(session['end']));
    if (end.getTime() < heartFrom.getTime()) continue;
    const beats: [Date, number][] = [];
    for (const r of await safe(() => client.read(['HEART_RATE'], start, end))) {
      const v = num(r);
      if (v !== undefined) beats.push([r.start, v]);
    }
    session['hr'] = sleepHeart(beats);
  }
  return sessions;
}

/** A vital's number in the metric's unit; nothing when the record holds no plain number. */
export function vitalValue(metric: string, record: StoreRecord): number | undefined {
  const v = num(record);
  if (v === undefined) return undefined;
  switch (metric) {
    case 'spo2':
    case 'body_fat':
      return v <= 1 ? v * 100 : v;
    case 'height':
    case 'waist':
      return v < 3 ? v * 100 : v;
    case 'glucose':
      return record.unit === 'mmol/L' ? v : v / GLUCOSE_FACTOR;
    default:
      return v;
  }
}

const twoDecimals = (x: number) => roundHalfAway(x * 100) / 100;

/**
 * The vital records of the groups' metrics, grouped by metric; the app's own are left out. A group
 * with a metric the store would not read is named, so its window is not taken as one without records.
 */
export async function collectVitals(
  client: HealthStoreClient,
  from: Date,
  to: Date,
  groups: readonly string[],
): Promise<VitalsRead> {
  const out: HealthJson[] = [];
  const failed = new Set<string>();
  for (const metric of healthVitalMetrics(groups)) {
    for (const type of vitalTypes(metric)) {
      for (const r of await safe(
        () => client.read([type], from, to),
        () => failed.add(metric),
      )) {
        if (ours(r)) continue;
        const head = {
          metric,
          unit: null,
          start: r.start.toISOString(),
          end: r.end.toISOString(),
          external_id: r.id,
          source_name: r.sourceName,
          context: metric === 'hrv' ? { method: 'rmssd' } : {},
        };
        if (r.value.kind === 'ecg') {
          out.push({
            ...head,
            value: r.value.avgHr ?? null,
            value_text: r.value.rhythm?.toLowerCase() ?? 'not_set',
          });
          continue;
        }
        const value = vitalValue(metric, r);
        if (value !== undefined) out.push({ ...head, value: twoDecimals(value) });
      }
    }
  }
  const unread = groups.filter((g) => healthVitalMetrics([g]).some((m) => failed.has(m)));
  return { records: out, unread };
}

/** Writes a finished activity as a workout of its kind's type, or of OTHER when that one throws. */
export async function writeWorkout(client: HealthStoreClient, w: WorkoutWrite): Promise<boolean> {
  const types = [...new Set([healthType(w.kind), 'OTHER'])];
  for (const type of types) {
    try {
      return await client.writeWorkout({
        type,
        start: w.start,
        end: w.end,
        ...(w.title !== undefined ? { title: w.title } : {}),
        ...(w.distance !== undefined ? { distanceM: w.distance } : {}),
        ...(w.kcal !== undefined ? { kcal: w.kcal } : {}),
      });
    } catch (error) {
      debugLog(`health write ${type}: ${errorText(error)}`);
    }
  }
  return false;
}

/** Writes a blood-pressure pair, a weight, a temperature or a glucose value (given in mmol/L). */
export async function writeVital(
  client: HealthStoreClient,
  time: Date,
  metric: string,
  value: number,
  value2: number | undefined,
): Promise<boolean> {
  try {
    switch (metric) {
      case 'bp':
        if (value2 === undefined) return false;
        return await client.writeBloodPressure(roundHalfAway(value), roundHalfAway(value2), time);
      case 'weight':
        return await client.writeValue('WEIGHT', value, 'kg', time);
      case 'temp':
        return await client.writeValue('BODY_TEMPERATURE', value, 'celsius', time);
      case 'glucose':
        return await client.writeValue(
          'BLOOD_GLUCOSE',
          roundHalfAway(value * GLUCOSE_FACTOR * 10) / 10,
          'mg/dL',
          time,
        );
      default:
        return false;
    }
  } catch (error) {
    debugLog(`health write ${metric}: ${errorText(error)}`);
    return false;
  }
}
