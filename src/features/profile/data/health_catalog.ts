// The metric catalogue as the phone holds it: groups, metrics with units, reference ranges, input
// hints and search words, and the user's own metrics; with the lookups and the search of the
// body-metric, lab-document and profile screens.
import type { JsonObject } from '@/core/wire';
import {
  decimalOrNull,
  decimalsAt,
  filledText,
  isTrue,
  listAt,
  mapCopy,
  mapCopyOrNull,
  mapsAt,
  textOr,
  textOrNull,
  textsAt,
} from '@/core/wire';
import { roundedDecimalOr, roundedDecimalOrNull } from '@/core/wire_more';

/**
 * Immutable value objects are built from the service's JSON in one pass: HealthCatalog.fromJson
 * turns the lists into groups, catalogue metrics and own metrics, and a metric builds its ranges
 * and input hints in turn. Catalogue metrics live in a map by key, the user's own in a separate
 * list, and the lookups at the end join the two. Constructors freeze the instance, but only its
 * own fields: the arrays and maps it holds are kept unchangeable by their readonly types alone.
 * Search folds the query and the names into one spelling before comparing them.
 */
export class MetricRange {
  constructor(
    readonly sex: string | null,
    readonly ageFrom: number | null,
    readonly ageTo: number | null,
    readonly phase: string | null,
    readonly pregnancy: string | null,
    readonly low: number | null,
    readonly high: number | null,
  ) {
    Object.freeze(this);
  }

  /**
   * The age pair is read by position, from and then to. A list with one entry, such as [18], gives
   * ageFrom 18 and ageTo null, which rangeFor takes as no upper limit.
   */
  static fromJson(json: JsonObject): MetricRange {
    const age = decimalsAt(json, 'age');
    return new MetricRange(
      filledText(json['sex']),
      age[0] ?? null,
      age[1] ?? null,
      filledText(json['phase']),
      filledText(json['pregnancy']),
      decimalOrNull(json['low']),
      decimalOrNull(json['high']),
    );
  }
}

export class MetricInput {
  constructor(
    readonly min: number | null,
    readonly max: number | null,
    readonly step: number | null,
    readonly contexts: readonly string[],
  ) {
    Object.freeze(this);
  }

  /**
   * The ruler is read by position as min, max and step, so [30, 200, 0.5] gives a step of 0.5;
   * positions the list does not reach become null.
   */
  static fromJson(json: JsonObject): MetricInput {
    const ruler = decimalsAt(json, 'ruler');
    return new MetricInput(ruler[0] ?? null, ruler[1] ?? null, ruler[2] ?? null, textsAt(json, 'contexts'));
  }
}

/** The reference range of a series. */
export class HealthRange {
  constructor(
    readonly low: number | null,
    readonly high: number | null,
    readonly source: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): HealthRange {
    return new HealthRange(
      decimalOrNull(json['low']),
      decimalOrNull(json['high']),
      textOr(json, 'source', 'none'),
    );
  }
}

export class HealthGroup {
  constructor(
    readonly id: string,
    readonly name: string,
    /** "self", "lab", "study" or "section". */
    readonly kind: string,
    readonly order: number,
  ) {
    Object.freeze(this);
  }

  /**
   * A group without an order gets 0 and so sorts ahead of those with a positive one.
   */
  static fromJson(json: JsonObject): HealthGroup {
    return new HealthGroup(
      textOr(json, 'id'),
      textOr(json, 'name'),
      textOr(json, 'kind', 'self'),
      roundedDecimalOr(json['order'], 0),
    );
  }
}

/** Trimmed, lower-cased, "ё" read as "е". */
export function normalQuery(text: string): string {
  // Lower-casing comes before the replacement so that a capital "Ё" is caught too: " Ёж " becomes
  // "еж".
  return text.trim().toLowerCase().replaceAll('ё', 'е');
}

/**
 * As rangeFor returns it, at least one side is set; a null side means no limit there.
 */
export interface RangePair {
  readonly low: number | null;
  readonly high: number | null;
}

export class HealthMetric {
  constructor(
    readonly key: string,
    readonly name: string,
    readonly full: string | null,
    readonly group: string,
    readonly kind: string,
    readonly valueType: string,
    readonly unit: string | null,
    readonly units: Readonly<Record<string, JsonObject>>,
    readonly decimals: number,
    readonly ranges: readonly MetricRange[],
    readonly criticalLow: number | null,
    readonly criticalHigh: number | null,
    readonly synonyms: readonly string[],
    readonly about: string | null,
    readonly affects: string | null,
    readonly retestDays: number | null,
    readonly sensitive: boolean,
    readonly input: MetricInput | null,
    readonly calc: string | null,
    readonly rev: number,
    /** The count of decimals when the catalogue gives one; `decimals` reads a missing one as 0. */
    readonly givenDecimals: number | null = null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): HealthMetric {
    const key = textOr(json, 'key');
    // A metric without a name goes by its key, so lists and the search still have a text to work
    // with.
    const name = json['name'] === undefined || json['name'] === null ? key : textOr(json, 'name');
    const units: Record<string, JsonObject> = {};
    for (const [u, v] of Object.entries(mapCopy(json['units']))) units[u] = mapCopy(v);
    const critical = mapCopy(json['critical']);
    // The field may come as a list or as one text; the list ["сон", "пульс"] becomes "сон; пульс".
    const affects = json['affects'];
    const input = mapCopyOrNull(json['input']);
    listAt(json, 'bounds');
    listAt(json, 'sections');
    listAt(json, 'parts');
    // The static readers can be handed to map unbound because they name their class instead of
    // using `this`. Decimals are read twice: an entry without them gets 0 in `decimals` and null
    // in `givenDecimals`, which keeps "none given" apart from "zero".
    return new HealthMetric(
      key,
      name,
      filledText(json['full']),
      textOr(json, 'group'),
      textOr(json, 'kind', 'self'),
      textOr(json, 'value_type', 'number'),
      filledText(json['unit']),
      units,
      roundedDecimalOr(json['decimals'], 0),
      mapsAt(json, 'ranges').map(MetricRange.fromJson),
      decimalOrNull(critical['low']),
      decimalOrNull(critical['high']),
      textsAt(json, 'synonyms'),
      filledText(json['about']),
      Array.isArray(affects) ? affects.map(String).join('; ') : filledText(affects),
      roundedDecimalOrNull(json['retest_days']),
      isTrue(json['sensitive']),
      input ? MetricInput.fromJson(input) : null,
      filledText(json['calc']),
      0,
      roundedDecimalOrNull(json['decimals']),
    );
  }

  /** One of the user's own metrics. */
  static own(json: JsonObject): HealthMetric {
    const low = decimalOrNull(json['low']);
    const high = decimalOrNull(json['high']);
    const valueType = textOr(json, 'value_type', 'number');
    // One decimal is assumed here, and `givenDecimals` stays null. With either limit set, a single
    // range without sex, age, phase or pregnancy is made, so rangeFor returns it for anybody; with
    // neither, the list is empty and rangeFor gives null. A "scale" metric gets a fixed ruler from
    // 0 to 10 in steps of 1.
    return new HealthMetric(
      textOr(json, 'key'),
      textOr(json, 'name'),
      null,
      textOr(json, 'group', 'own'),
      'own',
      valueType,
      filledText(json['unit']),
      {},
      1,
      low !== null || high !== null ? [new MetricRange(null, null, null, null, null, low, high)] : [],
      null,
      null,
      [],
      null,
      null,
      null,
      false,
      valueType === 'scale' ? new MetricInput(0, 10, 1, []) : null,
      null,
      roundedDecimalOr(json['rev'], 0),
    );
  }

  get isOwn(): boolean {
    return this.kind === 'own';
  }

  /**
   * Either sign is enough: the kind itself, or a calc text on a metric of another kind.
   */
  get isCalc(): boolean {
    return this.kind === 'calc' || this.calc !== null;
  }

  /**
   * The query may stand anywhere inside the name, the full name or a synonym, but the key has to
   * match as a whole, so part of a key finds nothing.
   */
  matches(query: string): boolean {
    const q = normalQuery(query);
    // Every string includes "", so without this check an empty query would match each metric.
    if (q === '') return false;
    if (normalQuery(this.name).includes(q)) return true;
    if (this.full !== null && normalQuery(this.full).includes(q)) return true;
    if (this.key.toLowerCase() === q) return true;
    return this.synonyms.some((s) => s.toLowerCase().replaceAll('ё', 'е').includes(q));
  }

  /** The first plain range that holds for the sex and age given; null when none does. */
  rangeFor({ age, sex }: { age?: number; sex?: string } = {}): RangePair | null {
    // The list order decides between ranges that both fit, so a narrow range is chosen only when
    // it stands ahead of a general one.
    for (const r of this.ranges) {
      // With no sex given, a range bound to a sex is skipped, since its sex never equals
      // undefined.
      if (r.sex !== null && r.sex !== sex) continue;
      // Both ends of the age band count as inside: 18 to 40 holds for 18 and for 40. Without an
      // age the band is not looked at, and the first range that passes the other checks is taken.
      if (age !== undefined) {
        if (r.ageFrom !== null && !(r.ageFrom <= age)) continue;
        if (r.ageTo !== null && !(age <= r.ageTo)) continue;
      }
      // Ranges tied to a phase or a pregnancy depend on facts this method does not receive, so
      // they are passed over.
      if (r.phase !== null || r.pregnancy !== null) continue;
      // A range with no limits says nothing, and returning it would hide a usable one further
      // down.
      if (r.low === null && r.high === null) continue;
      return { low: r.low, high: r.high };
    }
    return null;
  }
}

export class HealthCatalog {
  constructor(
    readonly groups: readonly HealthGroup[],
    readonly metrics: ReadonlyMap<string, HealthMetric>,
    readonly own: readonly HealthMetric[],
  ) {
    Object.freeze(this);
  }

  static readonly empty = new HealthCatalog([], new Map(), []);

  static fromJson(json: JsonObject): HealthCatalog {
    textOrNull(json, 'version');
    for (const k of ['conditions', 'vaccines', 'checkups']) mapsAt(json, k);
    // A stable sort keeps the service's order among equal orders.
    const groups = mapsAt(json, 'groups')
      .map(HealthGroup.fromJson)
      .sort((a, b) => a.order - b.order);
    const metrics = new Map<string, HealthMetric>();
    // Entries with an empty key are dropped. When a key occurs twice, the later metric replaces
    // the earlier one but keeps its place in the map's order, which inGroup and search follow.
    for (const m of mapsAt(json, 'metrics').map(HealthMetric.fromJson)) {
      if (m.key !== '') metrics.set(m.key, m);
    }
    const own = mapsAt(json, 'own')
      .filter((o) => typeof o['key'] === 'string')
      .map(HealthMetric.own);
    return new HealthCatalog(groups, metrics, own);
  }

  /**
   * The catalogue is asked first, so it wins when an own metric has the same key.
   */
  metric(key: string): HealthMetric | null {
    return this.metrics.get(key) ?? this.own.find((m) => m.key === key) ?? null;
  }

  group(id: string): HealthGroup | null {
    return this.groups.find((g) => g.id === id) ?? null;
  }

  /**
   * Under "own" the user's metrics are appended whatever their group field holds; for other ids
   * only the catalogue's map is read.
   */
  inGroup(id: string): HealthMetric[] {
    const listed = [...this.metrics.values()].filter((m) => m.group === id);
    return id === 'own' ? [...listed, ...this.own] : listed;
  }

  search(query: string): HealthMetric[] {
    const q = normalQuery(query);
    // The length is taken after trimming, so " a " counts as one character and finds nothing.
    if (q.length < 2) return [];
    // Sensitive metrics are left out here, while metric and inGroup still return them.
    const found = [...this.own, ...this.metrics.values()].filter((m) => !m.sensitive && m.matches(q));
    // Names that begin with the query score 0, the rest 1. For "глю", "Глюкоза" comes before
    // "Общая глюкоза"; equal scores keep the order of `found`, with own metrics ahead of the
    // catalogue's.
    const score = (m: HealthMetric) => (normalQuery(m.name).startsWith(q) ? 0 : 1);
    return found
      .map((m, i) => ({ m, i, s: score(m) }))
      .sort((a, b) => a.s - b.s || a.i - b.i)
      .map((x) => x.m);
  }
}
