// Stored health values and the forms they are written in: observations with their edits, drafts,
// the answers of saving and parsing, series over a period, plan adaptations, danger signals, the
// ranking of status words and the counts of an import from the phone's health store.
import type { JsonObject } from '@/core/wire';
import { HealthRange } from '@/features/profile/data/health_catalog';
import { parseHealthDay } from '@/features/profile/data/health_text';
import { Signal } from '@/features/profile/data/signal';
import {
  decimalOrNull,
  filledText,
  idText,
  isTrue,
  mapCopy,
  mapCopyOrNull,
  mapsAt,
  textOr,
  textOrNull,
  timeOrNull,
} from '@/core/wire';
import { roundedDecimalOr, roundedDecimalOrNull } from '@/core/wire_more';

/**
 * One past change of an observation. The old and new values stay raw JSON of unknown type, so a
 * reader has to check what they are before using them; a key that is absent leaves undefined
 * there. A change that names no field counts as one of 'value'.
 */
export class ObservationEdit {
  constructor(
    readonly at: Date | null,
    readonly field: string,
    readonly from: unknown,
    readonly to: unknown,
  ) {
    // Freezing enforces at run time what readonly only promises to the compiler. It is shallow:
    // the Date inside can still be changed by its setters.
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ObservationEdit {
    return new ObservationEdit(
      timeOrNull(json['at']),
      textOr(json, 'field', 'value'),
      json['from'],
      json['to'],
    );
  }
}

/**
 * A stored value as the service answers it. The constructor takes its fields by position and many
 * neighbours share a type, so swapping two of them, such as refLow and refHigh, still compiles: a
 * new field has to go to the same place here and in fromJson.
 */
export class Observation {
  constructor(
    readonly id: string,
    readonly metric: string,
    readonly setId: string | null,
    readonly value: number | null,
    readonly valueText: string | null,
    readonly unit: string | null,
    readonly valueSi: number | null,
    readonly unitSi: string | null,
    readonly refLow: number | null,
    readonly refHigh: number | null,
    readonly refText: string | null,
    readonly status: string,
    readonly day: string,
    readonly minute: number | null,
    readonly context: Readonly<JsonObject>,
    readonly source: string,
    readonly documentId: string | null,
    readonly rowRef: string | null,
    readonly edited: boolean,
    readonly history: readonly ObservationEdit[],
    readonly externalId: string | null,
    readonly note: string | null,
    readonly rev: number,
    readonly createdAt: Date | null,
    readonly provider: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): Observation {
    // Called for its throw, not its result: a range_source that is not text fails the whole
    // observation, while an absent one passes.
    textOrNull(json, 'range_source');
    // Numbers are read leniently: '5,6' gives 5.6, and true gives null without failing the
    // observation. A numeric id becomes text, 42 to '42', and an absent one the empty string.
    return new Observation(
      idText(json['id']),
      textOr(json, 'metric'),
      filledText(json['set_id']),
      decimalOrNull(json['value']),
      filledText(json['value_text']),
      filledText(json['unit']),
      decimalOrNull(json['value_si']),
      filledText(json['unit_si']),
      decimalOrNull(json['ref_low']),
      decimalOrNull(json['ref_high']),
      filledText(json['ref_text']),
      textOr(json, 'status', 'none'),
      textOr(json, 'day'),
      roundedDecimalOrNull(json['minute']),
      mapCopy(json['context']),
      textOr(json, 'source', 'manual'),
      filledText(json['document_id']),
      filledText(json['row_ref']),
      isTrue(json['edited']),
      mapsAt(json, 'history').map(ObservationEdit.fromJson),
      filledText(json['external_id']),
      filledText(json['note']),
      roundedDecimalOr(json['rev'], 0),
      timeOrNull(json['created_at']),
      filledText(json['provider']),
    );
  }

  /**
   * The external id counts even when the source is 'manual'. This does not exclude fromDocument: a
   * value with both an external id and a document id answers true to both.
   */
  get fromHealth(): boolean {
    return this.source === 'health' || this.externalId !== null;
  }

  get fromDocument(): boolean {
    return this.source === 'document' || this.documentId !== null;
  }

  get method(): string | null {
    return filledText(this.context['method']);
  }

  /** The local time of the value: its day's midnight plus its minute. */
  get at(): Date | null {
    const day = parseHealthDay(this.day);
    // A day that is no date, such as 'вчера', has no moment at all.
    if (!day) return null;
    // A copy, so that setMinutes changes only this date and not the one the parser returned.
    const at = new Date(day);
    // Minutes above 59 carry over into hours: 450 gives 7:30. They count on the local clock, so
    // 450 stays 7:30 on a day when the clocks change. A value without a minute lands on midnight
    // here, whereas a draft's measuredAt is null.
    at.setMinutes(this.minute ?? 0);
    return at;
  }
}

/**
 * Only the metric and the day are required; leaving out another field and passing null for it give
 * the same draft.
 */
export interface ObservationDraftFields {
  readonly id?: string | null;
  readonly metric: string;
  readonly value?: number | null;
  readonly valueText?: string | null;
  readonly unit?: string | null;
  readonly day: string;
  readonly minute?: number | null;
  readonly context?: Readonly<JsonObject>;
  readonly source?: string;
  readonly setId?: string | null;
  readonly note?: string | null;
}

/** A value to be saved. */
export class ObservationDraft {
  /**
   * A held save is read back after a restart only if each of its items has a text id, so a draft
   * without one cannot be revived by readHeldBody.
   */
  readonly id: string | null;
  readonly metric: string;
  readonly value: number | null;
  readonly valueText: string | null;
  readonly unit: string | null;
  readonly day: string;
  /**
   * Counted from the day's local midnight: 540 is 9:00.
   */
  readonly minute: number | null;
  readonly context: Readonly<JsonObject>;
  readonly source: string;
  readonly setId: string | null;
  readonly note: string | null;

  /**
   * Omitted fields become null, not undefined, because JSON.stringify drops undefined keys and the
   * body would then lack them. A value or minute of 0 survives, since ?? replaces only null and
   * undefined.
   */
  constructor(f: ObservationDraftFields) {
    this.id = f.id ?? null;
    this.metric = f.metric;
    this.value = f.value ?? null;
    this.valueText = f.valueText ?? null;
    this.unit = f.unit ?? null;
    this.day = f.day;
    this.minute = f.minute ?? null;
    // The caller's object is kept, not copied, and the freeze below does not reach into it.
    this.context = f.context ?? {};
    this.source = f.source ?? 'manual';
    this.setId = f.setId ?? null;
    this.note = f.note ?? null;
    Object.freeze(this);
  }

  /**
   * Reads the same keys that toJson writes, so a body kept on the phone turns back into drafts for
   * the health store export. It is handed bare to map in ParsedVitals, so it must not use this.
   */
  static fromJson(json: JsonObject): ObservationDraft {
    return new ObservationDraft({
      id: filledText(json['id']),
      metric: textOr(json, 'metric'),
      value: decimalOrNull(json['value']),
      valueText: filledText(json['value_text']),
      unit: filledText(json['unit']),
      day: textOr(json, 'day'),
      minute: roundedDecimalOrNull(json['minute']),
      context: mapCopy(json['context']),
      source: textOr(json, 'source', 'manual'),
      setId: filledText(json['set_id']),
      note: filledText(json['note']),
    });
  }

  /** The local moment it was measured at: its day's midnight plus its minute; none without a minute. */
  get measuredAt(): Date | null {
    const day = parseHealthDay(this.day);
    // Compared with null because minute 0 is a real midnight. The export of a saved body takes its
    // moment from the first draft and writes nothing when that is null.
    if (!day || this.minute === null) return null;
    const at = new Date(day);
    at.setMinutes(this.minute);
    return at;
  }

  /**
   * The wire form, with every key present even when its value is null. The context is copied one
   * level deep, so adding a key to the result does not change the draft.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      metric: this.metric,
      value: this.value,
      value_text: this.valueText,
      unit: this.unit,
      day: this.day,
      minute: this.minute,
      context: { ...this.context },
      source: this.source,
      set_id: this.setId,
      note: this.note,
    };
  }
}

/** A change of a plan proposed or made because of health data. */
export class HealthAdaptation {
  constructor(
    readonly section: string,
    readonly kind: string,
    readonly status: string,
    readonly title: string,
    readonly why: string | null,
    readonly reasonText: string | null,
    readonly appliedAt: Date | null,
    readonly createdAt: Date | null,
  ) {
    Object.freeze(this);
  }

  /**
   * An entry without a kind or status reads as a 'proposal' that is 'proposed'. Only the reason's
   * text is kept from the reason map.
   */
  static fromJson(json: JsonObject): HealthAdaptation {
    textOrNull(json, 'rule');
    const reason = mapCopy(json['reason']);
    // The texts are dropped: the facts are walked so that one that cannot be read fails the
    // adaptation.
    for (const fact of mapsAt(reason, 'facts')) textOr(fact, 'text');
    return new HealthAdaptation(
      textOr(json, 'section'),
      textOr(json, 'kind', 'proposal'),
      textOr(json, 'status', 'proposed'),
      textOr(json, 'title'),
      filledText(json['why']),
      filledText(reason['text']),
      timeOrNull(json['applied_at']),
      timeOrNull(json['created_at']),
    );
  }
}

/**
 * The answer to a save, reduced to its danger signals. The saved items and the plan adaptations
 * are read but not kept, so a caller that needs them has to read them from elsewhere.
 */
export class SavedObservations {
  constructor(readonly signals: readonly Signal[]) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): SavedObservations {
    // Read in full so that a malformed element fails the answer.
    mapsAt(json, 'items').forEach(Observation.fromJson);
    // An absent list counts as empty, so {} passes with no signals, while a list key that holds an
    // object throws.
    mapsAt(json, 'adaptations').forEach(HealthAdaptation.fromJson);
    return new SavedObservations(mapsAt(json, 'signals').map(Signal.fromJson));
  }
}

/**
 * What came out of parsing: the values are drafts, still to be saved, beside a reply and possibly
 * a question.
 */
export class ParsedVitals {
  constructor(
    readonly items: readonly ObservationDraft[],
    readonly reply: string,
    readonly question: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ParsedVitals {
    return new ParsedVitals(
      mapsAt(json, 'items').map(ObservationDraft.fromJson),
      textOr(json, 'reply'),
      filledText(json['question']),
    );
  }
}

/**
 * A point of any series but blood pressure. Its value may be null, so drawing code has to allow
 * for a point without a number.
 */
export class SeriesPoint {
  constructor(
    readonly day: string,
    readonly minute: number | null,
    readonly value: number | null,
    readonly valueText: string | null,
    readonly status: string,
    readonly refLow: number | null,
    readonly refHigh: number | null,
    readonly provider: string | null,
    readonly documentId: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): SeriesPoint {
    // Checked and dropped, as in Observation; one bad range_source fails the whole series, since
    // each point is read through here.
    textOrNull(json, 'range_source');
    return new SeriesPoint(
      textOr(json, 'day'),
      roundedDecimalOrNull(json['minute']),
      decimalOrNull(json['value']),
      filledText(json['value_text']),
      textOr(json, 'status', 'none'),
      decimalOrNull(json['ref_low']),
      decimalOrNull(json['ref_high']),
      filledText(json['provider']),
      filledText(json['document_id']),
    );
  }
}

export class SeriesStats {
  constructor(
    readonly avg: number | null,
    readonly min: number | null,
    readonly max: number | null,
    readonly n: number,
    readonly trend: string | null,
  ) {
    Object.freeze(this);
  }

  /**
   * Also runs for blood pressure, whose statistics use other keys: {avg_sys: 120, n: 3} gives a
   * null avg here but n = 3.
   */
  static fromJson(json: JsonObject): SeriesStats {
    return new SeriesStats(
      decimalOrNull(json['avg']),
      decimalOrNull(json['min']),
      decimalOrNull(json['max']),
      roundedDecimalOr(json['n'], 0),
      filledText(json['trend']),
    );
  }
}

export class BpPoint {
  constructor(
    readonly day: string,
    readonly sys: number,
    readonly dia: number,
    readonly tone: string | null,
  ) {
    Object.freeze(this);
  }

  /**
   * A half that is missing or unreadable becomes 0, unlike the null of SeriesPoint: {sys: 120}
   * gives 120 and 0. A zero here therefore means no number.
   */
  static fromJson(json: JsonObject): BpPoint {
    return new BpPoint(
      textOr(json, 'day'),
      decimalOrNull(json['sys']) ?? 0,
      decimalOrNull(json['dia']) ?? 0,
      filledText(json['tone']),
    );
  }
}

/** An average blood pressure. */
export class BpAverage {
  constructor(
    readonly sys: number,
    readonly dia: number,
    readonly n: number,
  ) {
    Object.freeze(this);
  }

  /** The short form (sys, dia) or the long one (avg_sys, avg_dia); null unless both give numbers. */
  static fromJson(value: unknown): BpAverage | null {
    // Anything but a map, such as the list [120, 80], gives null and does not throw.
    const json = mapCopyOrNull(value);
    if (!json) return null;
    // The long key is tried only when the short one is absent or null. A short key with an
    // unreadable value does not fall back: sys: true gives null even beside avg_sys: 120.
    const pickNum = (a: string, b: string) =>
      decimalOrNull(json[a] === undefined || json[a] === null ? json[b] : json[a]);
    const sys = pickNum('sys', 'avg_sys');
    const dia = pickNum('dia', 'avg_dia');
    // Half a pressure is no average: {sys: 120} gives null. Zero is a number and passes.
    if (sys === null || dia === null) return null;
    return new BpAverage(sys, dia, roundedDecimalOr(json['n'], 0));
  }
}

export class BpStats {
  constructor(
    readonly average: BpAverage | null,
    readonly morning: BpAverage | null,
  ) {
    Object.freeze(this);
  }

  /**
   * The overall average lies flat in the map under the long keys only, while the morning one is a
   * nested map that may use either form.
   */
  static fromJson(json: JsonObject): BpStats {
    const sys = decimalOrNull(json['avg_sys']);
    const dia = decimalOrNull(json['avg_dia']);
    BpAverage.fromJson(json['evening']);
    // Both halves are needed: {avg_sys: 120, n: 3} gives no average, and its count is dropped with
    // it.
    return new BpStats(
      sys !== null && dia !== null ? new BpAverage(sys, dia, roundedDecimalOr(json['n'], 0)) : null,
      BpAverage.fromJson(json['morning']),
    );
  }
}

/** A metric's values over a period; blood pressure fills `bpPoints` and `bpStats` instead. */
export class HealthSeries {
  constructor(
    readonly name: string,
    readonly unit: string | null,
    readonly points: readonly SeriesPoint[],
    readonly bpPoints: readonly BpPoint[],
    readonly range: HealthRange,
    readonly stats: SeriesStats,
    readonly bpStats: BpStats | null,
    readonly statusNow: string | null,
  ) {
    Object.freeze(this);
  }

  /**
   * The metric decides which half of the series is filled, and is not kept itself: afterwards a
   * non-null bpStats marks a pressure series, even one without points.
   */
  static fromJson(json: JsonObject): HealthSeries {
    const bp = textOr(json, 'metric') === 'bp';
    textOrNull(json, 'period');
    // Read once as raw maps, then turned into one of two point classes; reading pressure points as
    // SeriesPoint would lose sys and dia.
    const points = mapsAt(json, 'points');
    const stats = mapCopy(json['stats']);
    // The range and stats are built even when their keys are missing, so callers need no null
    // check on them; a missing range has the source 'none'.
    return new HealthSeries(
      textOr(json, 'name'),
      filledText(json['unit']),
      bp ? [] : points.map(SeriesPoint.fromJson),
      bp ? points.map(BpPoint.fromJson) : [],
      HealthRange.fromJson(mapCopy(json['range'])),
      SeriesStats.fromJson(stats),
      bp ? BpStats.fromJson(stats) : null,
      filledText(json['status_now']),
    );
  }
}

export class HealthVitalsImport {
  constructor(
    readonly created: number,
    /** Merged with values recorded by hand. */
    readonly merged: number,
    readonly skipped: number,
  ) {
    Object.freeze(this);
  }

  /**
   * A count that is absent reads as 0: {created: 5} gives 5, 0 and 0.
   */
  static fromJson(json: JsonObject): HealthVitalsImport {
    return new HealthVitalsImport(
      roundedDecimalOr(json['created'], 0),
      roundedDecimalOr(json['merged'], 0),
      roundedDecimalOr(json['skipped'], 0),
    );
  }
}

/**
 * Several words share a rank, so equal ranks do not mean equal words. The keys are matched
 * exactly, in lower case.
 */
const RANKS: Readonly<Record<string, number>> = {
  critical: 4,
  urgent: 4,
  alert: 3,
  doctor: 3,
  caution: 2,
  ok: 1,
};

export const HealthStatus = {
  /** The severity of a status word, 0 to 4; words the service does not rank give 0. */
  rank(status: string | null | undefined): number {
    // The own-key check keeps a word like 'toString' from finding an inherited function in place
    // of a rank. Null, undefined and empty text stop at the first test and end as 0, below 'ok' at
    // 1.
    return (status && Object.hasOwn(RANKS, status) ? RANKS[status] : undefined) ?? 0;
  },
} as const;
