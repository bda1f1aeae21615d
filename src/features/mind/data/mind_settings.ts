// The diary settings (what the diary asks for, reminders, what the assistant may see, the lock) and
// the built-in trackers they switch on and off.
import { objectOf, type JsonObject, roundedOr, textOr } from '@/core/wire';
import { keptAt, mapRecordsAt, roundedOrNull, boolOr } from '@/core/wire_more';

export type TrackerScale = 'force' | 'norm' | 'count';

export interface TrackerDef {
  readonly key: string;
  readonly label: string;
  readonly scale: TrackerScale;
  /** A line under the label. */
  readonly hint: string | null;
  /** For a norm tracker: phrases of −2, −1, 0 (none), +1, +2. */
  readonly levels: readonly (string | null)[] | null;
}

/** The seven trackers every day has, in this order; the first three by force, the others by norm. */
export const coreTrackers = [
  'anxiety',
  'irritability',
  'tearfulness',
  'energy',
  'joy',
  'appetite',
  'libido',
] as const;
export type CoreTracker = (typeof coreTrackers)[number];

const def = (
  key: string,
  label: string,
  scale: TrackerScale,
  hint: string | null = null,
  levels: readonly string[] | null = null,
): TrackerDef =>
  Object.freeze({
    key,
    label,
    scale,
    hint,
    levels: levels
      ? Object.freeze([levels[0] ?? null, levels[1] ?? null, null, levels[2] ?? null, levels[3] ?? null])
      : null,
  });

export const forceTrackers: readonly TrackerDef[] = Object.freeze([
  def('anxiety', 'Тревожность', 'force'),
  def('irritability', 'Раздражительность', 'force', 'злость, агрессия'),
  def('tearfulness', 'Плаксивость', 'force', 'всё задевает, хочется плакать'),
]);

export const normTrackers: readonly TrackerDef[] = Object.freeze([
  def('energy', 'Энергия', 'norm', null, [
    'нет сил ни на что',
    'меньше обычного',
    'больше обычного',
    'через край, трудно остановиться',
  ]),
  def('joy', 'Радость', 'norm', 'способность радоваться', [
    'ничто не радует',
    'радует меньше обычного',
    'радует больше обычного',
    'всё в восторге',
  ]),
  def('appetite', 'Аппетит', 'norm', null, [
    'совсем нет аппетита',
    'ем меньше обычного',
    'тянет есть больше',
    'не могу остановиться',
  ]),
  def('libido', 'Либидо', 'norm', null, [
    'совсем нет',
    'меньше обычного',
    'больше обычного',
    'намного сильнее обычного',
  ]),
]);

export const extraTrackers: readonly TrackerDef[] = Object.freeze([
  def('stress', 'Стресс', 'force'),
  def('focus', 'Концентрация', 'norm'),
  def('lonely', 'Одиночество', 'force'),
  def('intrusive', 'Навязчивые мысли', 'force'),
  def('panic', 'Панические атаки', 'count', 'сколько раз'),
  def('headache', 'Головная боль', 'force'),
]);

/** The thirteen built-in trackers by key, in the order of their groups. */
export const trackerDefs: ReadonlyMap<string, TrackerDef> = new Map(
  [...forceTrackers, ...normTrackers, ...extraTrackers].map((d) => [d.key, d]),
);

export const heavyThoughtsKey = 'heavy_thoughts';
export const heavyThoughtsLabel = 'Тяжёлые мысли';

const trackerDefaults: readonly (readonly [string, boolean])[] = [
  ...coreTrackers.map((k) => [k, true] as const),
  ...['stress', 'focus', 'lonely', 'intrusive', 'panic', 'headache', heavyThoughtsKey].map(
    (k) => [k, false] as const,
  ),
];

const accessDefaults: readonly (readonly [string, boolean])[] = [
  ['texts', true],
  ['dreams', true],
  ['cycle', true],
  ['substances', false],
  ['meds', true],
];

/** The defaults with the service's entries laid over: true only for the boolean true; new keys after. */
function overlay(defaults: readonly (readonly [string, boolean])[], wire: JsonObject): Map<string, boolean> {
  const out = new Map<string, boolean>(defaults);
  for (const [k, v] of Object.entries(wire)) out.set(k, v === true);
  return out;
}

export class MindCycleSettings {
  readonly enabled: boolean;
  readonly typicalLen: number;
  readonly periodLen: number;
  readonly contraception: string;
  readonly status: string;
  readonly showFertile: boolean;

  constructor(f: Omit<MindCycleSettings, 'tracksPeriods'>) {
    this.enabled = f.enabled;
    this.typicalLen = f.typicalLen;
    this.periodLen = f.periodLen;
    this.contraception = f.contraception;
    this.status = f.status;
    this.showFertile = f.showFertile;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): MindCycleSettings {
    return new MindCycleSettings({
      enabled: boolOr(json, 'enabled'),
      typicalLen: roundedOr(json, 'typical_len', 28),
      periodLen: roundedOr(json, 'period_len', 5),
      contraception: textOr(json, 'contraception', 'none'),
      status: textOr(json, 'status', 'regular'),
      showFertile: boolOr(json, 'show_fertile'),
    });
  }

  /** Periods are followed: tracking is on and no pregnancy, breastfeeding or menopause. */
  get tracksPeriods(): boolean {
    return this.enabled && !['pregnancy', 'breastfeeding', 'menopause'].includes(this.status);
  }
}

export class CustomTracker {
  constructor(
    readonly id: string,
    readonly name: string,
    /** "norm" for −2..+2; any other kind counts as force. */
    readonly kind: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): CustomTracker {
    return new CustomTracker(textOr(json, 'id'), textOr(json, 'name'), textOr(json, 'kind', 'force'));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, kind: this.kind };
  }

  get def(): TrackerDef {
    return {
      key: this.id,
      label: this.name,
      scale: this.kind === 'norm' ? 'norm' : 'force',
      hint: null,
      levels: null,
    };
  }
}

/** A value that may be given as "none": `{ value: null }` turns it off, a missing wrapper leaves it. */
export interface Given<T> {
  readonly value: T;
}

const defaultReminderMin = 1290;

export class MindSettings {
  readonly trackers: ReadonlyMap<string, boolean>;
  readonly custom: readonly CustomTracker[];
  /** The minute of the day-summary reminder; null: no reminder. */
  readonly daySummaryMin: number | null;
  readonly marksPerDay: number;
  readonly access: ReadonlyMap<string, boolean>;
  /** The mind intake's answers, carried unchanged. */
  readonly profile: JsonObject;
  readonly cycle: MindCycleSettings;
  readonly lock: boolean;
  readonly riseSignal: boolean;
  readonly onboarded: boolean;
  readonly exists: boolean;
  readonly rev: number;

  constructor(
    f: Pick<
      MindSettings,
      | 'trackers'
      | 'custom'
      | 'daySummaryMin'
      | 'marksPerDay'
      | 'access'
      | 'profile'
      | 'cycle'
      | 'lock'
      | 'riseSignal'
      | 'onboarded'
      | 'exists'
      | 'rev'
    >,
  ) {
    this.trackers = f.trackers;
    this.custom = f.custom;
    this.daySummaryMin = f.daySummaryMin;
    this.marksPerDay = f.marksPerDay;
    this.access = f.access;
    this.profile = f.profile;
    this.cycle = f.cycle;
    this.lock = f.lock;
    this.riseSignal = f.riseSignal;
    this.onboarded = f.onboarded;
    this.exists = f.exists;
    this.rev = f.rev;
    Object.freeze(this);
  }

  static fromJson(value: unknown): MindSettings {
    const json = objectOf(value, 'mind settings');
    const reminders = keptAt(json, 'reminders');
    const summary =
      'day_summary_min' in reminders ? roundedOrNull(reminders, 'day_summary_min') : defaultReminderMin;
    return new MindSettings({
      trackers: overlay(trackerDefaults, keptAt(json, 'trackers')),
      custom: mapRecordsAt(json, 'custom', CustomTracker.fromJson),
      daySummaryMin: summary,
      marksPerDay: roundedOr(reminders, 'marks_per_day', 0),
      access: overlay(accessDefaults, keptAt(json, 'assistant_access')),
      profile: keptAt(json, 'profile'),
      cycle: MindCycleSettings.fromJson(keptAt(json, 'cycle')),
      lock: boolOr(json, 'lock'),
      riseSignal: boolOr(json, 'rise_signal'),
      onboarded: boolOr(json, 'onboarded'),
      exists: boolOr(json, 'exists'),
      rev: roundedOr(json, 'rev', 0),
    });
  }

  copyWith(c: {
    trackers?: ReadonlyMap<string, boolean>;
    custom?: readonly CustomTracker[];
    daySummaryMin?: Given<number | null>;
    marksPerDay?: number;
    access?: ReadonlyMap<string, boolean>;
    lock?: boolean;
  }): MindSettings {
    return new MindSettings({
      ...this,
      trackers: c.trackers ?? this.trackers,
      custom: c.custom ?? this.custom,
      daySummaryMin: c.daySummaryMin ? c.daySummaryMin.value : this.daySummaryMin,
      marksPerDay: c.marksPerDay ?? this.marksPerDay,
      access: c.access ?? this.access,
      lock: c.lock ?? this.lock,
    });
  }

  /** Whether the tracker is on; false for a key the settings do not hold. */
  on(key: string): boolean {
    return this.trackers.get(key) === true;
  }

  /** What the day summary shows after the core trackers: the extra built-ins that are on, then the own ones. */
  get extras(): TrackerDef[] {
    return [...extraTrackers.filter((d) => this.on(d.key)), ...this.custom.map((c) => c.def)];
  }

  /** The labels of everything the diary tracks. */
  get trackedLabels(): string[] {
    const builtIn = [...forceTrackers, ...normTrackers, ...extraTrackers].filter((d) => this.on(d.key));
    return [
      ...builtIn.map((d) => d.label),
      ...this.custom.map((c) => c.name),
      ...(this.on(heavyThoughtsKey) ? [heavyThoughtsLabel] : []),
    ];
  }
}

/** The settings of a user who has none yet (what the reader makes of an empty object). */
export const defaultMindSettings: MindSettings = MindSettings.fromJson({});
