// The day and period texts of the insight screens and the doctor report.
import { parseDayHead } from '@/core/day_key_strict';
import { monthGenitive } from '@/core/format';

/** The local midnight of the first ten characters of a text read as an ISO date; none otherwise. */
export function parseDay(value: unknown): Date | null {
  return parseDayHead(value);
}

/** The Sunday on or before the date, at local midnight. */
export function weekEnd(date: Date): Date {
  const out = new Date(date);
  out.setHours(0, 0, 0, 0);
  out.setDate(out.getDate() - out.getDay());
  return out;
}

/** "3–9 марта", "28 февраля — 6 марта", "29 декабря 2025 — 4 января 2026": the year only when needed. */
export function periodLabel(from: Date, to: Date, { now = new Date() }: { now?: Date } = {}): string {
  const fy = from.getFullYear();
  const ty = to.getFullYear();
  const close = now.getFullYear() === ty && ty === fy ? '' : ` ${ty}`;
  const month = (d: Date) => monthGenitive(d.getMonth());
  if (fy === ty && from.getMonth() === to.getMonth()) {
    if (from.getDate() === to.getDate()) return `${to.getDate()} ${month(to)}${close}`;
    return `${from.getDate()}–${to.getDate()} ${month(to)}${close}`;
  }
  const fromYear = fy !== ty ? ` ${fy}` : '';
  return `${from.getDate()} ${month(from)}${fromYear} — ${to.getDate()} ${month(to)}${close}`;
}

/** A reference day in the year 0: a period label with it always writes the year. */
export function yearZero(): Date {
  const d = new Date(0);
  d.setFullYear(0, 0, 1);
  return d;
}
