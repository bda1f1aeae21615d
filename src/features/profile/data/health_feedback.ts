// How the health screens word a failed write and read a typed date.
import { ApiFailure } from '@/core/api_failure';
import { parseHealthDay } from '@/features/profile/data/health_text';

/** The words of a failed write. */
export function healthFailure(error: unknown): string {
  if (error instanceof ApiFailure)
    return error.code === 'limit_reached'
      ? 'На сегодня лимит исчерпан — попробуй завтра.'
      : error.explanation;
  return 'Не получилось сохранить. Проверь связь и попробуй ещё раз.';
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A typed date ("5.3.2024", "05/03/2024", "2024-03-05") as a day key; null for anything else. */
export function parseDayInput(typed: string): string | null {
  const text = typed.trim();
  let y: number, m: number, d: number;
  const iso = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  const ru = /^(\d{1,2})[./](\d{1,2})[./](\d{4})$/.exec(text);
  if (iso) [y, m, d] = [Number(iso[1]), Number(iso[2]), Number(iso[3])];
  else if (ru) [d, m, y] = [Number(ru[1]), Number(ru[2]), Number(ru[3])];
  else return null;
  if (y < 1900 || m < 1 || m > 12 || d < 1) return null;
  const date = new Date(y, m - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) return null;
  return `${y}-${pad(m)}-${pad(d)}`;
}

/** «05.03.2024»; "" for a day that does not parse. */
export function dayInput(day: string | null | undefined): string {
  const date = parseHealthDay(day);
  return date ? `${pad(date.getDate())}.${pad(date.getMonth() + 1)}.${date.getFullYear()}` : '';
}
