// JSON helpers shared by every record: lenient readers that give a default for a missing or
// mistyped field, the snake-case wire names of enumerations, and the object check.

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The decoded value as an object; anything else is an error. */
export function jsonMap(value: unknown): JsonObject {
  if (!isJsonObject(value)) throw new TypeError('JSON object expected');
  return value;
}

/** vitaminD → vitamin_d; other characters stay as they are. */
export function snake(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);
}

/** The member whose name, or its snake form, equals the wire value; else the fallback. */
export function enumValue<E extends string>(members: readonly E[], wire: unknown, fallback: E): E {
  if (typeof wire !== 'string') return fallback;
  return members.find((m) => m === wire || snake(m) === wire) ?? fallback;
}

/** A text, or the fallback. */
export function readText(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

/** A text, or null when missing or mistyped. */
export function readTextOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

const NUMERIC_TEXT = /^[+-]?(\d+([.,]\d*)?|[.,]\d+)$/;

/** A number, also written as text with a decimal comma or spaced thousands ("72,4", "1 200"). */
export function readNumberOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const compact = value.replace(/[\s\u00A0\u202F]/g, '');
  if (!NUMERIC_TEXT.test(compact)) return null;
  return Number(compact.replace(',', '.'));
}

export function readNumber(value: unknown, fallback = 0): number {
  return readNumberOrNull(value) ?? fallback;
}

/** A whole number (a number such as 3.0 counts); anything else gives null. */
export function readIntOrNull(value: unknown): number | null {
  const n = readNumberOrNull(value);
  return n !== null && Number.isInteger(n) ? n : null;
}

export function readInt(value: unknown, fallback = 0): number {
  return readIntOrNull(value) ?? fallback;
}

export function readBool(value: unknown, fallback = false): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

/** The object, or null. */
export function readObject(value: unknown): JsonObject | null {
  return isJsonObject(value) ? value : null;
}

/** Each element that `read` accepts (gives a value other than undefined); [] for a non-list. */
export function readList<T>(value: unknown, read: (item: unknown) => T | undefined): T[] {
  if (!Array.isArray(value)) return [];
  const out: T[] = [];
  for (const item of value) {
    const v = read(item);
    if (v !== undefined) out.push(v);
  }
  return out;
}

/** A list of texts; other elements are skipped. */
export function readTexts(value: unknown): string[] {
  return readList(value, (v) => (typeof v === 'string' ? v : undefined));
}

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A day key "YYYY-MM-DD" naming a real date, or null. */
export function readDayKey(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const m = DAY_KEY.exec(value);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d
    ? value
    : null;
}
