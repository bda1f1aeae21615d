// Strict readers of request bodies: a missing or mistyped field fails with 422 "invalid_request" naming the field.
import { fail } from './envelope';
import { isObject, type JsonObject, type JsonValue } from './json';

/**
 * Checks the shape only: 2024-13-40 passes here and is turned down by the date comparison in
 * isDayKey.
 */
const dayKeyPattern = /^(\d{4})-(\d{2})-(\d{2})$/;

/** True for a real calendar day written as YYYY-MM-DD. */
export function isDayKey(text: string): boolean {
  const match = dayKeyPattern.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date.UTC rolls impossible days over instead of failing: 2023-02-30 becomes 2 March, so the
  // month no longer matches and the result is false. It also reads years 0 to 99 as 1900 to 1999,
  // so 0050-01-01 is refused.
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/**
 * With no rule given, text may have up to 10,000 characters, must not be empty and is kept
 * untrimmed.
 */
interface TextRule {
  readonly max?: number;
  readonly allowEmpty?: boolean;
  readonly trim?: boolean;
}

interface NumberRule {
  readonly min?: number;
  readonly max?: number;
}

/** Reads the fields of one JSON object; `path` prefixes field names of nested objects ("items.0.grams"). */
export class Fields {
  constructor(
    readonly source: JsonObject,
    private readonly path = '',
  ) {}

  /**
   * At the top level the path is empty, so the failure names no field.
   */
  static of(body: unknown, path = ''): Fields {
    if (!isObject(body)) throw fail.invalid('A JSON object is expected', path || undefined);
    return new Fields(body, path);
  }

  /**
   * Under the path items.0 the key grams becomes items.0.grams, the name used in failures.
   */
  name(key: string): string {
    return this.path ? `${this.path}.${key}` : key;
  }

  /** Present and not null. */
  has(key: string): boolean {
    const value = this.source[key];
    return value !== undefined && value !== null;
  }

  /**
   * Turns null into undefined, so the readers built on it have one case for an absent field.
   */
  raw(key: string): JsonValue | undefined {
    const value = this.source[key];
    return value === null ? undefined : value;
  }

  text(key: string, rule: TextRule = {}): string {
    const value = this.optionalText(key, rule);
    if (value === undefined) throw fail.invalid(`"${this.name(key)}" is required`, this.name(key));
    return value;
  }

  optionalText(key: string, rule: TextRule = {}): string | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'string') throw this.wrong(key, 'a string');
    // Trimming comes before the checks: with trim, a text of spaces counts as empty and the length
    // is that of the trimmed text. Without trim, spaces alone pass.
    const text = rule.trim ? value.trim() : value;
    if (!rule.allowEmpty && text.length === 0)
      throw fail.invalid(`"${this.name(key)}" is empty`, this.name(key));
    if (text.length > (rule.max ?? 10_000))
      throw fail.invalid(`"${this.name(key)}" is too long`, this.name(key));
    return text;
  }

  oneOf<T extends string>(key: string, values: readonly T[]): T {
    const value = this.text(key);
    if (!(values as readonly string[]).includes(value)) {
      throw fail.invalid(`"${this.name(key)}" must be one of ${values.join(', ')}`, this.name(key));
    }
    return value as T;
  }

  dayKey(key: string): string {
    const value = this.text(key);
    if (!isDayKey(value)) throw this.wrong(key, 'a day key YYYY-MM-DD');
    return value;
  }

  number(key: string, rule: NumberRule = {}): number {
    const value = this.optionalNumber(key, rule);
    if (value === undefined) throw fail.invalid(`"${this.name(key)}" is required`, this.name(key));
    return value;
  }

  optionalNumber(key: string, rule: NumberRule = {}): number | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    // Nothing is converted: the string "5" is refused. Both limits in the rule are themselves
    // allowed values.
    if (typeof value !== 'number' || !Number.isFinite(value)) throw this.wrong(key, 'a number');
    if ((rule.min !== undefined && value < rule.min) || (rule.max !== undefined && value > rule.max)) {
      throw fail.invalid(`"${this.name(key)}" is out of range`, this.name(key));
    }
    return value;
  }

  /**
   * The range is checked first, so with a max of 30 the value 30.5 is reported as out of range and
   * 2.5 as not an integer.
   */
  int(key: string, rule: NumberRule = {}): number {
    const value = this.number(key, rule);
    if (!Number.isInteger(value)) throw this.wrong(key, 'an integer');
    return value;
  }

  optionalInt(key: string, rule: NumberRule = {}): number | undefined {
    const value = this.optionalNumber(key, rule);
    if (value !== undefined && !Number.isInteger(value)) throw this.wrong(key, 'an integer');
    return value;
  }

  optionalBool(key: string): boolean | undefined {
    const value = this.raw(key);
    if (value === undefined) return undefined;
    if (typeof value !== 'boolean') throw this.wrong(key, 'true or false');
    return value;
  }

  object(key: string): Fields {
    // Checked before Fields.of so that a null or missing field is reported as required, not as a
    // wrong type.
    if (!this.has(key)) throw fail.invalid(`"${this.name(key)}" is required`, this.name(key));
    return Fields.of(this.source[key], this.name(key));
  }

  optionalObject(key: string): Fields | undefined {
    return this.has(key) ? this.object(key) : undefined;
  }

  /**
   * Checks the list and its length but not the items, which the caller must check. An empty list
   * passes unless min is set.
   */
  array(key: string, rule: { min?: number; max?: number } = {}): JsonValue[] {
    const value = this.raw(key);
    if (value === undefined) throw fail.invalid(`"${this.name(key)}" is required`, this.name(key));
    if (!Array.isArray(value)) throw this.wrong(key, 'a list');
    if (value.length < (rule.min ?? 0) || value.length > (rule.max ?? 10_000)) {
      throw fail.invalid(`"${this.name(key)}" has a wrong number of items`, this.name(key));
    }
    return value;
  }

  /** Each item of a list read as an object, with the item's index in its field names. */
  objects(key: string, rule: { min?: number; max?: number } = {}): Fields[] {
    // One bad item fails the whole read. The third item of items gets the path items.2.
    return this.array(key, rule).map((item, index) => Fields.of(item, `${this.name(key)}.${index}`));
  }

  /**
   * Returns the error without throwing it; callers write the throw themselves, which also lets
   * TypeScript narrow the value's type afterwards.
   */
  private wrong(key: string, what: string) {
    return fail.invalid(`"${this.name(key)}" must be ${what}`, this.name(key));
  }
}
