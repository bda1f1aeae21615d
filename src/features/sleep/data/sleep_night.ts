// A recorded night with its naps, stages and score, the statistics of a period and the service's
// sleep signals, as the service sends them. A night is known by the day of its morning.
import {
  type JsonObject,
  readFail,
  mapAtOrNone,
  idTextsAt,
  textOr,
  idText,
  textOrNone,
  mapAt,
  optString,
} from '@/core/wire';
import { finiteAt, boolOr, boolOrNone, roundedFiniteAt, roundedFiniteOr, recordsAt } from '@/core/wire_more';
import { InsightLink } from '@/design/widgets/insight';
import { parseDayPartsOrFail } from '@/core/day_key_strict';
import { isWeekend } from './sleep_format';
import { roundHalfAway } from '@/core/format';

/** Minutes to fall asleep (or awake) by category 0…3. */
const CATEGORY_MIN: readonly number[] = [10, 22, 45, 75];

/**
 * Serves both latency and time awake, which share one table. An index such as 4 or -1 finds
 * nothing and fails the read, so no undefined reaches the sums below.
 */
function categoryMinutes(category: number): number {
  const m = CATEGORY_MIN[category];
  if (m === undefined) readFail(`category ${category} outside 0…3`);
  return m;
}

/**
 * Upper bound for sleep minutes worked out here; a sent tst_min does not pass through it.
 */
const TST_MAX = 1_048_576;

/**
 * Start and end are whole minutes, each 0 when its key is missing.
 */
export class SleepNap {
  constructor(
    readonly id: string,
    readonly startMin: number,
    readonly endMin: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): SleepNap {
    return new SleepNap(
      textOr(json, 'id'),
      roundedFiniteOr(json, 'start_min', 0),
      roundedFiniteOr(json, 'end_min', 0),
    );
  }
}

/**
 * One stretch of a single phase, with both ends rounded to whole minutes.
 */
export interface StageSegment {
  readonly start: number;
  readonly end: number;
  readonly phase: string;
}

/**
 * Stage totals and the segments are read separately and not checked against each other, so one can
 * be present without the other.
 */
export class NightStages {
  constructor(
    readonly wake: number,
    readonly rem: number,
    readonly light: number,
    readonly deep: number,
    readonly asleep: number,
    readonly segments: readonly StageSegment[],
  ) {
    Object.freeze(this);
  }

  /**
   * Needs both a phase total above zero and at least one segment. Wake and asleep do not count: a
   * night with only asleep minutes has no phases to show.
   */
  get hasPhases(): boolean {
    return this.rem + this.light + this.deep > 0 && this.segments.length > 0;
  }

  /**
   * Segments arrive as arrays of start, end and phase. If the value is not a list, the night
   * simply has no segments, and the totals are still read.
   */
  static fromJson(json: JsonObject): NightStages {
    const raw = json['segments'];
    const segments: StageSegment[] = [];
    if (Array.isArray(raw)) {
      for (const s of raw) {
        // A malformed segment is skipped without failing the night. Items after the third are
        // ignored, and the third may be of another type because it is turned into text.
        if (!Array.isArray(s) || s.length < 3 || typeof s[0] !== 'number' || typeof s[1] !== 'number')
          continue;
        segments.push({ start: roundHalfAway(s[0]), end: roundHalfAway(s[1]), phase: idText(s[2]) });
      }
    }
    // The constructor's freeze does not reach into the array, so the list is frozen separately.
    return new NightStages(
      roundedFiniteOr(json, 'wake', 0),
      roundedFiniteOr(json, 'rem', 0),
      roundedFiniteOr(json, 'light', 0),
      roundedFiniteOr(json, 'deep', 0),
      roundedFiniteOr(json, 'asleep', 0),
      Object.freeze(segments),
    );
  }
}

const partTitles: Readonly<Record<string, string>> = {
  dur: 'Сон против цели',
  se: 'Эффективность',
  lat: 'Засыпание',
  waso: 'Без сна ночью',
  reg: 'Регулярность',
  q: 'Как спалось',
};

/**
 * A key without an entry in the titles is shown as the key itself, so a new part still gets a
 * label.
 */
export class ScorePart {
  constructor(
    readonly key: string,
    readonly points: number,
    readonly max: number,
  ) {
    Object.freeze(this);
  }

  /** The name of the part. */
  get title(): string {
    return partTitles[this.key] ?? this.key;
  }

  static fromJson(json: JsonObject): ScorePart {
    // Points keep their fraction, while the maximum is rounded to a whole number.
    return new ScorePart(textOr(json, 'key'), finiteAt(json, 'points') ?? 0, roundedFiniteOr(json, 'max', 0));
  }
}

/**
 * The string member widens the type to any text, so the compiler will not insist on handling each
 * zone; code that branches on it needs a fallback.
 */
export type ScoreZone = 'good' | 'warn' | 'bad' | string;

/**
 * The lower limits are inclusive and tested from the top down: 80 is good, 79 and 60 are warn, 59
 * is bad.
 */
export function zoneOfTotal(total: number): ScoreZone {
  if (total >= 80) return 'good';
  if (total >= 60) return 'warn';
  return 'bad';
}

export class NightScore {
  constructor(
    readonly total: number,
    readonly zone: ScoreZone,
    readonly usualWakeMin: number | undefined,
    readonly parts: readonly ScorePart[],
  ) {
    Object.freeze(this);
  }

  /**
   * The total is rounded before the zone is taken from it, so 79.5 becomes 80 and reads as good. A
   * sent zone is kept even where it disagrees with the total.
   */
  static fromJson(json: JsonObject): NightScore {
    const total = roundedFiniteOr(json, 'total', 0);
    return new NightScore(
      total,
      textOrNone(json, 'zone') ?? zoneOfTotal(total),
      roundedFiniteAt(json, 'usual_wake_min'),
      Object.freeze(recordsAt(json, 'parts', ScorePart.fromJson)),
    );
  }
}

/**
 * Exists only when both numbers were sent, so a reader of it need not check them one by one.
 */
export interface NightHeart {
  readonly avg: number;
  readonly min: number;
}

export interface NightDevice {
  readonly edited: boolean;
  readonly name: string | undefined;
}

/**
 * What the constructor takes. Latency and waso come in up to three forms: a category, exact
 * minutes, and the effective minutes used in the sums. A new field has to be added here, in the
 * class and in fromJson.
 */
export interface SleepNightFields {
  readonly day: string;
  readonly rev: number;
  /**
   * Minutes counted from the midnight before the morning, so an earlier bedtime is negative: -60
   * is 23:00 the evening before.
   */
  readonly bedMin: number;
  readonly wakeMin: number;
  /**
   * Category 0…3, not minutes; the exact value is latencyMin.
   */
  readonly latency: number | undefined;
  readonly latencyMin: number | undefined;
  readonly awakenings: number | undefined;
  /**
   * Category 0…3 of the time awake during the night, looked up in the same table as latency.
   */
  readonly waso: number | undefined;
  readonly wasoMin: number | undefined;
  readonly earlyWake: boolean;
  readonly quality: number | undefined;
  readonly rested: number | undefined;
  readonly dreamKind: string | undefined;
  readonly disturbances: readonly string[];
  readonly source: string;
  readonly note: string | undefined;
  /**
   * Time in bed: the sent value, or wake minus bed.
   */
  readonly tibMin: number;
  readonly latencyEffMin: number;
  readonly wasoEffMin: number;
  readonly tstMin: number;
  /**
   * A share of the time in bed, such as 0.8, not a percentage.
   */
  readonly efficiency: number;
  readonly score: NightScore | undefined;
  readonly naps: readonly SleepNap[];
  readonly dreamIds: readonly string[];
  readonly stages: NightStages | undefined;
  readonly hr: NightHeart | undefined;
  readonly device: NightDevice | undefined;
}

export class SleepNight implements SleepNightFields {
  /**
   * The exclamation marks are needed because Object.assign fills the fields, which the compiler
   * cannot follow.
   */
  readonly day!: string;
  readonly rev!: number;
  readonly bedMin!: number;
  readonly wakeMin!: number;
  readonly latency!: number | undefined;
  readonly latencyMin!: number | undefined;
  readonly awakenings!: number | undefined;
  readonly waso!: number | undefined;
  readonly wasoMin!: number | undefined;
  readonly earlyWake!: boolean;
  readonly quality!: number | undefined;
  readonly rested!: number | undefined;
  readonly dreamKind!: string | undefined;
  readonly disturbances!: readonly string[];
  readonly source!: string;
  readonly note!: string | undefined;
  readonly tibMin!: number;
  readonly latencyEffMin!: number;
  readonly wasoEffMin!: number;
  readonly tstMin!: number;
  readonly efficiency!: number;
  readonly score!: NightScore | undefined;
  readonly naps!: readonly SleepNap[];
  readonly dreamIds!: readonly string[];
  readonly stages!: NightStages | undefined;
  readonly hr!: NightHeart | undefined;
  readonly device!: NightDevice | undefined;

  /**
   * Assigning must come before freezing, since a frozen object would refuse the fields. The freeze
   * is shallow, so the caller freezes the lists it passes.
   */
  constructor(fields: SleepNightFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The morning's local calendar date. */
  get date(): Date {
    // Parsed anew on each read. fromJson keeps the day as plain text, so a day that cannot be
    // parsed shows up here and not while reading the night.
    return parseDayPartsOrFail(this.day);
  }

  /**
   * Sent derived values win one by one, and the gaps are filled from the answers. The order
   * matters: time in bed, latency and time awake must be known before sleep, and sleep before
   * efficiency.
   */
  static fromJson(json: JsonObject): SleepNight {
    const bedMin = roundedFiniteOr(json, 'bed_min', 0);
    const wakeMin = roundedFiniteOr(json, 'wake_min', 0);
    const latency = roundedFiniteAt(json, 'latency');
    const latencyMin = roundedFiniteAt(json, 'latency_min');
    const awakenings = roundedFiniteAt(json, 'awakenings');
    const waso = roundedFiniteAt(json, 'waso');
    const wasoMin = roundedFiniteAt(json, 'waso_min');
    // A category outside the table is unreadable even when exact minutes make it unused.
    if (latency !== undefined) categoryMinutes(latency);
    // Checked even when there were no awakenings and the category would add nothing to the sums.
    if (waso !== undefined) categoryMinutes(waso);
    // The negative bedtime makes plain subtraction work across midnight: 420 - (-60) = 480.
    const tibMin = roundedFiniteAt(json, 'tib_min') ?? wakeMin - bedMin;
    // First the sent effective value, then exact minutes, then the category; with none of them
    // category 0 gives 10. Category 3 with latency_min 30 therefore counts 30, not 75.
    const latencyEffMin =
      roundedFiniteAt(json, 'latency_eff_min') ?? latencyMin ?? categoryMinutes(latency ?? 0);
    // Without awakenings the result is 0, even if waso_min says 40. Otherwise exact minutes come
    // before the category, and with neither a flat 10 is taken for the whole night, not per
    // awakening.
    const wasoEffMin =
      roundedFiniteAt(json, 'waso_eff_min') ??
      (awakenings === undefined || awakenings === 0
        ? 0
        : (wasoMin ?? (waso !== undefined ? categoryMinutes(waso) : 10)));
    // The floor covers nights shorter than their latency: 20 - 45 - 0 would be -25 and becomes 0.
    const tstMin =
      roundedFiniteAt(json, 'tst_min') ?? Math.min(TST_MAX, Math.max(0, tibMin - latencyEffMin - wasoEffMin));
    // The test for at least one minute prevents a division by zero when wake equals bed, and gives
    // 0 for a wake before bed.
    const efficiency = finiteAt(json, 'efficiency') ?? (tibMin >= 1 ? tstMin / tibMin : 0);
    const scoreJson = mapAtOrNone(json, 'score');
    const stagesJson = mapAtOrNone(json, 'stages');
    const hrJson = mapAtOrNone(json, 'hr');
    const deviceJson = mapAtOrNone(json, 'device');
    // A missing or non-numeric value drops the heart rate but does not fail the night.
    const hr =
      hrJson && typeof hrJson['avg'] === 'number' && typeof hrJson['min'] === 'number'
        ? { avg: roundHalfAway(hrJson['avg']), min: roundHalfAway(hrJson['min']) }
        : undefined;
    // Only a real true marks the device as edited; a text such as 'yes' counts as false.
    const device = deviceJson
      ? {
          edited: deviceJson['edited'] === true,
          name: optString(deviceJson, 'name'),
        }
      : undefined;
    return new SleepNight({
      day: textOr(json, 'day'),
      rev: roundedFiniteOr(json, 'rev', 0),
      bedMin,
      wakeMin,
      latency,
      latencyMin,
      awakenings,
      waso,
      wasoMin,
      earlyWake: boolOr(json, 'early_wake'),
      quality: roundedFiniteAt(json, 'quality'),
      rested: roundedFiniteAt(json, 'rested'),
      dreamKind: textOrNone(json, 'dream_kind'),
      disturbances: Object.freeze(idTextsAt(json, 'disturbances')),
      source: textOr(json, 'source', 'manual'),
      note: textOrNone(json, 'note'),
      tibMin,
      latencyEffMin,
      wasoEffMin,
      tstMin,
      efficiency,
      score: scoreJson ? NightScore.fromJson(scoreJson) : undefined,
      naps: Object.freeze(recordsAt(json, 'naps', SleepNap.fromJson)),
      dreamIds: Object.freeze(idTextsAt(json, 'dream_ids')),
      stages: stagesJson ? NightStages.fromJson(stagesJson) : undefined,
      hr,
      device,
    });
  }
}

/**
 * The times stay undefined when not sent, because 0 would read as midnight; the count alone falls
 * back to 0.
 */
export class StatsWindow {
  constructor(
    readonly bedMin: number | undefined,
    readonly wakeMin: number | undefined,
    readonly midMin: number | undefined,
    readonly n: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): StatsWindow {
    return new StatsWindow(
      roundedFiniteAt(json, 'bed_min'),
      roundedFiniteAt(json, 'wake_min'),
      roundedFiniteAt(json, 'mid_min'),
      roundedFiniteOr(json, 'n', 0),
    );
  }
}

/**
 * The shorter form of a night used in statistics. Unlike SleepNight it works out no minutes from
 * the answers; missing values just take defaults.
 */
export class StatsNight {
  constructor(
    readonly day: string,
    readonly bedMin: number,
    readonly wakeMin: number,
    readonly latencyEffMin: number,
    readonly tstMin: number,
    readonly quality: number | undefined,
    readonly earlyWake: boolean,
    readonly awakenings: number | undefined,
    readonly weekend: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): StatsNight {
    const day = textOr(json, 'day');
    // The latency default of 10 matches category 0 of a full night. A sent weekend flag wins over
    // the calendar, and an empty day is never parsed but counts as a workday.
    return new StatsNight(
      day,
      roundedFiniteOr(json, 'bed_min', 0),
      roundedFiniteOr(json, 'wake_min', 0),
      roundedFiniteOr(json, 'latency_eff_min', 10),
      roundedFiniteOr(json, 'tst_min', 0),
      roundedFiniteAt(json, 'quality'),
      boolOr(json, 'early_wake'),
      roundedFiniteAt(json, 'awakenings'),
      boolOrNone(json, 'weekend') ?? (day === '' ? false : isWeekend(parseDayPartsOrFail(day))),
    );
  }
}

export class SleepSignal {
  constructor(
    readonly kind: string,
    readonly level: string,
    readonly title: string,
    readonly text: string,
    readonly actionKind: string | undefined,
    readonly actionTarget: string | undefined,
  ) {
    Object.freeze(this);
  }

  /**
   * Without an action both action fields are undefined. The target may be another type than text
   * and is converted, but null or a missing one stays undefined.
   */
  static fromJson(json: JsonObject): SleepSignal {
    const action = mapAtOrNone(json, 'action');
    const target = action?.['target'];
    return new SleepSignal(
      textOr(json, 'kind'),
      textOr(json, 'level', 'info'),
      textOr(json, 'title'),
      textOr(json, 'text'),
      action ? textOrNone(action, 'kind') : undefined,
      action && target !== undefined && target !== null ? idText(target) : undefined,
    );
  }
}

export interface TrendPoint {
  readonly day: string;
  readonly tstAvg7Min: number | undefined;
}

/**
 * Undefined means that no average was sent, which is different from an average of 0.
 */
export interface StatsAverages {
  readonly tstMin: number | undefined;
  readonly efficiency: number | undefined;
  readonly latencyMin: number | undefined;
  readonly wakeSdMin: number | undefined;
  readonly debt7Min: number | undefined;
}

export class SleepStats {
  constructor(
    readonly days: number,
    readonly nights: readonly StatsNight[],
    readonly averages: StatsAverages,
    readonly weekday: StatsWindow | undefined,
    readonly weekend: StatsWindow | undefined,
    readonly socialJetlagMin: number | undefined,
    readonly trend: readonly TrendPoint[],
    readonly links: readonly InsightLink[],
    readonly linksDays: number,
    readonly signals: readonly SleepSignal[],
  ) {
    Object.freeze(this);
  }

  /**
   * Lists treat bad elements differently: a number among the nights becomes a night of defaults,
   * while in the trend it is skipped.
   */
  static fromJson(json: JsonObject): SleepStats {
    const avg = mapAt(json, 'averages');
    const weekday = mapAtOrNone(json, 'weekday');
    const weekend = mapAtOrNone(json, 'weekend');
    const trend: TrendPoint[] = [];
    const rawTrend = json['trend'];
    if (Array.isArray(rawTrend)) {
      for (const t of rawTrend) {
        // Null and arrays also have the type 'object', so both need their own test.
        if (t === null || typeof t !== 'object' || Array.isArray(t)) continue;
        const point = t as JsonObject;
        // Once an element is a map, a wrong type inside it fails the whole read: 'a' as the
        // average is not skipped. Fractions are kept.
        trend.push({ day: idText(point['day']), tstAvg7Min: finiteAt(point, 'tst_avg7_min') });
      }
    }
    // The nights are sorted before the freeze, as a frozen array cannot be sorted in place.
    // Comparing the day texts gives date order because year, month and day are zero-padded.
    return new SleepStats(
      roundedFiniteOr(json, 'days', 30),
      Object.freeze(
        recordsAt(json, 'nights', StatsNight.fromJson).sort((a, b) =>
          a.day < b.day ? -1 : a.day > b.day ? 1 : 0,
        ),
      ),
      Object.freeze({
        tstMin: finiteAt(avg, 'tst_min'),
        efficiency: finiteAt(avg, 'efficiency'),
        latencyMin: finiteAt(avg, 'latency_min'),
        wakeSdMin: finiteAt(avg, 'wake_sd_min'),
        debt7Min: finiteAt(avg, 'debt7_min'),
      }),
      weekday ? StatsWindow.fromJson(weekday) : undefined,
      weekend ? StatsWindow.fromJson(weekend) : undefined,
      finiteAt(json, 'social_jetlag_min'),
      Object.freeze(trend),
      Object.freeze(recordsAt(json, 'links', (l) => InsightLink.fromJson(l))),
      roundedFiniteOr(json, 'links_days', 0),
      Object.freeze(recordsAt(json, 'signals', SleepSignal.fromJson)),
    );
  }
}

/** Nights by day ascending, in plain text order of the day keys. */
export function byDay<T extends { readonly day: string }>(list: readonly T[]): T[] {
  // Sorting changes an array in place, so a copy is sorted and the caller's list, which may be
  // frozen, stays as it was. Nights with the same day keep their order.
  return [...list].sort((a, b) => (a.day < b.day ? -1 : a.day > b.day ? 1 : 0));
}
