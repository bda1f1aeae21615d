// The small duration and date texts of the sleep screens.
import { dateLong, hoursMinutes, shortWeekdays, weekdayIndex } from '@/core/format';

export function isWeekend(date: Date): boolean {
  return weekdayIndex(date) >= 5;
}

/** Hours, ":" and two-digit minutes: 450 → 7:30. */
export function durShort(minutes: number): string {
  const n = Math.round(minutes);
  const m = ((n % 60) + 60) % 60;
  return `${Math.trunc(n / 60)}:${String(m).padStart(2, '0')}`;
}

export function durWords(minutes: number): string {
  return hoursMinutes(Math.round(Math.abs(minutes)));
}

export function dayLabel(date: Date): string {
  return `${shortWeekdays[weekdayIndex(date)]}, ${dateLong(date)}`;
}

/** A sleep minute as a clock time, wrapped into the day: −60 → 23:00. */
export function clockOfMin(minutes: number): string {
  const m = ((Math.round(minutes) % 1440) + 1440) % 1440;
  return `${String(Math.trunc(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
}
