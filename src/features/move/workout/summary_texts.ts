// The lines of the workout summary: the date and times, the weekday of the next workout, the pulse,
// the load, the week's contribution and the protein still to eat.
import { dateLong, decimal, plural } from '@/core/format';
import { clockOf } from '@/core/clock_text';
import { parseDayPartsOrFail } from '@/core/day_key_strict';
import { Feel } from '../data/move_estimates';
import type { Workout, WorkoutSummary } from '../data/workout';
import { partText, setsWord } from '../move_texts';

/** Protein still to eat, by tens: "0", "10", "30", and "30–40" from 35 g on. */
export function toEat(grams: number): string {
  // Rounds the size and puts the sign back, so halves go away from zero: 14.9 gives 10, 15 gives
  // 20. The range starts at 35 because 35 already rounds to 40.
  const r = Math.sign(grams) * Math.round(Math.abs(grams) / 10) * 10;
  return r < 40 ? String(r === 0 ? 0 : r) : '30–40';
}

/**
 * The order follows getDay, where Sunday is 0; starting the list on Monday would shift every
 * weekday by one.
 */
const dayWords = [
  'в воскресенье',
  'в понедельник',
  'во вторник',
  'в среду',
  'в четверг',
  'в пятницу',
  'в субботу',
] as const;

export function dayWord(day: string): string {
  return dayWords[parseDayPartsOrFail(day).getDay()] ?? '';
}

/**
 * Local hours and minutes as minutes since midnight: 18:05 becomes 1085.
 */
const clockAtMoment = (d: Date) => clockOf(d.getHours() * 60 + d.getMinutes());

/** "12 мая · 18:05–19:10". */
export function whenText(w: Pick<Workout, 'day' | 'startedAt' | 'endedAt'>, now?: Date): string {
  // Each part is optional. Without a day the line starts at the time and has no separator, and an
  // end is written only after a start.
  let out = w.day ? dateLong(parseDayPartsOrFail(w.day), now ? { now } : {}) : '';
  if (w.startedAt) {
    out += `${out ? ' · ' : ''}${clockAtMoment(w.startedAt)}`;
    if (w.endedAt) out += `–${clockAtMoment(w.endedAt)}`;
  }
  return out;
}

export function pulseText(w: Pick<Workout, 'hrAvg' | 'hrMax'>): string {
  // The average decides: without it the line says there is no pulse even if a maximum is present.
  // A missing maximum alone becomes a dash.
  return w.hrAvg === undefined ? 'без пульса' : `пульс ср. ${w.hrAvg} · макс. ${w.hrMax ?? '—'}`;
}

export function minutesWord(n: number): string {
  return plural(n, 'минута', 'минуты', 'минут');
}

/** "минут · 12 подходов · объём 3,4 т". */
export function resultLine(s: Pick<WorkoutSummary, 'durationMin' | 'sets' | 'tonnageKg'>): string {
  // Starts with the word for minutes and no number, because the screen draws the duration
  // separately above this line.
  return `${minutesWord(s.durationMin)} · ${s.sets} ${setsWord(s.sets)} · объём ${decimal(s.tonnageKg / 1000, 1)} т`;
}

export function activeText(n: number): string {
  return `+${n} ${plural(n, 'активная минута', 'активные минуты', 'активных минут')}`;
}

export function loadText(feel: number | undefined, s: Pick<WorkoutSummary, 'durationMin' | 'load'>): string {
  if (feel === undefined) return `Нагрузка ${s.load}: ощущение не отмечено, оценили по виду занятия.`;
  // Drops the fraction, then holds the grade within 0 to 3, so 5 reads as the last grade and -1 as
  // the first.
  const grade = Feel[Math.min(3, Math.max(0, Math.trunc(feel)))] ?? Feel[0];
  return `${s.durationMin} мин × «${grade?.label.toLowerCase()}» (${grade?.rpe}) = ${s.load}.`;
}

export function weekText(
  s: Pick<WorkoutSummary, 'weekStrengthDays' | 'weekStrengthTarget' | 'weekActiveMin' | 'weekActiveTarget'>,
): string {
  // A target of 0 means there is no norm to reach; without the first check, 0 days of 0 would
  // count as reached.
  const reached = s.weekStrengthTarget >= 1 && s.weekStrengthDays >= s.weekStrengthTarget;
  return (
    `Силовые — ${partText(s.weekStrengthDays, s.weekStrengthTarget)}` +
    (reached ? ': норма силы на неделю выполнена' : '') +
    `. Активные минуты — ${s.weekActiveMin} из ${s.weekActiveTarget}.`
  );
}

export function proteinText(eaten: number, target: number): string {
  // Compares the exact amounts, so toEat gets a positive difference here, though a small one such
  // as 0.4 is still written as 0.
  return eaten >= target
    ? `из ${target} г — норма белка набрана`
    : `из ${target} г — за ужином добери хотя бы ${toEat(target - eaten)} г`;
}

export function nextText(next: {
  name?: string | undefined;
  day?: string | undefined;
  timeMin?: number | undefined;
}): string {
  // Day and time are added independently, each with its own joining words, so either may be
  // missing.
  return (
    `Следующая — ${next.name ?? ''}` +
    (next.day ? `, ${dayWord(next.day)}` : '') +
    (next.timeMin !== undefined ? ` в ${clockOf(next.timeMin)}` : '')
  );
}
