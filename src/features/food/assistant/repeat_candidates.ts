// What the repeat strip offers: the same meal as logged on one of the three days before, then
// single foods of other meals of the day and the day before, each once; and the texts of its cards.
import { dateLong, grouped, roundHalfAway } from '@/core/format';
import { daysBetween, plusDays } from '@/core/day_key';
import type { DiaryEntry } from '@/features/food/data/diary_entry';
import type { MealSlot } from '@/features/food/profile/plan_record';

export interface RepeatCandidate {
  /** In the diary's order (by time of day). */
  readonly entries: readonly DiaryEntry[];
  /** The day they come from. */
  readonly from: Date;
  /** A whole earlier meal; false for one entry. */
  readonly whole: boolean;
}

/** What the strip reads of the diary. */
export interface DiaryDays {
  forDay(day: Date): readonly DiaryEntry[];
  covers(day: Date): boolean;
}

export const mostSingles = 8;

const lower = (s: string) => s.toLowerCase();

/** Meals equal in their foods, in any order and case, share a key. */
function keyOf(entries: readonly DiaryEntry[]): string {
  return entries
    .map((e) => lower(e.title))
    .sort()
    .join('|');
}

export function repeatCandidates(diary: DiaryDays, meal: string, day: Date): RepeatCandidate[] {
  const mealOf = (d: Date) => diary.forDay(d).filter((e) => e.meal === meal);
  const seenMeals = new Set<string>();
  const seenTitles = new Set<string>();
  if (diary.covers(day)) {
    const now = mealOf(day);
    seenMeals.add(keyOf(now));
    for (const e of now) seenTitles.add(lower(e.title));
  }
  const wholes: RepeatCandidate[] = [];
  for (let n = 1; n <= 3; n++) {
    const d = plusDays(day, -n);
    if (!diary.covers(d)) continue;
    const entries = mealOf(d);
    const key = keyOf(entries);
    if (entries.length === 0 || seenMeals.has(key)) continue;
    seenMeals.add(key);
    wholes.push({ entries, from: d, whole: true });
    const only = entries.length === 1 ? entries[0] : undefined;
    if (only) seenTitles.add(lower(only.title));
  }
  const singles: RepeatCandidate[] = [];
  for (let n = 0; n <= 1 && singles.length < mostSingles; n++) {
    const d = plusDays(day, -n);
    if (!diary.covers(d)) continue;
    const entries = diary.forDay(d);
    for (let i = entries.length - 1; i >= 0 && singles.length < mostSingles; i--) {
      const e = entries[i];
      if (!e || e.meal === meal || seenTitles.has(lower(e.title))) continue;
      seenTitles.add(lower(e.title));
      singles.push({ entries: [e], from: d, whole: false });
    }
  }
  return [...wholes, ...singles];
}

const weekdayPhrase = [
  'в воскресенье',
  'в понедельник',
  'во вторник',
  'в среду',
  'в четверг',
  'в пятницу',
  'в субботу',
] as const;

/** When a day was, counted back from today (not from the strip's day). */
export function whenText(from: Date, today: Date): string {
  const n = daysBetween(from, today);
  if (n === 0) return 'сегодня';
  if (n === 1) return 'вчера';
  if (n === 2) return 'позавчера';
  if (n >= 3 && n <= 6) return weekdayPhrase[from.getDay()] ?? dateLong(from, { now: today });
  return dateLong(from, { now: today });
}

export function stripHeader(candidates: readonly RepeatCandidate[], meal: string): string {
  return candidates.some((c) => !c.whole) ? 'Повторить' : `Повторить ${lower(meal)}`;
}

/** The whole energy of the candidate's entries. */
export function candidateKcal(c: RepeatCandidate): number {
  return roundHalfAway(c.entries.reduce((sum, e) => sum + e.total.kcal, 0));
}

export interface CardTexts {
  readonly titles: string;
  readonly line: string;
  readonly label: string;
  /** The when-text as the card shows it. */
  readonly when: string;
}

export function cardTexts(c: RepeatCandidate, meal: string, today: Date, anySingle: boolean): CardTexts {
  const titles = c.entries.map((e) => e.title).join(', ');
  const first = c.entries[0];
  const when = whenText(c.from, today);
  const shownWhen = (!c.whole || anySingle) && first ? `${lower(first.meal)} ${when}` : when;
  const kcal = candidateKcal(c);
  const line = `${shownWhen} · ${grouped(kcal)} ккал`;
  const label = c.whole
    ? `Повторить ${lower(meal)} ${when}: ${titles}, ${kcal} ккал`
    : `Записать в ${lower(meal)}: ${titles}, ${shownWhen}, ${kcal} ккал`;
  return { titles, line, label, when };
}

/** The minute of the new entries: now into today; else the source meal's, or the slot's for a food. */
export function repeatMinute(
  c: RepeatCandidate,
  meal: string,
  day: Date,
  today: Date,
  nowMinute: number,
  slots: readonly MealSlot[],
): number {
  if (daysBetween(day, today) === 0) return nowMinute;
  const first = c.entries[0];
  if (c.whole) return first?.minute ?? nowMinute;
  return slots.find((s) => s.title === meal)?.minute ?? first?.minute ?? nowMinute;
}

/** The toast of a repeat that went through. */
export function repeatDoneText(c: RepeatCandidate, meal: string, when: string): string {
  if (c.whole) return `${meal.charAt(0).toUpperCase()}${meal.slice(1)} как ${when} — записан`;
  return `${c.entries[0]?.title ?? ''} — в ${lower(meal)}`;
}

/** What a held repeat is told as, before when it goes. */
export const repeatHeldLead = 'Приём сохранён на телефоне — запишем';

export function repeatGoneText(c: RepeatCandidate): string {
  return c.whole ? 'Этот приём уже удалён' : 'Эта запись уже удалена';
}
