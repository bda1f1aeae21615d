// The medical card's records as the doctor report reads them, in the least form it needs: conditions,
// allergies, medicines, family history and vaccinations, with the grouping and phrases of the family.
import { plural } from '@/core/format';
import type { JsonObject } from '@/core/json';

/**
 * Nothing is converted: a number gives null, not its digits, while an empty string stays as it is.
 * Callers pick their own default with `??`.
 */
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
/**
 * Numeric strings, NaN and infinities give null; a fraction is rounded, so 49.6 becomes 50.
 */
const int = (v: unknown): number | null =>
  typeof v === 'number' && Number.isFinite(v) ? Math.round(v) : null;

export class CardCondition {
  constructor(
    readonly name: string,
    readonly icd10: string | null,
    readonly sinceYear: number | null,
    readonly status: string,
  ) {}
  /**
   * A record without a status counts as active, and one without a name keeps an empty string, so
   * neither field is ever null.
   */
  static fromJson(j: JsonObject): CardCondition {
    return new CardCondition(
      text(j['name']) ?? '',
      text(j['icd10']),
      int(j['since_year']),
      text(j['status']) ?? 'active',
    );
  }
}

export class CardAllergy {
  constructor(
    readonly substance: string,
    readonly reaction: string | null,
  ) {}
  static fromJson(j: JsonObject): CardAllergy {
    return new CardAllergy(text(j['substance']) ?? '', text(j['reaction']));
  }
}

export class CardFamily {
  constructor(
    readonly relative: string,
    readonly name: string,
    readonly conditionKey: string | null,
    readonly onsetAge: number | null,
  ) {}
  /**
   * A missing relative falls into "other". A missing name becomes an empty string, which is what
   * makes familyPhrase turn to the condition key.
   */
  static fromJson(j: JsonObject): CardFamily {
    return new CardFamily(
      text(j['relative']) ?? 'other',
      text(j['name']) ?? '',
      text(j['condition_key']),
      int(j['onset_age']),
    );
  }
}

export class CardImmunization {
  constructor(
    readonly name: string,
    readonly day: string | null,
  ) {}
  static fromJson(j: JsonObject): CardImmunization {
    return new CardImmunization(text(j['name']) ?? '', text(j['day']));
  }
}

export class CardMed {
  constructor(
    readonly name: string,
    readonly dose: string | null,
  ) {}
  static fromJson(j: JsonObject): CardMed {
    return new CardMed(text(j['name']) ?? '', text(j['dose']));
  }
}

const relatives = ['father', 'mother', 'brother', 'sister', 'child', 'grandparent', 'other'] as const;

/** The records by relative, in the card's fixed order; unknown relatives join "other". */
export function familyGroups(records: readonly CardFamily[]): Map<string, CardFamily[]> {
  // A Map iterates in insertion order, so filling it along `relatives` fixes the order of the
  // groups.
  const out = new Map<string, CardFamily[]>();
  for (const key of relatives) {
    // Each record lands in exactly one group: "uncle" is not in the list, so it joins those marked
    // "other". Inside a group the records keep their incoming order.
    const group = records.filter((r) =>
      key === 'other'
        ? !(relatives as readonly string[]).includes(r.relative) || r.relative === 'other'
        : r.relative === key,
    );
    // A relative without records gets no key at all, so no group in the result is empty.
    if (group.length > 0) out.set(key, group);
  }
  return out;
}

const conditionWords: Readonly<Record<string, string>> = {
  hypertension: 'гипертония',
  chd: 'ишемическая болезнь сердца',
  stroke: 'инсульт',
  diabetes2: 'диабет 2 типа',
  diabetes1: 'диабет 1 типа',
  cancer: 'онкология',
  asthma: 'астма',
  thyroid: 'болезнь щитовидной железы',
};

/** "гипертония с 50", "инсульт в 67 лет". */
export function familyPhrase(r: CardFamily): string {
  // The written name wins over the key; a key without an entry in the table gives the general
  // word.
  const base = r.name !== '' ? r.name : ((r.conditionKey && conditionWords[r.conditionKey]) ?? 'болезнь');
  // Only the first letter is lowered, which leaves abbreviations further on intact. It also has to
  // come before the test below, whose pattern is in lower case: «Инфаркт» would not match it.
  const phrase = base.charAt(0).toLocaleLowerCase('ru') + base.slice(1);
  if (r.onsetAge === null) return phrase;
  // An event happens at an age and takes «в» with the counted years; a lasting illness starts at
  // an age and takes «с» with the bare number. The pattern catches events that were typed by name
  // and have no key.
  const event = r.conditionKey === 'chd' || r.conditionKey === 'stroke' || /инфаркт|инсульт/.test(phrase);
  return event
    ? `${phrase} в ${r.onsetAge} ${plural(r.onsetAge, 'год', 'года', 'лет')}`
    : `${phrase} с ${r.onsetAge}`;
}
