// The lenient readers of every health record: a missing or null key takes its default, numbers may
// come as text with a decimal comma. A present text or list field of the wrong JSON type fails the
// read (and with it the load), as an unreadable answer does everywhere.
import { parseDay } from '@/core/day_key';
import { roundHalfAway } from '@/core/format';
import { isObject, readFail, type JsonObject } from '@/core/wire';

/**
 * A number, or a text holding one with "," for the point and "−" (U+2212, as the phone writes a
 * negative value) or "-" for the sign; anything else gives null.
 */
export function healthNum(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.replaceAll(',', '.').replaceAll('\u2212', '-').trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** The local midnight of the first ten characters read as a day key; null for anything else. */
export function parseHealthDay(text: string | null | undefined): Date | null {
  if (typeof text !== 'string' || text.length < 10) return null;
  const head = text.slice(0, 10);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(head)) return null;
  return parseDay(head) ?? null;
}

const COMPARISON = ['<', '>', '≤', '≥'];

/** A reference that starts with a comparison sign, its decimal points written as commas; else null. */
export function healthComparator(text: string | null | undefined): string | null {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '' || !COMPARISON.includes(trimmed[0] ?? '')) return null;
  return trimmed.replace(/(\d)\.(\d)/g, '$1,$2');
}

/** Text or default: a text, the default for missing or null, a failed read for any other type. */
export function textOr(json: JsonObject, key: string, fallback = ''): string {
  const v = json[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'string') readFail(`"${key}": text required`);
  return v;
}

/** A text that is present (another type fails); null when missing or null. */
export function textIfAny(json: JsonObject, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') readFail(`"${key}": text required`);
  return v;
}

/** Non-empty text, else null; never fails. */
export function str(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** Any value as its text (7 gives "7"); missing or null gives "". */
export function idText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** `healthNum` rounded half away from zero, or null. */
export function intOrNull(value: unknown): number | null {
  const n = healthNum(value);
  return n === null ? null : roundHalfAway(n);
}

export function intOr(value: unknown, fallback: number): number {
  return intOrNull(value) ?? fallback;
}

/** True only for the boolean true. */
export function flag(value: unknown): boolean {
  return value === true;
}

/** An ISO 8601 date-time text as a moment; anything else, or a text that does not parse, gives null. */
export function timeOrNull(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? null : new Date(ms);
}

/** A copy of the value when it is a map, else an empty map. */
export function mapOf(value: unknown): JsonObject {
  return isObject(value) ? { ...value } : {};
}

export function mapOrNull(value: unknown): JsonObject | null {
  return isObject(value) ? { ...value } : null;
}

function listAt(json: JsonObject, key: string): readonly unknown[] {
  const v = json[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) readFail(`"${key}": list required`);
  return v as readonly unknown[];
}

/** The map elements of a list, copied; other elements skipped; a non-list fails. */
export function mapsAt(json: JsonObject, key: string): JsonObject[] {
  return listAt(json, key).flatMap((v) => (isObject(v) ? [{ ...v }] : []));
}

/** The numbers of a list (texts with a decimal comma too); others skipped; a non-list fails. */
export function numsAt(json: JsonObject, key: string): number[] {
  return listAt(json, key).flatMap((v) => {
    const n = typeof v === 'number' || typeof v === 'string' ? healthNum(v) : null;
    return n === null ? [] : [n];
  });
}

/** The texts of a list; nulls skipped, other values by their text; a non-list fails. */
export function textsAt(json: JsonObject, key: string): string[] {
  return listAt(json, key).flatMap((v) => (v === null ? [] : [idText(v)]));
}

/** A list read only to fail the record when it is mistyped. */
export function checkList(json: JsonObject, key: string): void {
  listAt(json, key);
}

/** A boolean that may be missing; another type fails. */
export function boolIfAny(json: JsonObject, key: string): boolean | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') readFail(`"${key}": true or false required`);
  return v;
}
