// The bed and wake times a new night's form starts with, and the note that says where they came from.
import { daysBetween } from '@/core/day_key';
import { parseDayPartsOrFail } from '@/core/day_key_strict';
import type { SleepNight } from './sleep_night';
import type { SleepPlan } from './sleep_plan';
import { weekdayIndex } from '@/core/format';
import { isWeekend } from './sleep_format';

export type PrefillSource = 'existing' | 'device' | 'sameType' | 'plan' | 'fallback';

export interface NightPrefill {
  /**
   * Minutes from midnight of the night's day; negative before it, so -45 is 23:15.
   */
  readonly bedMin: number;
  readonly wakeMin: number;
  readonly source: PrefillSource;
  /** The night copied from, only for `sameType`. */
  readonly copiedFrom: Date | undefined;
}

export const fallbackPrefill: NightPrefill = Object.freeze({
  bedMin: 0,
  wakeMin: 480,
  source: 'fallback',
  copiedFrom: undefined,
});

/**
 * The first source that applies wins: the night already recorded, the newest earlier night of the
 * same kind of day, the plan, then fixed times.
 */
export function nightPrefill(
  date: Date,
  plan: SleepPlan | null | undefined,
  nights: readonly SleepNight[],
  { existing }: { existing?: SleepNight | null } = {},
): NightPrefill {
  if (existing) {
    const device = existing.device !== undefined && !existing.device.edited;
    return {
      bedMin: existing.bedMin,
      wakeMin: existing.wakeMin,
      source: device ? 'device' : 'existing',
      copiedFrom: undefined,
    };
  }
  // The time of day is dropped so that only earlier days pass the filter below. With an hour left
  // in, the date would compare as later than the start of its own day.
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  const shiftWork = plan?.shiftWork ?? false;
  const weekend = isWeekend(day);
  // Nights without a day go first, before their day is parsed. Shift work lifts the weekday and
  // weekend split, and the newest night is sorted to the front.
  const candidates = nights
    .filter((n) => n.day !== '')
    .map((n) => ({ n, d: parseDayPartsOrFail(n.day) }))
    .filter(({ d }) => d.getTime() < day.getTime() && (shiftWork || isWeekend(d) === weekend))
    .sort((a, b) => b.d.getTime() - a.d.getTime());
  const latest = candidates[0];
  if (latest) {
    return { bedMin: latest.n.bedMin, wakeMin: latest.n.wakeMin, source: 'sameType', copiedFrom: latest.d };
  }
  if (!plan) return fallbackPrefill;
  // Only weekends are shifted, and not under shift work. A shift of 60 turns a bed time of -45
  // into 15.
  const shift = shiftWork || !weekend ? 0 : plan.weekendShiftMin;
  return {
    bedMin: shift + plan.bedCenterMin,
    wakeMin: shift + plan.wakeAnchorMin,
    source: 'plan',
    copiedFrom: undefined,
  };
}

/**
 * Monday first, in the order of weekdayIndex, and in the case that follows "в".
 */
const ACCUSATIVE = ['понедельник', 'вторник', 'среду', 'четверг', 'пятницу', 'субботу', 'воскресенье'];

export function onWeekday(date: Date): string {
  const i = weekdayIndex(date);
  return `${i === 1 ? 'во' : 'в'} ${ACCUSATIVE[i]}`;
}

/**
 * The adjective follows the noun's gender: indexes 0, 1 and 3 are masculine, 2, 4 and 5 feminine,
 * and Sunday, the one neuter, is returned whole.
 */
export function lastWeekday(date: Date): string {
  const i = weekdayIndex(date);
  if (i === 6) return 'в прошлое воскресенье';
  return `${i === 0 || i === 1 || i === 3 ? 'в прошлый' : 'в прошлую'} ${ACCUSATIVE[i]}`;
}

export function prefillNote(prefill: NightPrefill, date: Date): string | null {
  switch (prefill.source) {
    case 'existing':
      return 'Ночь уже записана — поправь, если нужно';
    case 'device':
      return 'Время с часов — поправь, если нужно';
    case 'sameType': {
      const from = prefill.copiedFrom;
      if (!from) return 'Как в прошлую ночь — проверь';
      // Counted between calendar days. One day back is "вчера", 2 to 5 use the bare weekday, and
      // from 6 on "прошлый" is added, since at 7 the name is that of the form's own weekday.
      const days = daysBetween(from, new Date(date.getFullYear(), date.getMonth(), date.getDate()));
      if (days === 1) return 'Как вчера — проверь';
      return `Как ${days >= 6 ? lastWeekday(from) : onWeekday(from)} — проверь`;
    }
    case 'plan':
      return 'Подставлено из режима — проверь';
    case 'fallback':
      return 'Подставлено 00:00–08:00 — проверь';
  }
}
