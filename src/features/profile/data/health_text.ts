// The texts of health records that are not plain JSON values: a day key at the head of a moment,
// and a reference range that starts with a comparison sign.
import { parseDayHead } from '@/core/day_key_strict';

/** The local midnight of the first ten characters read as a day key; null for anything else. */
export function parseHealthDay(text: string | null | undefined): Date | null {
  return parseDayHead(text);
}

const COMPARISON = ['<', '>', '≤', '≥'];

/** A reference that starts with a comparison sign, its decimal points written as commas; else null. */
export function healthComparator(text: string | null | undefined): string | null {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '' || !COMPARISON.includes(trimmed[0] ?? '')) return null;
  return trimmed.replace(/(\d)\.(\d)/g, '$1,$2');
}
