// Health Connect as the app's store client, through the app's own small plugin "VuksHealth" (no
// maintained plugin reads sleep stages, vitals, bucketed totals, record ids and source apps, nor asks
// for history and background reading). The plugin hands records over in fixed units and by the
// store's own names; the store types, permissions, units and the records' windows are mapped here.
import { registerPlugin } from '@capacitor/core';
import type {
  HealthChannel,
  HealthStoreClient,
  StoreAccess,
  StoreAvailability,
  StoreRecord,
  StoreType,
  StoreWorkout,
} from '@/platform/health_store';

/** One record as the plugin hands it over; times in epoch milliseconds. */
export interface PluginRecord {
  readonly id: string;
  readonly start: number;
  readonly end: number;
  /** The package name of the app that wrote it. */
  readonly sourceId: string;
  /** That app's label, when the phone knows it. */
  readonly sourceName?: string;
  /** The record's one number, in the unit fixed for its kind. */
  readonly value?: number;
  readonly systolic?: number;
  readonly diastolic?: number;
  /** Heart-rate samples. */
  readonly samples?: readonly { readonly time: number; readonly bpm: number }[];
  /** Sleep stages, by the store's stage name ("LIGHT", "DEEP", "REM", …). */
  readonly stages?: readonly { readonly start: number; readonly end: number; readonly stage: string }[];
  /** A workout's exercise type by the store's name ("RUNNING", "OTHER_WORKOUT", …). */
  readonly exerciseType?: string;
  readonly title?: string;
}

export type TotalMetric = 'steps' | 'distance' | 'energy';

export interface VuksHealthPlugin {
  availability(): Promise<{ status: string }>;
  openInstall(): Promise<void>;
  openSettings(): Promise<{ opened: boolean }>;
  /** What the installed store offers beyond the basic reads. */
  features(): Promise<{ history: boolean; background: boolean }>;
  grantedAccess(): Promise<{ permissions: string[] }>;
  /** Shows the store's permission sheet; answers every permission held afterwards. */
  requestAccess(options: { permissions: string[] }): Promise<{ permissions: string[] }>;
  readRecords(options: { record: string; start: number; end: number }): Promise<{ records: PluginRecord[] }>;
  /** Sums in slices of `seconds` from `start`; a slice without data is left out. */
  aggregate(options: {
    metric: TotalMetric;
    start: number;
    end: number;
    seconds: number;
  }): Promise<{ buckets: { start: number; end: number; value: number }[] }>;
  insertWorkout(options: {
    exerciseType: string;
    start: number;
    end: number;
    title?: string;
    distanceM?: number;
    kcal?: number;
  }): Promise<{ ids: string[] }>;
  /** Weight in kg, body temperature in °C, blood glucose in mg/dL. */
  insertValue(options: { record: string; value: number; time: number }): Promise<{ ids: string[] }>;
  insertBloodPressure(options: { systolic: number; diastolic: number; time: number }): Promise<{ ids: string[] }>;
}

export const VuksHealth = registerPlugin<VuksHealthPlugin>('VuksHealth');

const permissionPrefix = 'android.permission.health.';
export const historyPermission = `${permissionPrefix}READ_HEALTH_DATA_HISTORY`;
export const backgroundPermission = `${permissionPrefix}READ_HEALTH_DATA_IN_BACKGROUND`;

interface Kind {
  /** The plugin's record kind. */
  readonly record: string;
  /** The permission's data name: READ_<name>, WRITE_<name>. */
  readonly data: string;
  readonly unit: string;
}

const kind = (record: string, data: string, unit: string): Kind => ({ record, data, unit });
const sleep = kind('SleepSession', 'SLEEP', '');
const pressure = kind('BloodPressure', 'BLOOD_PRESSURE', 'mmHg');

const kinds: Readonly<Record<StoreType, Kind>> = {
  STEPS: kind('Steps', 'STEPS', 'count'),
  WORKOUT: kind('ExerciseSession', 'EXERCISE', ''),
  HEART_RATE: kind('HeartRate', 'HEART_RATE', 'bpm'),
  RESTING_HEART_RATE: kind('RestingHeartRate', 'RESTING_HEART_RATE', 'bpm'),
  DISTANCE_DELTA: kind('Distance', 'DISTANCE', 'm'),
  TOTAL_CALORIES_BURNED: kind('TotalCaloriesBurned', 'TOTAL_CALORIES_BURNED', 'kcal'),
  SLEEP_SESSION: sleep,
  SLEEP_AWAKE: sleep,
  SLEEP_AWAKE_IN_BED: sleep,
  SLEEP_OUT_OF_BED: sleep,
  SLEEP_ASLEEP: sleep,
  SLEEP_LIGHT: sleep,
  SLEEP_DEEP: sleep,
  SLEEP_REM: sleep,
  SLEEP_UNKNOWN: sleep,
  BLOOD_PRESSURE_SYSTOLIC: pressure,
  BLOOD_PRESSURE_DIASTOLIC: pressure,
  HEART_RATE_VARIABILITY_RMSSD: kind('HeartRateVariabilityRmssd', 'HEART_RATE_VARIABILITY', 'ms'),
  BLOOD_OXYGEN: kind('OxygenSaturation', 'OXYGEN_SATURATION', '%'),
  RESPIRATORY_RATE: kind('RespiratoryRate', 'RESPIRATORY_RATE', 'breaths/min'),
  BODY_TEMPERATURE: kind('BodyTemperature', 'BODY_TEMPERATURE', 'celsius'),
  BLOOD_GLUCOSE: kind('BloodGlucose', 'BLOOD_GLUCOSE', 'mmol/L'),
  WEIGHT: kind('Weight', 'WEIGHT', 'kg'),
  HEIGHT: kind('Height', 'HEIGHT', 'm'),
  BODY_FAT_PERCENTAGE: kind('BodyFat', 'BODY_FAT', '%'),
  LEAN_BODY_MASS: kind('LeanBodyMass', 'LEAN_BODY_MASS', 'kg'),
};

const kindOf = (type: StoreType): Kind | undefined => (Object.hasOwn(kinds, type) ? kinds[type] : undefined);

/** The store's stage names as the sleep types of the app. */
const stageTypes: Readonly<Record<string, StoreType>> = {
  UNKNOWN: 'SLEEP_UNKNOWN',
  AWAKE: 'SLEEP_AWAKE',
  SLEEPING: 'SLEEP_ASLEEP',
  OUT_OF_BED: 'SLEEP_OUT_OF_BED',
  LIGHT: 'SLEEP_LIGHT',
  DEEP: 'SLEEP_DEEP',
  REM: 'SLEEP_REM',
  AWAKE_IN_BED: 'SLEEP_AWAKE_IN_BED',
};

/** The store's exercise names that the app knows under another. */
const exerciseNames: Readonly<Record<string, string>> = {
  OTHER_WORKOUT: 'OTHER',
  FOOTBALL_AMERICAN: 'AMERICAN_FOOTBALL',
  FOOTBALL_AUSTRALIAN: 'AUSTRALIAN_FOOTBALL',
  ICE_HOCKEY: 'HOCKEY',
  ROLLER_HOCKEY: 'HOCKEY',
  STRETCHING: 'FLEXIBILITY',
  SWIMMING_OPEN_WATER: 'SWIMMING_OPEN_WATER',
  SWIMMING_POOL: 'SWIMMING_POOL',
};
/** And the other way, for a workout the app writes. */
const writtenExercise: Readonly<Record<string, string>> = {
  OTHER: 'OTHER_WORKOUT',
  SWIMMING: 'SWIMMING_POOL',
  AMERICAN_FOOTBALL: 'FOOTBALL_AMERICAN',
  AUSTRALIAN_FOOTBALL: 'FOOTBALL_AUSTRALIAN',
  HOCKEY: 'ICE_HOCKEY',
  FLEXIBILITY: 'STRETCHING',
};

const exerciseOf = (name: string | undefined): string =>
  name === undefined || name === '' ? 'OTHER' : Object.hasOwn(exerciseNames, name) ? (exerciseNames[name] ?? name) : name;

/** The permissions of the types with their accesses; null when a type is not the store's. */
export function permissionsOf(types: readonly StoreType[], access: readonly StoreAccess[]): string[] | null {
  const out = new Set<string>();
  for (const [i, type] of types.entries()) {
    const k = kindOf(type);
    if (!k) return null;
    out.add(`${permissionPrefix}READ_${k.data}`);
    if ((access[i] ?? 'read') === 'readWrite') out.add(`${permissionPrefix}WRITE_${k.data}`);
  }
  return [...out];
}

const overlaps = (from: number, to: number, start: Date, end: Date) =>
  from < end.getTime() && to > start.getTime();

const at = (ms: number) => new Date(ms);
const finite = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x);

/**
 * The app's records of one plugin record: a heart-rate record gives one record a sample, a sleep
 * session itself and one a stage, a blood pressure one a side.
 */
export function recordsOf(type: StoreType, r: PluginRecord): StoreRecord[] {
  const k = kindOf(type);
  if (!k) return [];
  const head = {
    type,
    unit: k.unit,
    sourceId: r.sourceId,
    sourceName: r.sourceName || r.sourceId,
  };
  const number = (id: string, value: number | undefined, start: number, end: number): StoreRecord[] =>
    finite(value) ? [{ ...head, id, value: { kind: 'number', value }, start: at(start), end: at(end) }] : [];
  switch (type) {
    case 'HEART_RATE':
      return (r.samples ?? []).flatMap((s, i) => number(`${r.id}:${i}`, s.bpm, s.time, s.time));
    case 'SLEEP_SESSION':
      return [{ ...head, id: r.id, value: { kind: 'number', value: 0 }, start: at(r.start), end: at(r.end) }];
    case 'BLOOD_PRESSURE_SYSTOLIC':
      return number(r.id, r.systolic, r.start, r.end);
    case 'BLOOD_PRESSURE_DIASTOLIC':
      return number(r.id, r.diastolic, r.start, r.end);
    case 'WORKOUT':
      return [
        {
          ...head,
          id: r.id,
          value: { kind: 'workout', type: exerciseOf(r.exerciseType) },
          start: at(r.start),
          end: at(r.end),
        },
      ];
    default:
      if (k === sleep)
        return (r.stages ?? []).flatMap((s, i) =>
          stageTypes[s.stage] === type
            ? [{ ...head, id: `${r.id}:${i}`, value: { kind: 'number' as const, value: 0 }, start: at(s.start), end: at(s.end) }]
            : [],
        );
      return number(r.id, r.value, r.start, r.end);
  }
}

const totalMetrics: Readonly<Record<StoreType, TotalMetric>> = {
  STEPS: 'steps',
  DISTANCE_DELTA: 'distance',
  TOTAL_CALORIES_BURNED: 'energy',
};

/** The values the plugin writes, each with the one unit it takes. */
const writable: Readonly<Record<StoreType, { readonly record: string; readonly unit: string }>> = {
  WEIGHT: { record: 'Weight', unit: 'kg' },
  BODY_TEMPERATURE: { record: 'BodyTemperature', unit: 'celsius' },
  BLOOD_GLUCOSE: { record: 'BloodGlucose', unit: 'mg/dL' },
};

export class AndroidHealthStore implements HealthStoreClient {
  constructor(private readonly plugin: VuksHealthPlugin = VuksHealth) {}

  async configure(): Promise<void> {}

  async availability(): Promise<StoreAvailability> {
    const { status } = await this.plugin.availability();
    return status === 'available' || status === 'needsUpdate' ? status : 'unavailable';
  }

  openInstall(): Promise<void> {
    return this.plugin.openInstall();
  }

  private async granted(): Promise<ReadonlySet<string>> {
    return new Set((await this.plugin.grantedAccess()).permissions);
  }

  /** True only when the store holds every permission asked for afterwards: a sheet closed or partly refused is a refusal. */
  private async ask(permissions: readonly string[]): Promise<boolean> {
    if (permissions.length === 0) return false;
    const held = new Set((await this.plugin.requestAccess({ permissions: [...permissions] })).permissions);
    return permissions.every((p) => held.has(p));
  }

  async requestPermissions(types: readonly StoreType[], access: readonly StoreAccess[]): Promise<boolean> {
    const permissions = permissionsOf(types, access);
    return permissions !== null && this.ask(permissions);
  }

  async hasPermissions(types: readonly StoreType[], access: readonly StoreAccess[]): Promise<boolean | null> {
    const permissions = permissionsOf(types, access);
    if (permissions === null) return null;
    const held = await this.granted();
    return permissions.every((p) => held.has(p));
  }

  async historyOffered(): Promise<boolean> {
    return (await this.plugin.features()).history;
  }

  async historyGranted(): Promise<boolean> {
    return (await this.granted()).has(historyPermission);
  }

  requestHistory(): Promise<boolean> {
    return this.ask([historyPermission]);
  }

  async backgroundOffered(): Promise<boolean> {
    return (await this.plugin.features()).background;
  }

  async backgroundGranted(): Promise<boolean> {
    return (await this.granted()).has(backgroundPermission);
  }

  requestBackground(): Promise<boolean> {
    return this.ask([backgroundPermission]);
  }

  async read(types: readonly StoreType[], start: Date, end: Date): Promise<StoreRecord[]> {
    const byRecord = new Map<string, StoreType[]>();
    for (const type of types) {
      const k = kindOf(type);
      if (!k) throw new Error(`${type} is not a store type`);
      byRecord.set(k.record, [...(byRecord.get(k.record) ?? []), type]);
    }
    const out: StoreRecord[] = [];
    for (const [record, wanted] of byRecord) {
      const { records } = await this.plugin.readRecords({ record, start: start.getTime(), end: end.getTime() });
      for (const r of records) {
        for (const type of wanted) {
          const mine = recordsOf(type, r).filter((x) =>
            // A sample is a moment: it belongs to the window when it falls inside it.
            x.start.getTime() === x.end.getTime()
              ? x.start.getTime() >= start.getTime() && x.start.getTime() < end.getTime()
              : overlaps(x.start.getTime(), x.end.getTime(), start, end),
          );
          if (type === 'WORKOUT') for (const w of mine) out.push(await this.withTotals(w));
          else out.push(...mine);
        }
      }
    }
    return out;
  }

  /** A workout with the distance, energy and steps recorded over its span; a total that fails is left out. */
  private async withTotals(workout: StoreRecord): Promise<StoreRecord> {
    if (workout.value.kind !== 'workout') return workout;
    const start = workout.start.getTime();
    const end = workout.end.getTime();
    const sum = async (metric: TotalMetric): Promise<number | undefined> => {
      try {
        const { buckets } = await this.plugin.aggregate({
          metric,
          start,
          end,
          seconds: Math.max(1, Math.ceil((end - start) / 1000)),
        });
        const total = buckets.reduce((s, b) => s + (finite(b.value) ? b.value : 0), 0);
        return total > 0 ? Math.round(total) : undefined;
      } catch {
        return undefined;
      }
    };
    const [distanceM, kcal, steps] = [await sum('distance'), await sum('energy'), await sum('steps')];
    return {
      ...workout,
      value: {
        ...workout.value,
        ...(distanceM !== undefined ? { distanceM } : {}),
        ...(kcal !== undefined ? { kcal } : {}),
        ...(steps !== undefined ? { steps } : {}),
      },
    };
  }

  async totals(type: StoreType, start: Date, end: Date, seconds: number): Promise<StoreRecord[]> {
    const metric = Object.hasOwn(totalMetrics, type) ? totalMetrics[type] : undefined;
    const k = kindOf(type);
    if (!metric || !k) throw new Error(`no totals of ${type}`);
    const { buckets } = await this.plugin.aggregate({ metric, start: start.getTime(), end: end.getTime(), seconds });
    return buckets
      .filter((b) => finite(b.value) && b.value > 0)
      .map((b) => ({
        id: `${type}-total-${b.start}`,
        type,
        value: { kind: 'number', value: b.value },
        unit: k.unit,
        start: at(b.start),
        end: at(b.end),
        sourceId: '',
        sourceName: '',
      }));
  }

  async writeWorkout(workout: StoreWorkout): Promise<boolean> {
    const exerciseType = Object.hasOwn(writtenExercise, workout.type)
      ? (writtenExercise[workout.type] ?? workout.type)
      : workout.type;
    const { ids } = await this.plugin.insertWorkout({
      exerciseType,
      start: workout.start.getTime(),
      end: workout.end.getTime(),
      ...(workout.title !== undefined ? { title: workout.title } : {}),
      ...(workout.distanceM !== undefined ? { distanceM: workout.distanceM } : {}),
      ...(workout.kcal !== undefined ? { kcal: workout.kcal } : {}),
    });
    return ids.length > 0;
  }

  async writeValue(type: StoreType, value: number, unit: string, time: Date): Promise<boolean> {
    const target = Object.hasOwn(writable, type) ? writable[type] : undefined;
    if (!target || target.unit !== unit || !finite(value)) return false;
    const { ids } = await this.plugin.insertValue({ record: target.record, value, time: time.getTime() });
    return ids.length > 0;
  }

  async writeBloodPressure(systolic: number, diastolic: number, time: Date): Promise<boolean> {
    if (!finite(systolic) || !finite(diastolic)) return false;
    const { ids } = await this.plugin.insertBloodPressure({ systolic, diastolic, time: time.getTime() });
    return ids.length > 0;
  }
}

/** The app's channel "vuks/health": its one method opens the store's settings. */
export class AndroidHealthChannel implements HealthChannel {
  constructor(private readonly plugin: Pick<VuksHealthPlugin, 'openSettings'> = VuksHealth) {}

  async invoke(method: string): Promise<unknown> {
    if (method !== 'openSettings') throw new Error(`vuks/health has no method ${method}`);
    return (await this.plugin.openSettings()).opened;
  }
}
