// The phone's health store (Android Health Connect) as the app's health source talks to it: the
// client's availability, permissions, reads, bucketed totals and writes, and the app's own channel
// that opens the store's settings. The browser has no store; the in-memory client serves the tests
// and the browser build with the test bridge.

/** A record type of the store, by its name: "STEPS", "WORKOUT", "HEART_RATE", … */
export type StoreType = string;

export type StoreAccess = 'read' | 'readWrite';

/** Whether the store can be used, or first wants its provider installed or updated. */
export type StoreAvailability = 'available' | 'unavailable' | 'needsUpdate';

/** A record's value: a plain number, a workout, or an electrocardiogram. */
export type StoreValue =
  | { readonly kind: 'number'; readonly value: number }
  | {
      readonly kind: 'workout';
      /** The store's workout activity type, e.g. "RUNNING". */
      readonly type: string;
      readonly kcal?: number;
      readonly distanceM?: number;
      readonly steps?: number;
    }
  | { readonly kind: 'ecg'; readonly avgHr?: number; readonly rhythm?: string };

export interface StoreRecord {
  /** The store's record id. */
  readonly id: string;
  readonly type: StoreType;
  readonly value: StoreValue;
  /** The unit of a plain number: "count", "bpm", "kg", "mmol/L", "mg/dL", … */
  readonly unit: string;
  readonly start: Date;
  readonly end: Date;
  /** The package name of the application that wrote the record. */
  readonly sourceId: string;
  readonly sourceName: string;
}

export interface StoreWorkout {
  readonly type: string;
  readonly start: Date;
  readonly end: Date;
  readonly title?: string;
  readonly distanceM?: number;
  readonly kcal?: number;
}

export interface HealthStoreClient {
  configure(): Promise<void>;
  availability(): Promise<StoreAvailability>;
  /** Opens the platform's page that installs or updates the store. */
  openInstall(): Promise<void>;
  /** Asks for the types, each with the access at the same place; true when granted. */
  requestPermissions(types: readonly StoreType[], access: readonly StoreAccess[]): Promise<boolean>;
  /** Whether every type is held with its access; null when the store cannot tell. */
  hasPermissions(types: readonly StoreType[], access: readonly StoreAccess[]): Promise<boolean | null>;
  historyOffered(): Promise<boolean>;
  historyGranted(): Promise<boolean>;
  requestHistory(): Promise<boolean>;
  backgroundOffered(): Promise<boolean>;
  backgroundGranted(): Promise<boolean>;
  requestBackground(): Promise<boolean>;
  /** The records of the types that overlap [start, end). */
  read(types: readonly StoreType[], start: Date, end: Date): Promise<StoreRecord[]>;
  /** Totals of one type in buckets of `seconds` from `start`: one record per bucket that has any. */
  totals(type: StoreType, start: Date, end: Date, seconds: number): Promise<StoreRecord[]>;
  writeWorkout(workout: StoreWorkout): Promise<boolean>;
  writeValue(type: StoreType, value: number, unit: string, time: Date): Promise<boolean>;
  writeBloodPressure(systolic: number, diastolic: number, time: Date): Promise<boolean>;
}

/** The app's own native method channel "vuks/health". */
export interface HealthChannel {
  invoke(method: string): Promise<unknown>;
}

/** The package names under which this application writes. */
export const ownPackages: readonly string[] = ['com.vemblin.vuks', 'com.qoru.vuks', 'app.vuks'];

const key = (type: StoreType, access: StoreAccess) => `${type}:${access}`;

/**
 * A health store kept in memory: records with store ids and their source apps, grants per type,
 * history and background grants, totals cut into buckets, and reads that fail on demand.
 */
export class MemoryHealthStore implements HealthStoreClient {
  availabilityAnswer: StoreAvailability = 'available';
  /** What an install makes of the store's availability. */
  afterInstall: StoreAvailability = 'available';
  records: StoreRecord[] = [];
  /** Every permission request, in order. */
  readonly requests: { types: StoreType[]; access: StoreAccess[] }[] = [];
  /** Whether a permission request grants what it asks. */
  grantAnswer = true;
  /** Type to the access held. */
  readonly granted = new Map<string, true>();
  historyOffer = true;
  history = false;
  historyAnswer = true;
  backgroundOffer = true;
  background = false;
  backgroundAnswer = true;
  /** Types whose reads throw. */
  readonly failing = new Set<StoreType>();
  /** A failure of the permission query, for the check. */
  failPermissionQuery = false;
  failHistory = false;
  /** Types whose workout writes throw; a write of another type is taken when `writeAnswer`. */
  readonly failingWrites = new Set<string>();
  writeAnswer = true;
  configures = 0;
  installs = 0;
  private seq = 0;

  /** The package name the app's own writes carry. */
  constructor(readonly ownPackage = ownPackages[0] ?? 'com.vemblin.vuks') {}

  async configure(): Promise<void> {
    this.configures += 1;
  }

  async availability(): Promise<StoreAvailability> {
    return this.availabilityAnswer;
  }

  async openInstall(): Promise<void> {
    this.installs += 1;
    this.availabilityAnswer = this.afterInstall;
  }

  async requestPermissions(types: readonly StoreType[], access: readonly StoreAccess[]): Promise<boolean> {
    this.requests.push({ types: [...types], access: [...access] });
    if (!this.grantAnswer) return false;
    types.forEach((t, i) => {
      const a = access[i] ?? 'read';
      this.granted.set(key(t, a), true);
      if (a === 'readWrite') this.granted.set(key(t, 'read'), true);
    });
    return true;
  }

  async hasPermissions(types: readonly StoreType[], access: readonly StoreAccess[]): Promise<boolean | null> {
    if (this.failPermissionQuery) throw new Error('permission query failed');
    return types.every((t, i) => this.granted.has(key(t, access[i] ?? 'read')));
  }

  async historyOffered(): Promise<boolean> {
    if (this.failHistory) throw new Error('history query failed');
    return this.historyOffer;
  }

  async historyGranted(): Promise<boolean> {
    return this.history;
  }

  async requestHistory(): Promise<boolean> {
    if (this.failHistory) throw new Error('history request failed');
    if (this.historyAnswer) this.history = true;
    return this.historyAnswer;
  }

  async backgroundOffered(): Promise<boolean> {
    return this.backgroundOffer;
  }

  async backgroundGranted(): Promise<boolean> {
    return this.background;
  }

  async requestBackground(): Promise<boolean> {
    if (this.backgroundAnswer) this.background = true;
    return this.backgroundAnswer;
  }

  async read(types: readonly StoreType[], start: Date, end: Date): Promise<StoreRecord[]> {
    for (const t of types) if (this.failing.has(t)) throw new Error(`${t} read failed`);
    return this.records.filter(
      (r) => types.includes(r.type) && r.start.getTime() < end.getTime() && r.end.getTime() > start.getTime(),
    );
  }

  async totals(type: StoreType, start: Date, end: Date, seconds: number): Promise<StoreRecord[]> {
    if (this.failing.has(type)) throw new Error(`${type} read failed`);
    const size = seconds * 1000;
    const sums = new Map<number, number>();
    for (const r of this.records) {
      const at = r.start.getTime();
      if (r.type !== type || r.value.kind !== 'number' || at < start.getTime() || at >= end.getTime())
        continue;
      const bucket = Math.floor((at - start.getTime()) / size);
      sums.set(bucket, (sums.get(bucket) ?? 0) + r.value.value);
    }
    return [...sums.entries()]
      .sort(([a], [b]) => a - b)
      .map(([bucket, sum]) => {
        const from = start.getTime() + bucket * size;
        return {
          id: `${type}-total-${from}`,
          type,
          value: { kind: 'number', value: sum },
          unit: 'count',
          start: new Date(from),
          end: new Date(Math.min(from + size, end.getTime())),
          sourceId: '',
          sourceName: '',
        };
      });
  }

  async writeWorkout(workout: StoreWorkout): Promise<boolean> {
    if (this.failingWrites.has(workout.type)) throw new Error(`${workout.type} write failed`);
    if (!this.writeAnswer) return false;
    this.add('WORKOUT', {
      value: {
        kind: 'workout',
        type: workout.type,
        ...(workout.kcal !== undefined ? { kcal: workout.kcal } : {}),
        ...(workout.distanceM !== undefined ? { distanceM: workout.distanceM } : {}),
      },
      unit: '',
      start: workout.start,
      end: workout.end,
    });
    return true;
  }

  async writeValue(type: StoreType, value: number, unit: string, time: Date): Promise<boolean> {
    if (this.failingWrites.has(type)) throw new Error(`${type} write failed`);
    if (!this.writeAnswer) return false;
    this.add(type, { value: { kind: 'number', value }, unit, start: time, end: time });
    return true;
  }

  async writeBloodPressure(systolic: number, diastolic: number, time: Date): Promise<boolean> {
    if (!this.writeAnswer) return false;
    this.add('BLOOD_PRESSURE_SYSTOLIC', {
      value: { kind: 'number', value: systolic },
      unit: 'mmHg',
      start: time,
      end: time,
    });
    this.add('BLOOD_PRESSURE_DIASTOLIC', {
      value: { kind: 'number', value: diastolic },
      unit: 'mmHg',
      start: time,
      end: time,
    });
    return true;
  }

  /** The records this application wrote. */
  get written(): StoreRecord[] {
    return this.records.filter((r) => r.sourceId === this.ownPackage);
  }

  private add(type: StoreType, r: Pick<StoreRecord, 'value' | 'unit' | 'start' | 'end'>): void {
    this.records.push({ ...r, id: `own-${++this.seq}`, type, sourceId: this.ownPackage, sourceName: 'Вукс' });
  }
}

/** The channel's side in memory: answers what it is told. */
export class MemoryHealthChannel implements HealthChannel {
  answer: unknown = true;
  readonly calls: string[] = [];

  async invoke(method: string): Promise<unknown> {
    this.calls.push(method);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
