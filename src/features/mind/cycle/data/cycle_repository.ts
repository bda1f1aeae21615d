// The menstrual cycle as the service keeps it: settings, recorded periods, the service's reading of
// the current cycle with its forecast, past cycles, statistics and observations; the mood table by
// phase; the three reads; and the small texts the cycle views share. The phone forecasts nothing.
import { ApiFailure } from '@/core/api_failure';
import { dateLong } from '@/core/format';
import { asyncProvider } from '@/core/notifier';
import { apiClientProvider, userIdProvider } from '@/core/providers';
import { registerSyncReads } from '@/core/sync_registry';
import {
  asTextsAt,
  isObject,
  readFail,
  type JsonObject,
  truncatedOrNull,
  listAt,
  readObject,
  reqString,
  readTextOrNull,
  textOr,
  textOrNull,
} from '@/core/wire';
import {
  boolOr,
  boolOrNull,
  truncatedOr,
  truncatedIntsAt,
  mapRecordsAt,
  reqTruncated,
} from '@/core/wire_more';
import { parseDay } from '@/features/mind/meds/data/day_keys';
import { CycleSettings } from './cycle_settings';

/**
 * Null stands for a key that is missing or holds no text. Text that is present but is not a day
 * key still goes to parseDay and fails the read, so a malformed date is not mistaken for an absent
 * one.
 */
const dayOrNull = (json: JsonObject, key: string): Date | null => {
  const text = readTextOrNull(json[key]);
  return text === null ? null : parseDay(text);
};

/**
 * One recorded period. A null end means it is still open, and the bands then assume the usual
 * length from the settings. The rev goes back to the service with an edit or a deletion, so those
 * writes must start from the period as last read.
 */
export class CyclePeriod {
  constructor(
    readonly id: string,
    readonly start: Date,
    readonly end: Date | null,
    readonly rev: number,
  ) {
    // The freeze is shallow: the fields cannot be reassigned, but a Date can still be changed
    // through its setters. Make a new Date instead of adjusting start or end in place.
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): CyclePeriod {
    return new CyclePeriod(
      reqString(json, 'id'),
      parseDay(reqString(json, 'start')),
      dayOrNull(json, 'end'),
      truncatedOr(json, 'rev', 0),
    );
  }
}

/**
 * The named shape the constructor takes. With thirteen values, several of the same type,
 * positional arguments could be swapped without a type error.
 */
export interface CycleCurrentFields {
  readonly day: number;
  readonly lenEstimate: number;
  readonly phase: string | null;
  readonly premenstrual: boolean;
  readonly nextFrom: Date;
  readonly nextTo: Date;
  readonly daysToNext: readonly number[];
  readonly ovulationDay: number | null;
  readonly fertileFrom: Date | null;
  readonly fertileTo: Date | null;
  readonly withdrawal: boolean;
  readonly predicted: Date | null;
  readonly delayDays: number;
}

export class CycleCurrent implements CycleCurrentFields {
  /**
   * The "!" marks tell the type checker that the constructor fills these fields through
   * Object.assign, which it cannot follow. A field added here must also be in CycleCurrentFields,
   * or nothing reports that it stays unset.
   */
  readonly day!: number;
  readonly lenEstimate!: number;
  readonly phase!: string | null;
  readonly premenstrual!: boolean;
  readonly nextFrom!: Date;
  readonly nextTo!: Date;
  readonly daysToNext!: readonly number[];
  readonly ovulationDay!: number | null;
  readonly fertileFrom!: Date | null;
  readonly fertileTo!: Date | null;
  readonly withdrawal!: boolean;
  readonly predicted!: Date | null;
  readonly delayDays!: number;

  constructor(f: CycleCurrentFields) {
    // The last source wins, so the frozen copy replaces the caller's array. Copying first keeps
    // the freeze from reaching an array the caller still owns.
    Object.assign(this, f, { daysToNext: Object.freeze([...f.daysToNext]) });
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): CycleCurrent {
    // Read ahead of the rest because it is also the fallback for nextTo: 2025-03-29 alone gives a
    // window of that one day.
    const nextFrom = parseDay(reqString(json, 'next_from'));
    // The fertile window is nested in the answer and flattened here. Without the object both ends
    // are null, and either end may also be null by itself.
    const fertile = readObject(json['fertile']);
    // Only day and next_from are required. A days_to_next that is missing or null becomes [0, 0],
    // but a list with text in it, such as ['3'], fails the read instead of falling back.
    return new CycleCurrent({
      day: reqTruncated(json, 'day'),
      lenEstimate: truncatedOr(json, 'len_estimate', 28),
      phase: textOrNull(json, 'phase'),
      premenstrual: boolOr(json, 'premenstrual', false),
      nextFrom,
      nextTo: dayOrNull(json, 'next_to') ?? nextFrom,
      daysToNext:
        json.days_to_next === null || json.days_to_next === undefined
          ? [0, 0]
          : truncatedIntsAt(json, 'days_to_next'),
      ovulationDay: truncatedOrNull(json, 'ovulation_day'),
      fertileFrom: fertile ? dayOrNull(fertile, 'from') : null,
      fertileTo: fertile ? dayOrNull(fertile, 'to') : null,
      withdrawal: boolOr(json, 'withdrawal', false),
      predicted: dayOrNull(json, 'predicted'),
      delayDays: truncatedOr(json, 'delay_days', 0),
    });
  }
}

/**
 * A past cycle as the service counted it. A null len marks one without a completed length, which
 * completedCycles leaves out.
 */
export class CycleHistoryItem {
  constructor(
    readonly start: Date,
    readonly len: number | null,
    readonly periodLen: number | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): CycleHistoryItem {
    return new CycleHistoryItem(
      parseDay(reqString(json, 'start')),
      truncatedOrNull(json, 'len'),
      truncatedOrNull(json, 'period_len'),
    );
  }
}

export class CycleStats {
  constructor(
    readonly medianLen: number | null,
    readonly spread: number | null,
    readonly regular: boolean | null,
    readonly cycles: number,
  ) {
    Object.freeze(this);
  }

  /**
   * One shared instance for records without statistics; being frozen, it can be handed to many
   * records.
   */
  static readonly none = new CycleStats(null, null, null, 0);

  static fromJson(json: JsonObject): CycleStats {
    return new CycleStats(
      truncatedOrNull(json, 'median_len'),
      truncatedOrNull(json, 'spread'),
      boolOrNull(json, 'regular'),
      truncatedOr(json, 'cycles', 0),
    );
  }
}

export class CycleSignal {
  constructor(
    readonly kind: string,
    readonly level: string,
    readonly title: string,
    readonly text: string,
    readonly action: Readonly<Record<string, string>> | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): CycleSignal {
    // The section is not kept on the signal. CycleMindStats picks signals by it on the raw
    // objects, before they get here.
    textOrNull(json, 'section');
    const raw = readObject(json['action']);
    let action: Record<string, string> | null = null;
    // No action stays null, while an empty action object becomes an empty record, so the two
    // remain distinguishable. The keys are copied as sent, and a key without a value becomes an
    // empty text.
    if (raw) {
      action = {};
      for (const key of Object.keys(raw)) action[key] = textOr(raw, key, '');
    }
    return new CycleSignal(
      textOr(json, 'kind', ''),
      textOr(json, 'level', 'info'),
      textOr(json, 'title', ''),
      textOr(json, 'text', ''),
      action ? Object.freeze(action) : null,
    );
  }
}

/**
 * The whole record, immutable once built. Its getters compute from the fields at each access, so
 * there is no derived state to keep in step.
 */
export class CycleData {
  constructor(
    readonly settings: CycleSettings,
    readonly rev: number,
    readonly periods: readonly CyclePeriod[],
    readonly current: CycleCurrent | null,
    readonly history: readonly CycleHistoryItem[],
    readonly stats: CycleStats,
    readonly signals: readonly CycleSignal[],
  ) {
    // The arrays are frozen in place, not copied: whoever calls the constructor gives them up and
    // cannot push to them or sort them afterwards.
    Object.freeze(this.periods);
    Object.freeze(this.history);
    Object.freeze(this.signals);
    Object.freeze(this);
  }

  /**
   * Absent parts fall back one by one, so an empty object gives default settings, no periods and
   * no forecast. A part that is present but malformed throws and takes the whole record with it.
   */
  static fromJson(json: JsonObject): CycleData {
    const settings = readObject(json['settings']);
    const current = readObject(json['current']);
    const stats = readObject(json['stats']);
    // The sort by start is a rule others lean on: "last" takes the final element, and cycleBands
    // treats the following element as the next period. History and signals keep the order they
    // were sent in.
    return new CycleData(
      settings ? CycleSettings.fromJson(settings) : CycleSettings.defaults,
      truncatedOr(json, 'rev', 0),
      mapRecordsAt(json, 'periods', CyclePeriod.fromJson).sort(
        (a, b) => a.start.getTime() - b.start.getTime(),
      ),
      current ? CycleCurrent.fromJson(current) : null,
      mapRecordsAt(json, 'history', CycleHistoryItem.fromJson),
      stats ? CycleStats.fromJson(stats) : CycleStats.none,
      mapRecordsAt(json, 'signals', CycleSignal.fromJson),
    );
  }

  /** Premenstrual bands and phase shading are drawn only for a regular cycle without hormones. */
  get drawsPhases(): boolean {
    // Tracking must be on and at least one period recorded as well. An implant with a regular
    // status gives false, and so does an empty answer, since the default settings are disabled.
    return (
      this.settings.enabled &&
      this.settings.status === 'regular' &&
      !this.settings.hormonal &&
      this.periods.length > 0
    );
  }

  get last(): CyclePeriod | null {
    return this.periods.at(-1) ?? null;
  }
}

/**
 * One line of the phase table: a label with a value for each column, by position.
 */
export class PhaseRow {
  constructor(
    readonly label: string,
    readonly values: readonly (number | null)[],
    readonly max: number,
    readonly unit: string,
  ) {
    Object.freeze(this.values);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): PhaseRow {
    textOrNull(json, 'key');
    return new PhaseRow(
      textOr(json, 'label', ''),
      listAt(json, 'values').map((v) => {
        // Null means no value for that phase and must keep its slot; filtering it out would move
        // later values under the wrong column.
        if (v === null) return null;
        // Fractions such as 1.2 pass uncut, unlike the whole-number fields elsewhere in the
        // record.
        if (typeof v !== 'number' || !Number.isFinite(v)) readFail('phase value: number or null required');
        return v;
      }),
      truncatedOr(json, 'max', 3),
      textOr(json, 'unit', ''),
    );
  }
}

/**
 * Columns and rows are read independently and their lengths are not compared, so code that draws
 * the table should look values up with care for a missing column.
 */
export class PhaseTable {
  constructor(
    readonly cols: readonly string[],
    readonly rows: readonly PhaseRow[],
    readonly cycles: number,
  ) {
    Object.freeze(this.cols);
    Object.freeze(this.rows);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): PhaseTable {
    return new PhaseTable(
      asTextsAt(json, 'cols'),
      mapRecordsAt(json, 'rows', PhaseRow.fromJson),
      truncatedOr(json, 'cycles', 0),
    );
  }
}

export class CycleMindStats {
  constructor(
    readonly phases: PhaseTable | null,
    readonly signals: readonly CycleSignal[],
  ) {
    Object.freeze(this.signals);
    Object.freeze(this);
  }

  /**
   * Filtering runs before parsing, so signals of other sections, such as sleep, are never read as
   * cycle signals and a malformed one among them cannot fail this read.
   */
  static fromJson(json: JsonObject): CycleMindStats {
    const phases = readObject(json['phases']);
    return new CycleMindStats(
      phases ? PhaseTable.fromJson(phases) : null,
      listAt(json, 'signals')
        .filter((s): s is JsonObject => isObject(s) && s.section === 'cycle')
        .map(CycleSignal.fromJson),
    );
  }
}

// ---- Reads ---------------------------------------------------------------------------

async function fetchCycle(watch: Parameters<Parameters<typeof asyncProvider>[0]>[1]): Promise<CycleData> {
  // The value is not used; watching it ties the read to the signed-in user, so one user's record
  // does not stay on for the next.
  watch(userIdProvider);
  return CycleData.fromJson(await watch(apiClientProvider).get('/v1/mind/cycle'));
}

/**
 * Passes failures on to its watchers, unlike the overlay below.
 */
export const cycleProvider = asyncProvider<CycleData>((_ref, watch) => fetchCycle(watch), 'cycleProvider');

/** The record for charts of other areas that shade the cycle; any service failure is no overlay. */
export const cycleOverlayProvider = asyncProvider<CycleData | null>(async (_ref, watch) => {
  try {
    const data = await fetchCycle(watch);
    // A record that draws no phases is also reported as null, so a chart has one check for
    // "nothing to shade".
    return data.drawsPhases ? data : null;
  } catch (error) {
    // A malformed record arrives as ApiFailure too and is hidden the same way. Anything else is a
    // programming error and is thrown on.
    if (error instanceof ApiFailure) return null;
    throw error;
  }
}, 'cycleOverlayProvider');

/**
 * Reads the mind area's general statistics over 90 days and keeps just the cycle's share of them.
 */
export const cycleMindStatsProvider = asyncProvider<CycleMindStats>(async (_ref, watch) => {
  watch(userIdProvider);
  return CycleMindStats.fromJson(
    await watch(apiClientProvider).get('/v1/mind/stats', { query: { days: 90 } }),
  );
}, 'cycleMindStatsProvider');

// Runs as the module loads, so importing any of these reads is enough to register all three. A new
// cycle read has to be added here.
registerSyncReads({ cycleProvider, cycleOverlayProvider, cycleMindStatsProvider });

// ---- Texts ---------------------------------------------------------------------------

/** A window of days: "16 марта", "12–16 марта", "28 февраля — 3 марта". */
export function dateRange(from: Date, to: Date, now?: Date): string {
  // Without "now" the key is left out altogether, so dateLong falls back to its own idea of the
  // current day.
  const opts = now ? { now } : {};
  // Compares calendar parts, so two times on one day count as the same day.
  const same = (a: Date, b: Date) =>
    a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  if (same(from, to)) return dateLong(from, opts);
  // The year is compared too: 12 to 16 March of one year shortens to "12–16 марта", but March of
  // one year to March of the next must keep both full dates.
  if (from.getFullYear() === to.getFullYear() && from.getMonth() === to.getMonth())
    return `${from.getDate()}–${dateLong(to, opts)}`;
  return `${dateLong(from, opts)} — ${dateLong(to, opts)}`;
}

/**
 * Returns a new array in the same order; lengths of 28, null and 31 leave 28 and 31. The len of
 * the results is still typed as nullable.
 */
export function completedCycles(items: readonly CycleHistoryItem[]): CycleHistoryItem[] {
  return items.filter((i) => i.len !== null);
}
