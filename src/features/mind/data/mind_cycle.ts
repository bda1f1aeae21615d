// The mind area's view of the menstrual cycle: its settings, the recorded periods and the
// service's reading of the current cycle.
import { roundHalfAway } from '@/core/format';
import { plusDays } from '@/core/day_key';
import { objectOf, readFail, type JsonObject, roundedOr } from '@/core/wire';
import { keptAt, keptAtOrNull, mapRecordsAt, boolOr } from '@/core/wire_more';
import { MindCycleSettings } from './mind_settings';
import { mindDate, noDay } from './mind_read';

export class MindCyclePeriod {
  constructor(
    readonly start: Date,
    /** Null while the period is open. */
    readonly end: Date | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): MindCyclePeriod {
    return new MindCyclePeriod(mindDate(json, 'start') ?? noDay(), mindDate(json, 'end'));
  }
}

function readDaysToNext(json: JsonObject): number[] {
  const raw = json['days_to_next'];
  if (raw === undefined || raw === null) return [];
  if (!Array.isArray(raw)) readFail('cycle "days_to_next": list required');
  return raw.map((v) => {
    if (v === null) return 0;
    if (typeof v !== 'number' || !Number.isFinite(v)) readFail('cycle "days_to_next": numbers required');
    return roundHalfAway(v);
  });
}

export class CycleNow {
  readonly day: number;
  readonly lenEstimate: number;
  readonly premenstrual: boolean;
  readonly nextFrom: Date | null;
  readonly nextTo: Date | null;
  /** Days until the next period, from the earliest to the latest estimate. */
  readonly daysToNext: readonly number[];
  readonly withdrawal: boolean;
  /** Days the period is late; below 1 when it is not. */
  readonly delayDays: number;

  constructor(f: CycleNow) {
    this.day = f.day;
    this.lenEstimate = f.lenEstimate;
    this.premenstrual = f.premenstrual;
    this.nextFrom = f.nextFrom;
    this.nextTo = f.nextTo;
    this.daysToNext = f.daysToNext;
    this.withdrawal = f.withdrawal;
    this.delayDays = f.delayDays;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): CycleNow {
    return new CycleNow({
      day: roundedOr(json, 'day', 1),
      lenEstimate: roundedOr(json, 'len_estimate', 28),
      premenstrual: boolOr(json, 'premenstrual'),
      nextFrom: mindDate(json, 'next_from'),
      nextTo: mindDate(json, 'next_to'),
      daysToNext: Object.freeze(readDaysToNext(json)),
      withdrawal: boolOr(json, 'withdrawal'),
      delayDays: roundedOr(json, 'delay_days', 0),
    });
  }
}

const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();

export class MindCycle {
  constructor(
    readonly settings: MindCycleSettings,
    readonly periods: readonly MindCyclePeriod[],
    readonly current: CycleNow | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): MindCycle {
    const json = objectOf(value, 'mind cycle');
    const current = keptAtOrNull(json, 'current');
    return new MindCycle(
      MindCycleSettings.fromJson(keptAt(json, 'settings')),
      Object.freeze(mapRecordsAt(json, 'periods', MindCyclePeriod.fromJson)),
      current ? CycleNow.fromJson(current) : null,
    );
  }

  /** The date lies in a recorded period; an open one lasts the typical period length. */
  periodOn(date: Date): boolean {
    const t = midnight(date);
    return this.periods.some((p) => {
      const end = p.end ?? plusDays(p.start, this.settings.periodLen - 1);
      return midnight(p.start) <= t && midnight(end) >= t;
    });
  }

  /** The date lies in the predicted next period. */
  predictedOn(date: Date): boolean {
    const c = this.current;
    if (!c || !c.nextFrom || !c.nextTo) return false;
    const t = midnight(date);
    return t >= midnight(c.nextFrom) && t <= midnight(c.nextTo);
  }
}
