// A link the service found between a factor of the user's life and an outcome, as it travels in JSON.
import { plural } from '@/core/format';
import type { JsonObject } from '@/core/wire';

export interface InsightLink {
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
}

function present(json: JsonObject, key: string): unknown {
  const v = json[key];
  return v === null ? undefined : v;
}

// A value of the wrong JSON type fails the whole read; absent keys and nulls never do.
function text(json: JsonObject, key: string): string | null {
  const v = present(json, key);
  if (v === undefined) return null;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

function number(json: JsonObject, key: string): number | null {
  const v = present(json, key);
  if (v === undefined) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`"${key}" is not a number`);
  return v;
}

function count(json: JsonObject, key: string): number {
  const v = number(json, key);
  return v === null ? 0 : Math.trunc(v);
}

function flag(json: JsonObject, key: string): boolean {
  const v = present(json, key);
  if (v === undefined) return false;
  if (typeof v !== 'boolean') throw new TypeError(`"${key}" is not a boolean`);
  return v;
}

function fromJson(json: JsonObject): InsightLink {
  return {
    key: text(json, 'key') ?? '',
    section: text(json, 'section') ?? 'sleep',
    label: text(json, 'label') ?? '',
    outcome: text(json, 'outcome') ?? '',
    unit: text(json, 'unit') ?? '',
    valueWith: number(json, 'with'),
    valueWithout: number(json, 'without'),
    nWith: count(json, 'n_with'),
    nWithout: count(json, 'n_without'),
    effect: number(json, 'effect'),
    shown: flag(json, 'shown'),
    strength: text(json, 'strength'),
    why: text(json, 'why'),
    better: text(json, 'better'),
  };
}

function toJson(l: InsightLink): JsonObject {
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
function nights(l: InsightLink): boolean {
  return l.section === 'sleep';
}

/** The sentence shown for a link that is not shown. */
function mutedReason(l: InsightLink): string {
  const why = l.why ?? (l.nWith < 5 || l.nWithout < 5 ? 'few_data' : 'no_effect');
  if (why === 'few_data') {
    const unit = nights(l)
      ? plural(l.nWithout, 'ночь', 'ночи', 'ночей')
      : plural(l.nWithout, 'день', 'дня', 'дней');
    return `Пока мало данных: ${l.nWith} и ${l.nWithout} ${unit}`;
  }
  return `Связи не видно: разница меньше обычного разброса, по ${l.nWith} и ${l.nWithout} ${nights(l) ? 'ночам' : 'дням'}`;
}

export const InsightLink = Object.freeze({ fromJson, toJson, nights, mutedReason });
