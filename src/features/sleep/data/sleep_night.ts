// A recorded night with its naps, stages and score, the statistics of a period and the service's
// sleep signals, as the service sends them. A night is known by the day of its morning.
import { type JsonObject, readFail } from '@/core/wire';
import { InsightLink } from '@/design/widgets/insight';
import { parseMindDay } from '@/features/mind/data/mind_read';
import {
  dbl,
  flag,
  flagOrNone,
  int,
  intOr,
  mapOrNone,
  records,
  strings,
  text,
  textForm,
  textOrNone,
  map,
} from './sleep_json';
import { isWeekend } from './sleep_format';
import { roundHalfAway } from '@/core/format';

/** Minutes to fall asleep (or awake) by category 0…3. */
const CATEGORY_MIN: readonly number[] = [10, 22, 45, 75];

function categoryMinutes(category: number): number {
  const m = CATEGORY_MIN[category];
  if (m === undefined) readFail(`category ${category} outside 0…3`);
  return m;
}

const TST_MAX = 1_048_576;

export class SleepNap {
  constructor(
    readonly id: string,
    readonly startMin: number,
    readonly endMin: number,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): SleepNap {
    return new SleepNap(text(json, 'id'), intOr(json, 'start_min', 0), intOr(json, 'end_min', 0));
  }
}

export interface StageSegment {
  readonly start: number;
  readonly end: number;
  readonly phase: string;
}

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

  get hasPhases(): boolean {
    return this.rem + this.light + this.deep > 0 && this.segments.length > 0;
  }

  static fromJson(json: JsonObject): NightStages {
    const raw = json['segments'];
    const segments: StageSegment[] = [];
    if (Array.isArray(raw)) {
      for (const s of raw) {
        if (!Array.isArray(s) || s.length < 3 || typeof s[0] !== 'number' || typeof s[1] !== 'number')
          continue;
        segments.push({ start: roundHalfAway(s[0]), end: roundHalfAway(s[1]), phase: textForm(s[2]) });
      }
    }
    return new NightStages(
      intOr(json, 'wake', 0),
      intOr(json, 'rem', 0),
      intOr(json, 'light', 0),
      intOr(json, 'deep', 0),
      intOr(json, 'asleep', 0),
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
    return new ScorePart(text(json, 'key'), dbl(json, 'points') ?? 0, intOr(json, 'max', 0));
  }
}

export type ScoreZone = 'good' | 'warn' | 'bad' | string;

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

  static fromJson(json: JsonObject): NightScore {
    const total = intOr(json, 'total', 0);
    return new NightScore(
      total,
      textOrNone(json, 'zone') ?? zoneOfTotal(total),
      int(json, 'usual_wake_min'),
      Object.freeze(records(json, 'parts', ScorePart.fromJson)),
    );
  }
}

export interface NightHeart {
  readonly avg: number;
  readonly min: number;
}

export interface NightDevice {
  readonly edited: boolean;
  readonly name: string | undefined;
}

export interface SleepNightFields {
  readonly day: string;
  readonly rev: number;
  readonly bedMin: number;
  readonly wakeMin: number;
  readonly latency: number | undefined;
  readonly latencyMin: number | undefined;
  readonly awakenings: number | undefined;
  readonly waso: number | undefined;
  readonly wasoMin: number | undefined;
  readonly earlyWake: boolean;
  readonly quality: number | undefined;
  readonly rested: number | undefined;
  readonly dreamKind: string | undefined;
  readonly disturbances: readonly string[];
  readonly source: string;
  readonly note: string | undefined;
  readonly tibMin: number;
  readonly latencyEffMin: number;
  readonly wasoEffMin: number;
  readonly tstMin: number;
  readonly efficiency: number;
  readonly score: NightScore | undefined;
  readonly naps: readonly SleepNap[];
  readonly dreamIds: readonly string[];
  readonly stages: NightStages | undefined;
  readonly hr: NightHeart | undefined;
  readonly device: NightDevice | undefined;
}

export class SleepNight implements SleepNightFields {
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

  constructor(fields: SleepNightFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The morning's local calendar date. */
  get date(): Date {
    return parseMindDay(this.day);
  }

  static fromJson(json: JsonObject): SleepNight {
    const bedMin = intOr(json, 'bed_min', 0);
    const wakeMin = intOr(json, 'wake_min', 0);
    const latency = int(json, 'latency');
    const latencyMin = int(json, 'latency_min');
    const awakenings = int(json, 'awakenings');
    const waso = int(json, 'waso');
    const wasoMin = int(json, 'waso_min');
    // A category outside the table is unreadable even when exact minutes make it unused.
    if (latency !== undefined) categoryMinutes(latency);
    if (waso !== undefined) categoryMinutes(waso);
    const tibMin = int(json, 'tib_min') ?? wakeMin - bedMin;
    const latencyEffMin = int(json, 'latency_eff_min') ?? latencyMin ?? categoryMinutes(latency ?? 0);
    const wasoEffMin =
      int(json, 'waso_eff_min') ??
      (awakenings === undefined || awakenings === 0
        ? 0
        : (wasoMin ?? (waso !== undefined ? categoryMinutes(waso) : 10)));
    const tstMin =
      int(json, 'tst_min') ?? Math.min(TST_MAX, Math.max(0, tibMin - latencyEffMin - wasoEffMin));
    const efficiency = dbl(json, 'efficiency') ?? (tibMin >= 1 ? tstMin / tibMin : 0);
    const scoreJson = mapOrNone(json, 'score');
    const stagesJson = mapOrNone(json, 'stages');
    const hrJson = mapOrNone(json, 'hr');
    const deviceJson = mapOrNone(json, 'device');
    const hr =
      hrJson && typeof hrJson['avg'] === 'number' && typeof hrJson['min'] === 'number'
        ? { avg: roundHalfAway(hrJson['avg']), min: roundHalfAway(hrJson['min']) }
        : undefined;
    const device = deviceJson
      ? {
          edited: deviceJson['edited'] === true,
          name: typeof deviceJson['name'] === 'string' ? deviceJson['name'] : undefined,
        }
      : undefined;
    return new SleepNight({
      day: text(json, 'day'),
      rev: intOr(json, 'rev', 0),
      bedMin,
      wakeMin,
      latency,
      latencyMin,
      awakenings,
      waso,
      wasoMin,
      earlyWake: flag(json, 'early_wake'),
      quality: int(json, 'quality'),
      rested: int(json, 'rested'),
      dreamKind: textOrNone(json, 'dream_kind'),
      disturbances: Object.freeze(strings(json, 'disturbances')),
      source: text(json, 'source', 'manual'),
      note: textOrNone(json, 'note'),
      tibMin,
      latencyEffMin,
      wasoEffMin,
      tstMin,
      efficiency,
      score: scoreJson ? NightScore.fromJson(scoreJson) : undefined,
      naps: Object.freeze(records(json, 'naps', SleepNap.fromJson)),
      dreamIds: Object.freeze(strings(json, 'dream_ids')),
      stages: stagesJson ? NightStages.fromJson(stagesJson) : undefined,
      hr,
      device,
    });
  }
}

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
      int(json, 'bed_min'),
      int(json, 'wake_min'),
      int(json, 'mid_min'),
      intOr(json, 'n', 0),
    );
  }
}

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
    const day = text(json, 'day');
    return new StatsNight(
      day,
      intOr(json, 'bed_min', 0),
      intOr(json, 'wake_min', 0),
      intOr(json, 'latency_eff_min', 10),
      intOr(json, 'tst_min', 0),
      int(json, 'quality'),
      flag(json, 'early_wake'),
      int(json, 'awakenings'),
      flagOrNone(json, 'weekend') ?? (day === '' ? false : isWeekend(parseMindDay(day))),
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

  static fromJson(json: JsonObject): SleepSignal {
    const action = mapOrNone(json, 'action');
    const target = action?.['target'];
    return new SleepSignal(
      text(json, 'kind'),
      text(json, 'level', 'info'),
      text(json, 'title'),
      text(json, 'text'),
      action ? textOrNone(action, 'kind') : undefined,
      action && target !== undefined && target !== null ? textForm(target) : undefined,
    );
  }
}

export interface TrendPoint {
  readonly day: string;
  readonly tstAvg7Min: number | undefined;
}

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

  static fromJson(json: JsonObject): SleepStats {
    const avg = map(json, 'averages');
    const weekday = mapOrNone(json, 'weekday');
    const weekend = mapOrNone(json, 'weekend');
    const trend: TrendPoint[] = [];
    const rawTrend = json['trend'];
    if (Array.isArray(rawTrend)) {
      for (const t of rawTrend) {
        if (t === null || typeof t !== 'object' || Array.isArray(t)) continue;
        const point = t as JsonObject;
        trend.push({ day: textForm(point['day']), tstAvg7Min: dbl(point, 'tst_avg7_min') });
      }
    }
    return new SleepStats(
      intOr(json, 'days', 30),
      Object.freeze(
        records(json, 'nights', StatsNight.fromJson).sort((a, b) =>
          a.day < b.day ? -1 : a.day > b.day ? 1 : 0,
        ),
      ),
      Object.freeze({
        tstMin: dbl(avg, 'tst_min'),
        efficiency: dbl(avg, 'efficiency'),
        latencyMin: dbl(avg, 'latency_min'),
        wakeSdMin: dbl(avg, 'wake_sd_min'),
        debt7Min: dbl(avg, 'debt7_min'),
      }),
      weekday ? StatsWindow.fromJson(weekday) : undefined,
      weekend ? StatsWindow.fromJson(weekend) : undefined,
      dbl(json, 'social_jetlag_min'),
      Object.freeze(trend),
      Object.freeze(records(json, 'links', (l) => InsightLink.fromJson(l))),
      intOr(json, 'links_days', 0),
      Object.freeze(records(json, 'signals', SleepSignal.fromJson)),
    );
  }
}

/** Nights by day ascending, in plain text order of the day keys. */
export function byDay<T extends { readonly day: string }>(list: readonly T[]): T[] {
  return [...list].sort((a, b) => (a.day < b.day ? -1 : a.day > b.day ? 1 : 0));
}
