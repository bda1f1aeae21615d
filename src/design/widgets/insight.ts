// A link the service found between a factor of the user's life and an outcome, as it travels in JSON.
import { plural } from '@/core/format';
import { type JsonObject, maybeBool, maybeReal, maybeString, objectOf } from '@/core/wire';

export class InsightLink {
  readonly key: string;
  readonly section: string;
  /** The factor's name; may hold gendered forms. */
  readonly label: string;
  readonly outcome: string;
  /** The unit of both averages. */
  readonly unit: string;
  /** The outcome's average on days (nights) with the factor. */
  readonly valueWith: number | null;
  readonly valueWithout: number | null;
  readonly nWith: number;
  readonly nWithout: number;
  readonly effect: number | null;
  /** The service judged the link strong enough to show. */
  readonly shown: boolean;
  /** A short Russian word for how sure the link is. */
  readonly strength: string | null;
  /** Why a link is not shown: "few_data" or "no_effect". */
  readonly why: string | null;
  readonly better: string | null;

  constructor(f: InsightLink) {
    this.key = f.key;
    this.section = f.section;
    this.label = f.label;
    this.outcome = f.outcome;
    this.unit = f.unit;
    this.valueWith = f.valueWith;
    this.valueWithout = f.valueWithout;
    this.nWith = f.nWith;
    this.nWithout = f.nWithout;
    this.effect = f.effect;
    this.shown = f.shown;
    this.strength = f.strength;
    this.why = f.why;
    this.better = f.better;
    Object.freeze(this);
  }

  /**
   * Numbers are JSON numbers (the counts truncated); a value of another JSON type than its field
   * fails the read; absent keys and nulls never do.
   */
  static fromJson(value: unknown): InsightLink {
    const json = objectOf(value, 'insight link');
    return new InsightLink({
      key: maybeString(json, 'key') ?? '',
      section: maybeString(json, 'section') ?? 'sleep',
      label: maybeString(json, 'label') ?? '',
      outcome: maybeString(json, 'outcome') ?? '',
      unit: maybeString(json, 'unit') ?? '',
      valueWith: maybeReal(json, 'with') ?? null,
      valueWithout: maybeReal(json, 'without') ?? null,
      nWith: Math.trunc(maybeReal(json, 'n_with') ?? 0),
      nWithout: Math.trunc(maybeReal(json, 'n_without') ?? 0),
      effect: maybeReal(json, 'effect') ?? null,
      shown: maybeBool(json, 'shown') ?? false,
      strength: maybeString(json, 'strength') ?? null,
      why: maybeString(json, 'why') ?? null,
      better: maybeString(json, 'better') ?? null,
    });
  }

  static toJson(l: InsightLink): JsonObject {
    return {
      key: l.key,
      section: l.section,
      label: l.label,
      outcome: l.outcome,
      unit: l.unit,
      with: l.valueWith,
      without: l.valueWithout,
      n_with: Math.trunc(l.nWith),
      n_without: Math.trunc(l.nWithout),
      effect: l.effect,
      shown: l.shown,
      strength: l.strength,
      why: l.why,
      better: l.better,
    };
  }

  /** The counts are nights in the sleep section and days elsewhere. */
  static nights(l: InsightLink): boolean {
    return l.section === 'sleep';
  }

  /** The sentence shown for a link that is not shown. */
  static mutedReason(l: InsightLink): string {
    const why = l.why ?? (l.nWith < 5 || l.nWithout < 5 ? 'few_data' : 'no_effect');
    const nights = InsightLink.nights(l);
    if (why === 'few_data') {
      const unit = nights
        ? plural(l.nWithout, 'ночь', 'ночи', 'ночей')
        : plural(l.nWithout, 'день', 'дня', 'дней');
      return `Пока мало данных: ${l.nWith} и ${l.nWithout} ${unit}`;
    }
    return `Связи не видно: разница меньше обычного разброса, по ${l.nWith} и ${l.nWithout} ${nights ? 'ночам' : 'дням'}`;
  }
}
