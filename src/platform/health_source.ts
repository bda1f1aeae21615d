// The app's one link to the phone's health store: availability, permissions, the reads the imports
// send, the writes of workouts and vitals, and a diagnostic. The phone's implementation runs over a
// store client (health_store.ts); a browser has no store, so its source is `unsupported` and every
// health-store control hides.

/** Whether the phone has the health store: ready, to be installed or updated first, or not at all. */
export type HealthState = 'unsupported' | 'needsInstall' | 'ready';

export const healthKinds = ['sleep', 'steps', 'workouts', 'heart'] as const;
/** The kinds of records the diagnostic looks at. */
export type HealthKind = (typeof healthKinds)[number];

export interface HealthCheckItem {
  readonly kind: HealthKind;
  /** The start of the period looked at. */
  readonly since: Date;
  /** Read access; null when the permission query failed. */
  readonly granted: boolean | null;
  readonly count: number;
  /** Records per source name, in the order found; the app's own under "Вукс". */
  readonly sources: ReadonlyMap<string, number>;
  /** The latest end time among the records. */
  readonly latest: Date | null;
}

export interface HealthCheck {
  readonly platform: string;
  readonly state: HealthState;
  readonly at: Date;
  /** One per kind (sleep, steps, workouts, heart); empty unless the state is ready. */
  readonly items: readonly HealthCheckItem[];
  /** History reading granted; null when not offered, failed, or not ready. */
  readonly history: boolean | null;
  readonly background: boolean | null;
}

export type HealthJson = Record<string, unknown>;

/** The vital records of a window, and the read groups whose records the store would not give. */
export interface VitalsRead {
  readonly records: readonly HealthJson[];
  readonly unread: readonly string[];
}

export interface WorkoutWrite {
  /** A movement kind id. */
  readonly kind: string;
  readonly start: Date;
  readonly end: Date;
  /** Metres. */
  readonly distance?: number;
  readonly kcal?: number;
  readonly title?: string;
}

export interface HealthSource {
  /** True where no health store can exist (a browser): nothing is ever imported here. */
  readonly absent?: boolean;
  state(): Promise<HealthState>;
  /** Opens the store page that installs or updates the health store. */
  install(): Promise<void>;
  /** Opens the store's own settings; false when that did not happen. */
  openSettings(): Promise<boolean>;
  /** The movement types; then history reading. False when refused or the store is not ready. */
  requestAccess(): Promise<boolean>;
  /** One request for the movement, sleep and the vitals groups' types. */
  requestAllAccess(readGroups: readonly string[], writeGroups: readonly string[]): Promise<boolean>;
  /** Read access to the read groups, read-and-write to the write groups, then the history. */
  requestVitalsAccess(readGroups: readonly string[], writeGroups: readonly string[]): Promise<boolean>;
  requestSleepAccess(): Promise<boolean>;
  /** Null when background reading is not offered; else whether it is granted. */
  backgroundAccess(): Promise<boolean | null>;
  /** Asks for background reading where it is offered; false otherwise. */
  requestBackground(): Promise<boolean>;
  /** The body of one movement import for the window. */
  collect(from: Date, to: Date): Promise<HealthJson>;
  /** Sleep sessions of the window; those ending from `heartFrom` on carry their heart rate. */
  collectSleep(from: Date, to: Date, heartFrom: Date): Promise<HealthJson[]>;
  /** Vital records of the groups' metrics; a group whose read failed is named, not taken as empty. */
  collectVitals(from: Date, to: Date, groups: readonly string[]): Promise<VitalsRead>;
  writeWorkout(workout: WorkoutWrite): Promise<boolean>;
  writeVital(time: Date, metric: string, value: number, options?: { value2?: number }): Promise<boolean>;
  check(): Promise<HealthCheck>;
}

/** True only when the store answers that it is ready; a store that cannot say is not. */
export async function storeReady(source: HealthSource): Promise<boolean> {
  try {
    return (await source.state()) === 'ready';
  } catch {
    return false;
  }
}

/** The browser's source: there is no store. */
export class NoHealthSource implements HealthSource {
  readonly absent: boolean = true;
  async state(): Promise<HealthState> {
    return 'unsupported';
  }
  async install(): Promise<void> {}
  async openSettings(): Promise<boolean> {
    return false;
  }
  async requestAccess(): Promise<boolean> {
    return false;
  }
  async requestAllAccess(_readGroups: readonly string[], _writeGroups: readonly string[]): Promise<boolean> {
    return false;
  }
  async requestVitalsAccess(
    _readGroups: readonly string[],
    _writeGroups: readonly string[],
  ): Promise<boolean> {
    return false;
  }
  async requestSleepAccess(): Promise<boolean> {
    return false;
  }
  async backgroundAccess(): Promise<boolean | null> {
    return null;
  }
  async requestBackground(): Promise<boolean> {
    return false;
  }
  async collect(): Promise<HealthJson> {
    return { platform: 'android', steps: [], workouts: [], hr_rest: [] };
  }
  async collectSleep(): Promise<HealthJson[]> {
    return [];
  }
  async collectVitals(_from: Date, _to: Date, _groups: readonly string[]): Promise<VitalsRead> {
    return { records: [], unread: [] };
  }
  async writeWorkout(): Promise<boolean> {
    return false;
  }
  async writeVital(
    _time: Date,
    _metric: string,
    _value: number,
    _options?: { value2?: number },
  ): Promise<boolean> {
    return false;
  }
  async check(): Promise<HealthCheck> {
    return {
      platform: 'android',
      state: 'unsupported',
      at: new Date(),
      items: [],
      history: null,
      background: null,
    };
  }
}

/** A health source for tests of what drives it: answers are set, requests are counted. */
export class MemoryHealthSource extends NoHealthSource {
  override readonly absent: boolean = false;
  isReady = true;
  /** The store's state when it is not ready; an install makes it ready. */
  missing: Exclude<HealthState, 'ready'> = 'needsInstall';
  installs = 0;
  background: boolean | null = false;
  backgroundAnswer = true;
  backgroundRequests = 0;
  allAccessAnswer = true;
  allAccessRequests: { read: readonly string[]; write: readonly string[] }[] = [];
  vitalsAnswer = true;
  vitalsRequests: { read: readonly string[]; write: readonly string[] }[] = [];
  accessAnswer = true;
  accessRequests = 0;
  /** Vital records as the source hands them on, each with its "start". */
  vitals: HealthJson[] = [];
  /** Read groups whose read fails. */
  unreadVitals: string[] = [];
  /** The windows asked for, in order. */
  readonly vitalReads: { from: Date; to: Date; groups: readonly string[] }[] = [];
  /** Every value written, in order; a refused write is not kept. */
  readonly vitalWrites: { time: Date; metric: string; value: number; value2?: number }[] = [];
  writeAnswer = true;

  override async state(): Promise<HealthState> {
    return this.isReady ? 'ready' : this.missing;
  }
  override async install(): Promise<void> {
    this.installs += 1;
    if (this.missing === 'needsInstall') this.isReady = true;
  }
  override async requestAccess(): Promise<boolean> {
    this.accessRequests += 1;
    return this.isReady && this.accessAnswer;
  }
  override async requestVitalsAccess(read: readonly string[], write: readonly string[]): Promise<boolean> {
    if (!this.isReady || read.length + write.length === 0) return false;
    this.vitalsRequests.push({ read, write });
    return this.vitalsAnswer;
  }
  override async backgroundAccess(): Promise<boolean | null> {
    return this.background;
  }
  override async requestBackground(): Promise<boolean> {
    if (this.background === null) return false;
    this.backgroundRequests += 1;
    if (this.backgroundAnswer) this.background = true;
    return this.backgroundAnswer;
  }
  override async requestAllAccess(read: readonly string[], write: readonly string[]): Promise<boolean> {
    this.allAccessRequests.push({ read, write });
    return this.isReady && this.allAccessAnswer;
  }
  /** The records whose start lies in the window, or that have no readable start. */
  override async collectVitals(from: Date, to: Date, groups: readonly string[]): Promise<VitalsRead> {
    this.vitalReads.push({ from, to, groups });
    const records = this.vitals.filter((r) => {
      const at = typeof r['start'] === 'string' ? Date.parse(r['start']) : Number.NaN;
      return Number.isNaN(at) || (at >= from.getTime() && at <= to.getTime());
    });
    return { records, unread: groups.filter((g) => this.unreadVitals.includes(g)) };
  }
  override async writeVital(
    time: Date,
    metric: string,
    value: number,
    options: { value2?: number } = {},
  ): Promise<boolean> {
    if (!this.writeAnswer) return false;
    this.vitalWrites.push({ time, metric, value, ...options });
    return true;
  }
}
