// The words of the movement screens: paces, parts of a target, weekdays, distances, weekly counts, the
// line of a program exercise, short dates, and how one activity is worded and what it counts for.
import { lerpArgb, type Argb } from '@/design/argb';
import { decimal, grouped, hoursMinutes, plural, shortWeekdays } from '@/core/format';
import type { VuksColors } from '@/design/theme';
import { parseDayPartsOrFail } from '@/core/day_key_strict';
import { clockOf } from '@/core/clock_text';
import type { Activity } from './data/move_day';
import { Feel, feelGrade, type FeelGrade } from './data/move_estimates';
import type { ProgramItem } from './data/program';
import { kgText } from './data/kg_text';

const monthShort = ['янв', 'фев', 'мар', 'апр', 'мая', 'июн', 'июл', 'авг', 'сен', 'окт', 'ноя', 'дек'];

/** Whole seconds as "m:ss": paces per kilometre and rest times; minutes have no upper limit. */
export function paceText(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return `${Math.trunc(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** "3 из 5"; the done count alone for a target below 1. */
export function partText(done: number, target: number): string {
  return target < 1 ? String(done) : `${done} из ${target}`;
}

/** "пн, пт"; "каждый день" for no days. */
export function weekdaysText(days: readonly number[]): string {
  if (days.length === 0) return 'каждый день';
  const set = [...new Set(days.map((d) => Math.min(6, Math.max(0, Math.trunc(d)))))].sort((a, b) => a - b);
  return set.map((d) => shortWeekdays[d]).join(', ');
}

/** "999 м", "1,0 км". */
export function distanceText(metres: number): string {
  if (metres < 1000) return `${Math.round(metres)} м`;
  return `${decimal(metres / 1000, 1)} км`;
}

/** "без цели", "1 раз", "3 раза". */
export function timesText(n: number): string {
  return n < 1 ? 'без цели' : `${n} ${plural(n, 'раз', 'раза', 'раз')}`;
}

/** "без цели", "2 дня", "21 день". */
export function strengthDaysText(n: number): string {
  return n < 1 ? 'без цели' : `${n} ${daysWord(n)}`;
}

/** "3 × 8–12 · 60 кг", "3 × 45 с", "4 × 10"; a time wins over repetitions. */
export function itemLine(item: Pick<ProgramItem, 'sets' | 'reps' | 'timeS' | 'weight'>): string {
  const reps = item.reps ?? [];
  const first = reps[0];
  const last = reps[reps.length - 1];
  const amount =
    item.timeS !== undefined
      ? `${item.timeS} с`
      : first === undefined || last === undefined
        ? ''
        : first === last
          ? String(first)
          : `${first}–${last}`;
  const weight = item.weight !== undefined ? ` · ${kgText(item.weight)} кг` : '';
  return `${item.sets} ×${amount ? ` ${amount}` : ''}${weight}`;
}

/** "3 мая", "31 дек". */
export function shortDate(day: string): string {
  const date = parseDayPartsOrFail(day);
  return `${date.getDate()} ${monthShort[date.getMonth()] ?? ''}`;
}

/** The soft movement tint of notes: 22 % of the way from sunk to moveMain, channel by channel. */
export function mixMoveSoft(colors: Pick<VuksColors, 'sunk' | 'moveMain'>): Argb {
  return lerpArgb(colors.sunk, colors.moveMain, 0.22);
}

/** The grade of a stored feel, clamped into the four grades. */
export function feelAt(feel: number): FeelGrade {
  return Feel[feelGrade(feel)] as FeelGrade;
}

export const intensityWord = { light: 'лёгкая', moderate: 'умеренная', vigorous: 'интенсивная' } as const;

const sourceWord: Readonly<Record<string, string>> = {
  health: 'часы',
  voice: 'голосом',
  workout: 'тренировка',
  schedule: 'по расписанию',
};

export function stepsWord(n: number): string {
  return plural(n, 'шаг', 'шага', 'шагов');
}

// Sets are counted in halves (a helping muscle counts half a set): shown whole or with one decimal,
// and the word goes by the number as shown.
const setsShown = (n: number) => Math.round(n * 10) / 10;

/** "12", "12,5". */
export function setsNumber(n: number): string {
  const r = setsShown(n);
  return Number.isInteger(r) ? String(r) : decimal(r, 1);
}

/** "подход", "подхода" (also after 1,5), "подходов". */
export function setsWord(n: number): string {
  return plural(setsShown(n), 'подход', 'подхода', 'подходов');
}

/** "1 подход", "12 подходов", "12,5 подхода". */
export function setsCount(n: number): string {
  return `${setsNumber(n)} ${setsWord(n)}`;
}

export function daysWord(n: number): string {
  return plural(n, 'день', 'дня', 'дней');
}

/** After «из»: "из 1 дня", "из 7 дней". */
export function daysOfWord(n: number): string {
  return plural(n, 'дня', 'дней', 'дней');
}

export function weeksWord(n: number): string {
  return plural(n, 'неделя', 'недели', 'недель');
}

/** After «из»: "из 1 недели", "из 12 недель". */
export function weeksOfWord(n: number): string {
  return plural(n, 'недели', 'недель', 'недель');
}

/** "07:30 · 45 мин · 1,2 км · 3 400 шагов · легко · вручную". */
export function activityMeta(a: Activity): string {
  const parts = [clockOf(a.startMin), hoursMinutes(a.durationMin)];
  if (a.distanceM !== undefined && a.distanceM > 0) parts.push(distanceText(a.distanceM));
  if (a.steps !== undefined && a.steps > 0) parts.push(`${grouped(a.steps)} ${stepsWord(a.steps)}`);
  if (a.feel !== undefined) parts.push(feelAt(a.feel).label.toLowerCase());
  parts.push(sourceWord[a.source] ?? 'вручную');
  return parts.join(' · ');
}

/** What an activity counts for this week: "+21 активная минута", "силовой день", "растяжка", "баланс". */
export function contributionOf(a: Activity): string[] {
  const out: string[] = [];
  if (a.activeMin > 0)
    out.push(
      `+${a.activeMin} ${plural(a.activeMin, 'активная минута', 'активные минуты', 'активных минут')}`,
    );
  if (a.parts.has('strength')) out.push('силовой день');
  if (a.parts.has('flex')) out.push('растяжка');
  else if (a.parts.has('balance')) out.push('баланс');
  return out;
}

/** The part of a label before its first comma: "Растяжка, мобилити" is "Растяжка". */
export function shortLabel(label: string): string {
  return label.split(',')[0] ?? label;
}
