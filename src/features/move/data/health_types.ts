// The health store's record types the app asks for and reads, the app's words for them, and the
// three rules every read of the store keeps: what a record's number is, which records the app wrote
// itself, and that a failed read counts as no records.
import { debugLog, errorText } from '@/platform/debug_log';
import { ownPackages, type StoreAccess, type StoreRecord, type StoreType } from '@/platform/health_store';

/** The movement types, each with the access asked for it. */
export const moveTypes: readonly (readonly [StoreType, StoreAccess])[] = [
  ['STEPS', 'read'],
  ['WORKOUT', 'readWrite'],
  ['HEART_RATE', 'read'],
  ['RESTING_HEART_RATE', 'read'],
  ['DISTANCE_DELTA', 'readWrite'],
  ['TOTAL_CALORIES_BURNED', 'readWrite'],
];

/** Types the store does not accept on Android; metrics that map to them are never asked or read. */
const unsupported = new Set<StoreType>(['WAIST_CIRCUMFERENCE', 'ELECTROCARDIOGRAM']);

export const supportedType = (type: StoreType): boolean => !unsupported.has(type);

/** The sleep types the platform supports, made anew on every use. */
export function sleepTypes(): StoreType[] {
  return [
    'SLEEP_SESSION',
    'SLEEP_AWAKE',
    'SLEEP_AWAKE_IN_BED',
    'SLEEP_OUT_OF_BED',
    'SLEEP_ASLEEP',
    'SLEEP_LIGHT',
    'SLEEP_DEEP',
    'SLEEP_REM',
    'SLEEP_UNKNOWN',
  ].filter(supportedType);
}

const sleepWords: Readonly<Record<string, string>> = {
  SLEEP_SESSION: 'session',
  SLEEP_IN_BED: 'in_bed',
  SLEEP_AWAKE: 'awake',
  SLEEP_AWAKE_IN_BED: 'awake',
  SLEEP_OUT_OF_BED: 'out',
  SLEEP_ASLEEP: 'asleep',
  SLEEP_LIGHT: 'light',
  SLEEP_DEEP: 'deep',
  SLEEP_REM: 'rem',
  SLEEP_UNKNOWN: 'unknown',
};

/** The stage word of a sleep record type; nothing for another type (the record is skipped). */
export function sleepKind(type: StoreType): string | undefined {
  return Object.hasOwn(sleepWords, type) ? sleepWords[type] : undefined;
}

const vitalGroups: readonly (readonly [string, readonly string[]])[] = [
  ['bp', ['bp_sys', 'bp_dia']],
  ['hr', ['hr_rest', 'hrv']],
  ['spo2', ['spo2']],
  ['resp', ['resp_rate']],
  ['temp', ['temp']],
  ['glucose', ['glucose']],
  ['body', ['weight', 'height', 'body_fat', 'lean_mass', 'waist']],
  ['ecg', ['ecg_rhythm']],
];

/** The metric keys of the groups, in the groups' order, each once; an unknown group is skipped. */
export function healthVitalMetrics(groups: Iterable<string>): string[] {
  const out: string[] = [];
  for (const group of groups) {
    for (const metric of vitalGroups.find(([g]) => g === group)?.[1] ?? []) {
      if (!out.includes(metric)) out.push(metric);
    }
  }
  return out;
}

const metricTypes: Readonly<Record<string, StoreType>> = {
  bp_sys: 'BLOOD_PRESSURE_SYSTOLIC',
  bp_dia: 'BLOOD_PRESSURE_DIASTOLIC',
  hr_rest: 'RESTING_HEART_RATE',
  hrv: 'HEART_RATE_VARIABILITY_RMSSD',
  spo2: 'BLOOD_OXYGEN',
  resp_rate: 'RESPIRATORY_RATE',
  temp: 'BODY_TEMPERATURE',
  glucose: 'BLOOD_GLUCOSE',
  weight: 'WEIGHT',
  height: 'HEIGHT',
  body_fat: 'BODY_FAT_PERCENTAGE',
  lean_mass: 'LEAN_BODY_MASS',
  waist: 'WAIST_CIRCUMFERENCE',
  ecg_rhythm: 'ELECTROCARDIOGRAM',
};

/** The record type of a metric: at most one, none for an unknown metric or an unsupported type. */
export function vitalTypes(metric: string): StoreType[] {
  const type = Object.hasOwn(metricTypes, metric) ? metricTypes[metric] : undefined;
  return type !== undefined && supportedType(type) ? [type] : [];
}

/** The types a write group writes: only blood pressure, weight, temperature and glucose. */
export function writeTypes(group: string): StoreType[] {
  switch (group) {
    case 'bp':
      return [...vitalTypes('bp_sys'), ...vitalTypes('bp_dia')];
    case 'weight':
    case 'temp':
    case 'glucose':
      return vitalTypes(group);
    default:
      return [];
  }
}

const kindOfType: readonly (readonly [string, readonly string[]])[] = [
  ['walk', ['WALKING', 'WALKING_TREADMILL']],
  ['run', ['RUNNING', 'RUNNING_TREADMILL']],
  ['bike', ['BIKING', 'BIKING_STATIONARY', 'HAND_CYCLING']],
  ['swim', ['SWIMMING', 'SWIMMING_POOL', 'SWIMMING_OPEN_WATER']],
  [
    'gym',
    [
      'TRADITIONAL_STRENGTH_TRAINING',
      'FUNCTIONAL_STRENGTH_TRAINING',
      'STRENGTH_TRAINING',
      'WEIGHTLIFTING',
      'CALISTHENICS',
      'CORE_TRAINING',
    ],
  ],
  [
    'circuit',
    ['HIGH_INTENSITY_INTERVAL_TRAINING', 'CROSS_TRAINING', 'MIXED_CARDIO', 'JUMP_ROPE', 'STEP_TRAINING'],
  ],
  ['yoga', ['YOGA', 'MIND_AND_BODY', 'TAI_CHI']],
  ['pilates', ['PILATES', 'BARRE']],
  ['stretch', ['FLEXIBILITY', 'COOLDOWN', 'PREPARATION_AND_RECOVERY']],
  ['football', ['SOCCER', 'AMERICAN_FOOTBALL', 'AUSTRALIAN_FOOTBALL']],
  ['basketball', ['BASKETBALL']],
  ['volleyball', ['VOLLEYBALL']],
  ['tennis', ['TENNIS']],
  ['padel', ['PADDLE_SPORTS', 'RACQUETBALL', 'SQUASH', 'PICKLEBALL']],
  ['badminton', ['BADMINTON']],
  ['table_tennis', ['TABLE_TENNIS']],
  ['hockey', ['HOCKEY']],
  ['martial', ['MARTIAL_ARTS', 'WRESTLING']],
  ['boxing', ['BOXING', 'KICKBOXING']],
  ['dance', ['CARDIO_DANCE', 'SOCIAL_DANCE', 'DANCING']],
  ['ski', ['CROSS_COUNTRY_SKIING', 'DOWNHILL_SKIING', 'SNOWBOARDING', 'SKIING', 'SNOW_SPORTS']],
  ['skate', ['SKATING', 'ICE_SKATING']],
  ['rowing', ['ROWING', 'ROWING_MACHINE']],
  ['climbing', ['CLIMBING', 'ROCK_CLIMBING']],
  ['hike', ['HIKING']],
  ['elliptical', ['ELLIPTICAL', 'STAIR_CLIMBING_MACHINE']],
  ['stairs', ['STAIR_CLIMBING', 'STAIRS']],
];

const kindByType = new Map(kindOfType.flatMap(([kind, types]) => types.map((t) => [t, kind] as const)));

/** The movement kind id of a store workout type; "other" for any type not in the table. */
export function healthKind(type: string): string {
  return kindByType.get(type) ?? 'other';
}

const typeOfKind: Readonly<Record<string, string>> = {
  walk: 'WALKING',
  run: 'RUNNING',
  bike: 'BIKING',
  swim: 'SWIMMING',
  gym: 'STRENGTH_TRAINING',
  home: 'STRENGTH_TRAINING',
  circuit: 'HIGH_INTENSITY_INTERVAL_TRAINING',
  yoga: 'YOGA',
  pilates: 'PILATES',
  stretch: 'OTHER',
  balance: 'OTHER',
  football: 'SOCCER',
  basketball: 'BASKETBALL',
  volleyball: 'VOLLEYBALL',
  tennis: 'TENNIS',
  padel: 'RACQUETBALL',
  badminton: 'BADMINTON',
  table_tennis: 'TABLE_TENNIS',
  hockey: 'HOCKEY',
  martial: 'MARTIAL_ARTS',
  boxing: 'BOXING',
  dance: 'DANCING',
  ski: 'SKIING',
  skate: 'SKATING',
  rowing: 'ROWING',
  climbing: 'ROCK_CLIMBING',
  hike: 'HIKING',
  elliptical: 'ELLIPTICAL',
  stairs: 'STAIR_CLIMBING',
};

/** The store workout type a movement kind is written as; "OTHER" for any other id. */
export function healthType(kind: string): string {
  return Object.hasOwn(typeOfKind, kind) ? (typeOfKind[kind] ?? 'OTHER') : 'OTHER';
}

/** A record's plain number, or nothing for a workout or an electrocardiogram. */
export function num(record: StoreRecord): number | undefined {
  return record.value.kind === 'number' ? record.value.value : undefined;
}

/** The app wrote the record itself: it carries one of the app's own package names. */
export function ours(record: StoreRecord): boolean {
  return ownPackages.includes(record.sourceId);
}

/** One read of the store: a failure is logged and counts as no records. */
export async function safe(
  read: () => Promise<StoreRecord[]>,
  failed: () => void = () => {},
): Promise<StoreRecord[]> {
  try {
    return await read();
  } catch (error) {
    debugLog(`health query: ${errorText(error)}`);
    failed();
    return [];
  }
}
