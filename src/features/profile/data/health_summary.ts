// The health profile (kept whole, since its save sends back what it does not edit) and the content
// of the profile's summary tab.
import type { JsonObject } from '@/core/wire';
import { BpLines } from '@/features/profile/data/bp_records';
import { HealthAdaptation } from '@/features/profile/data/observations';
import {
  decimalOrNull,
  decimalsAt,
  filledText,
  idText,
  isTrue,
  mapCopy,
  mapCopyOrNull,
  mapsAt,
  textOr,
  textOrNull,
  textsAt,
  timeOrNull,
} from '@/core/wire';
import { boolOrNull, roundedDecimalOr, roundedDecimalOrNull } from '@/core/wire_more';

/**
 * The named fields are the parts the app reads; the rest of the document stays reachable through
 * raw, so a save can send back keys this class does not know.
 */
export class HealthProfile {
  constructor(
    readonly rev: number,
    readonly tracking: readonly string[],
    readonly pinned: readonly string[],
    readonly aiAccess: Readonly<JsonObject>,
    readonly sensitiveVisible: boolean,
    readonly onboardedAt: Date | null,
    /** The whole document as it came. */
    readonly raw: Readonly<JsonObject>,
  ) {
    // The freeze is shallow: the fields cannot be reassigned, but the objects inside them are not
    // frozen.
    Object.freeze(this);
  }

  /**
   * raw is the very object passed in, not a copy, so the caller must not change it afterwards or
   * the next save would start from the changed document.
   */
  static fromJson(json: JsonObject): HealthProfile {
    return new HealthProfile(
      roundedDecimalOr(json['rev'], 0),
      textsAt(json, 'tracking'),
      textsAt(json, 'pinned'),
      mapCopy(json['ai_access']),
      isTrue(json['sensitive_visible']),
      timeOrNull(json['onboarded_at']),
      json,
    );
  }
}

/**
 * A lever without a number of years is read as 0, not dropped.
 */
export interface HeartLever {
  readonly text: string;
  readonly years: number;
}

export class HeartAge {
  constructor(
    readonly value: number,
    readonly passport: number | null,
    readonly levers: readonly HeartLever[],
  ) {
    Object.freeze(this);
  }

  /**
   * A missing value becomes 0 while a missing passport stays null, so only the absence of the
   * passport can be told from a real number.
   */
  static fromJson(json: JsonObject): HeartAge {
    return new HeartAge(
      decimalOrNull(json['value']) ?? 0,
      roundedDecimalOrNull(json['passport']),
      mapsAt(json, 'levers').map((l) => ({ text: textOr(l, 'text'), years: decimalOrNull(l['years']) ?? 0 })),
    );
  }
}

export interface KnownItem {
  readonly section: string;
  readonly text: string;
}

/** How complete the medical card is. */
export class CardFill {
  constructor(
    readonly completeness: number,
    readonly hint: string | null,
    readonly known: readonly KnownItem[],
  ) {
    Object.freeze(this);
  }

  /**
   * A missing completeness reads as 0, and a missing hint stays null so that a screen can leave it
   * out.
   */
  static fromJson(json: JsonObject): CardFill {
    return new CardFill(
      roundedDecimalOr(json['completeness'], 0),
      filledText(json['hint']),
      mapsAt(json, 'known').map((k) => ({ section: textOr(k, 'section'), text: textOr(k, 'text') })),
    );
  }
}

export class SummaryTask {
  constructor(
    readonly kind: string,
    readonly title: string,
    readonly meta: string | null,
    readonly action: string | null,
  ) {
    Object.freeze(this);
  }

  /**
   * HealthSummary hands this to map as a bare function, as is done with the other list readers
   * here. It must therefore not rely on its receiver, and a second parameter would be filled with
   * the element's index.
   */
  static fromJson(json: JsonObject): SummaryTask {
    idText(json['id']);
    return new SummaryTask(
      textOr(json, 'kind', 'own'),
      textOr(json, 'title'),
      filledText(json['meta']),
      filledText(json['action']),
    );
  }
}

/** One zone of a tile's scale; an absent bound is open. */
export class HealthZone {
  constructor(
    readonly from: number | null,
    readonly to: number | null,
    readonly tone: string,
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  /**
   * The bounds stay null when absent, since a 0 would turn an open side into a real limit. A zone
   * without a tone counts as ok.
   */
  static fromJson(json: JsonObject): HealthZone {
    return new HealthZone(
      decimalOrNull(json['from']),
      decimalOrNull(json['to']),
      textOr(json, 'tone', 'ok'),
      textOr(json, 'label'),
    );
  }
}

/**
 * value is the number to compute with and valueText the form to show. They are read separately, so
 * one may be present without the other: a series of 120 and 118 with the text "—" gives the value
 * 118 and keeps the dash as text.
 */
export class SummaryTile {
  constructor(
    readonly metric: string,
    readonly title: string,
    readonly valueText: string | null,
    readonly value: number | null,
    readonly unit: string | null,
    readonly status: string,
    readonly statusText: string | null,
    readonly caption: string | null,
    readonly bp: BpLines | null,
    readonly zones: readonly HealthZone[] | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): SummaryTile {
    // An explicit value wins over everything else: "5,5" beside a series of 1 gives 5.5.
    let value = decimalOrNull(json['value']);
    // The last element stands for the present value. An empty series yields undefined, which
    // becomes null here so that the next fallback still runs.
    if (value === null && Array.isArray(json['series'])) value = decimalsAt(json, 'series').at(-1) ?? null;
    // The last resort is the shown text, which helps only when it is a number: "72,4" gives 72.4,
    // and a word leaves the value null.
    if (value === null) value = decimalOrNull(json['value_text']);
    const bp = mapCopyOrNull(json['bp']);
    // The raw field is kept to tell no scale at all, which gives null, from a scale that came as
    // an empty list, which gives an empty list.
    const zones = json['zones'];
    return new SummaryTile(
      textOr(json, 'metric'),
      textOr(json, 'title'),
      filledText(json['value_text']),
      value,
      filledText(json['unit']),
      textOr(json, 'status', 'none'),
      filledText(json['status_text']),
      filledText(json['caption']),
      bp ? BpLines.fromJson(bp) : null,
      Array.isArray(zones) ? mapsAt(json, 'zones').map(HealthZone.fromJson) : null,
    );
  }
}

/**
 * A result can be a number, a word or both, so value and valueText may each be null. The reference
 * bounds are independent too, and a one-sided range leaves the other bound null.
 */
export class LabRow {
  constructor(
    readonly metric: string,
    readonly name: string,
    readonly value: number | null,
    readonly valueText: string | null,
    readonly unit: string | null,
    readonly refLow: number | null,
    readonly refHigh: number | null,
    readonly status: string,
    readonly flag: string | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): LabRow {
    // The raw value serves twice: as a number when it can be read as one, and as the text when
    // value_text gives none. A word such as "отрицательно" gives a null value and itself as text;
    // "5,5" gives 5.5 and "5,5". A plain number without value_text leaves the text null.
    const raw = json['value'];
    return new LabRow(
      textOr(json, 'metric'),
      textOr(json, 'name'),
      decimalOrNull(raw),
      filledText(json['value_text']) ?? (typeof raw === 'string' ? raw : null),
      filledText(json['unit']),
      decimalOrNull(json['ref_low']),
      decimalOrNull(json['ref_high']),
      textOr(json, 'status', 'none'),
      filledText(json['flag']),
    );
  }
}

/**
 * Counts that come beside the rows, not computed from them; an absent count is 0.
 */
export interface LabCounts {
  readonly ok: number;
  readonly caution: number;
  readonly alert: number;
}

export class SummaryLabs {
  constructor(
    readonly documentId: string | null,
    readonly day: string | null,
    readonly provider: string | null,
    readonly rows: readonly LabRow[],
    readonly more: LabCounts,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): SummaryLabs {
    // A missing map reads as an empty one, so the three counts fall back to 0 without a check for
    // each.
    const more = mapCopy(json['more']);
    return new SummaryLabs(
      filledText(json['document_id']),
      filledText(json['day']),
      filledText(json['provider']),
      mapsAt(json, 'rows').map(LabRow.fromJson),
      {
        ok: roundedDecimalOr(more['ok'], 0),
        caution: roundedDecimalOr(more['caution'], 0),
        alert: roundedDecimalOr(more['alert'], 0),
      },
    );
  }
}

export class SystemBrief {
  constructor(
    readonly name: string,
    readonly status: string,
  ) {
    Object.freeze(this);
  }

  /**
   * A system that comes without a status is taken as "few".
   */
  static fromJson(json: JsonObject): SystemBrief {
    textOrNull(json, 'id');
    return new SystemBrief(textOr(json, 'name'), textOr(json, 'status', 'few'));
  }
}

/**
 * A null route means the action has a label but names no place to go.
 */
export interface InsightAction {
  readonly label: string;
  readonly route: string | null;
}

export class SummaryInsight {
  constructor(
    readonly kind: string | null,
    readonly title: string,
    readonly text: string,
    readonly actions: readonly InsightAction[],
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): SummaryInsight {
    return new SummaryInsight(
      filledText(json['kind']),
      textOr(json, 'title'),
      textOr(json, 'text'),
      mapsAt(json, 'actions').map((a) => ({ label: textOr(a, 'label'), route: filledText(a['route']) })),
    );
  }
}

/**
 * Parts that may be missing as a whole are null, while lists are empty instead. The distinction
 * matters to the empty getter, which tests the former for null and the latter for length.
 */
export class HealthSummary {
  constructor(
    readonly heartAge: HeartAge | null,
    readonly card: CardFill | null,
    readonly today: readonly SummaryTask[],
    readonly tiles: readonly SummaryTile[],
    readonly labs: SummaryLabs | null,
    readonly systems: readonly SystemBrief[],
    readonly adaptations: readonly HealthAdaptation[],
    readonly pending: number,
    readonly insight: SummaryInsight | null,
    readonly consent: boolean,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): HealthSummary {
    // The hero map falls back to an empty one so that the two lookups in it need no check, while
    // heart age and card keep null for absence.
    const hero = mapCopy(json['hero']);
    textOrNull(hero, 'kind');
    const heart = mapCopyOrNull(hero['heart_age']);
    const card = mapCopyOrNull(hero['card']);
    const labs = mapCopyOrNull(json['labs']);
    // The adaptations come as a map holding both the items and the pending count; anything else
    // reads as no items and 0 pending.
    const adaptations = mapCopy(json['adaptations']);
    const insight = mapCopyOrNull(json['insight']);
    // Each nullable part is built only when its map came, so an empty labs map still gives a
    // SummaryLabs object with no rows. An absent consent counts as given, false is kept, and a
    // value of another type throws, which fails the whole summary.
    return new HealthSummary(
      heart ? HeartAge.fromJson(heart) : null,
      card ? CardFill.fromJson(card) : null,
      mapsAt(json, 'today').map(SummaryTask.fromJson),
      mapsAt(json, 'tiles').map(SummaryTile.fromJson),
      labs ? SummaryLabs.fromJson(labs) : null,
      mapsAt(json, 'systems').map(SystemBrief.fromJson),
      mapsAt(adaptations, 'items').map(HealthAdaptation.fromJson),
      roundedDecimalOr(adaptations['pending'], 0),
      insight ? SummaryInsight.fromJson(insight) : null,
      boolOrNull(json, 'consent') ?? true,
    );
  }

  /** Nothing to summarise yet: a card fill alone does not count. */
  get empty(): boolean {
    // Presence is what counts for labs and heart age, not content: labs without a single row
    // already make the summary non-empty. Systems, adaptations and the insight are not looked at,
    // so a summary holding only those is still empty.
    return this.tiles.length === 0 && this.today.length === 0 && this.labs === null && this.heartAge === null;
  }
}
