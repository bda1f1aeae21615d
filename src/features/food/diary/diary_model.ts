// What the diary page computes from the providers: the merged slots, the day's totals, the hero
// against the plan, the macro rows, the meals by slot and the subtitles of the meal sections.
import { grouped, roundHalfAway } from '@/core/format';
import type { DiaryEntry } from '@/features/food/data/diary_entry';
import { Nutrients } from '@/features/food/data/nutrients';
import type { Supplement, SupplementsState } from '@/features/food/data/supplement';
import type { MealSlot, NutritionPlan } from '@/features/food/profile/plan_record';

/** Slots of one title become one: the first keeps its place and minute, the planned kcal add up. */
export function distinctSlots(slots: readonly MealSlot[]): MealSlot[] {
  const out: MealSlot[] = [];
  for (const slot of slots) {
    const i = out.findIndex((s) => s.title === slot.title);
    const kept = out[i];
    if (kept) out[i] = { ...kept, kcal: kept.kcal + slot.kcal };
    else out.push(slot);
  }
  return out;
}

/** The day's entries by minute; entries of the same minute keep the diary's order (the sort is stable). */
export function dayEntries(diary: readonly DiaryEntry[], key: string): DiaryEntry[] {
  return diary.filter((e) => e.dayKey === key).sort((a, b) => a.minute - b.minute);
}

/**
 * The day's totals: the loaded entries plus the supplements of the day document while the diary
 * holds the day; the document's own "eaten" otherwise; null while neither has come (a first load,
 * or a failed one), for a figure nobody knows is no zero.
 */
export function dayEaten(
  holdsDay: boolean,
  entries: readonly DiaryEntry[],
  dayDoc: Readonly<Record<string, unknown>> | undefined,
): Nutrients | null {
  if (!holdsDay) return dayDoc === undefined ? null : Nutrients.fromJsonOrZero(dayDoc['eaten']);
  return Nutrients.sum(entries.map((e) => e.total)).plus(Nutrients.fromJsonOrZero(dayDoc?.['supplements']));
}

/** The first protein supplement taken today, in the list's order. */
export function takenProtein(state: SupplementsState): Supplement | undefined {
  return state.items.find((s) => s.kind === 'protein' && state.taken.has(s.id));
}

export interface HeroModel {
  readonly eatenKcal: number;
  readonly over: boolean;
  /** The energy left, or over the plan when `over`; never negative. */
  readonly shown: number;
  readonly ring: number;
  readonly percent: number;
  readonly label: string;
}

export function heroModel(title: string, plan: NutritionPlan, eaten: Nutrients): HeroModel {
  const eatenKcal = roundHalfAway(eaten.kcal);
  const diff = plan.kcal - eatenKcal;
  const over = diff < 0;
  // A plan of 0 kcal cannot be a share: the ring then shows full once anything was eaten.
  const share = plan.kcal > 0 ? eaten.kcal / plan.kcal : eaten.kcal > 0 ? 1 : 0;
  return {
    eatenKcal,
    over,
    shown: Math.abs(diff),
    ring: Math.max(0, Math.min(1, share)),
    percent: roundHalfAway(share * 100),
    label: `${title}: ${over ? `больше плана на ${-diff}` : `осталось ${diff}`} ккал`,
  };
}

export interface MacroModel {
  readonly eaten: number;
  readonly goal: number;
  readonly status: string;
  /** The status in the stronger weight: an excess that is reported. */
  readonly strong: boolean;
  readonly fill: number;
  readonly label: string;
}

export function macroModel(name: string, grams: number, goal: number, reportExcess: boolean): MacroModel {
  const eaten = roundHalfAway(grams);
  const gap = goal - eaten;
  let status: string;
  if (gap >= 1) status = `осталось ${gap} г`;
  else if (gap !== 0 && reportExcess) status = `больше на ${-gap} г`;
  else status = 'норма есть';
  return {
    eaten,
    goal,
    status,
    strong: gap < 0 && reportExcess,
    fill: goal > 0 ? Math.max(0, Math.min(1, grams / goal)) : 0,
    label: `${name}: ${eaten} из ${goal} г, ${status}`,
  };
}

export interface MealRow {
  readonly title: string;
  readonly planned: number;
  readonly minute: number;
  readonly entries: readonly DiaryEntry[];
  readonly protein: Supplement | undefined;
}

/**
 * One row per slot, then one per other meal of the day's entries (placed by its earliest entry),
 * sorted by minute with slots first among equals. The taken protein goes to "Завтрак" when a slot
 * has that title, else to the first slot.
 */
export function mealRows(
  slots: readonly MealSlot[],
  entries: readonly DiaryEntry[],
  protein: Supplement | undefined,
): MealRow[] {
  // The day's entries go to their meals in one pass: a filter of the whole day for each meal was a
  // measurable part of a long day's switch.
  const byMeal = new Map<string, DiaryEntry[]>();
  for (const e of entries) {
    const meal = byMeal.get(e.meal);
    if (meal) meal.push(e);
    else byMeal.set(e.meal, [e]);
  }
  const slotTitles = new Set(slots.map((s) => s.title));
  const rows = slots.map((s) => ({ title: s.title, planned: s.kcal, minute: s.minute }));
  for (const [title, meal] of byMeal) {
    if (slotTitles.has(title)) continue;
    rows.push({ title, planned: 0, minute: meal.reduce((m, e) => Math.min(m, e.minute), Infinity) });
  }
  const order = rows.map((r, i) => ({ r, i })).sort((a, b) => a.r.minute - b.r.minute || a.i - b.i);
  const proteinTitle = slotTitles.has('Завтрак') ? 'Завтрак' : slots[0]?.title;
  return order.map(({ r }) => ({
    ...r,
    entries: byMeal.get(r.title) ?? [],
    protein: protein && r.title === proteinTitle ? protein : undefined,
  }));
}

/** The subtitle of a meal section: what was eaten, and against the plan when the slot plans any. */
export function sectionSubtitle(row: MealRow): string {
  const total = Nutrients.sum([
    ...row.entries.map((e) => e.total),
    ...(row.protein?.perServing ? [row.protein.perServing] : []),
  ]);
  const eaten = roundHalfAway(total.kcal);
  const empty = row.entries.length === 0 && !row.protein;
  if (row.planned < 1) return empty ? '' : `${eaten} ккал`;
  if (empty) return `≈ ${grouped(row.planned)} ккал по плану`;
  return `${eaten} из ≈ ${grouped(row.planned)} ккал`;
}
