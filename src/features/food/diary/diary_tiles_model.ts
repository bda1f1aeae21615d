// The texts and choices of the diary's today tiles: quick foods, their toasts, the water count and
// the supplement chips.
import { plural } from '@/core/format';
import type { FoodItem } from '@/features/food/data/food_item';
import { waitingMark } from '@/design/widgets/load_states';
import {
  type Supplement,
  type SupplementsState,
  supplementKindInfo,
  supplementSlotInfo,
  supplementSlots,
} from '@/features/food/data/supplement';

/** The first two frequent foods that are not oils: an oil is never eaten by itself. */
export function quickFoods(frequent: readonly FoodItem[]): FoodItem[] {
  return frequent.filter((f) => !f.id.endsWith('_oil')).slice(0, 2);
}

export function repeatToast(created: number, meal: string): string {
  const m = meal.toLocaleLowerCase('ru');
  return created > 0 ? `Вчерашний ${m} записан и сегодня` : `Вчера в ${m} ничего не было`;
}

export function waterLine(glasses: number, goal: number): { shown: number; text: string } {
  const shown = Math.max(0, Math.min(goal, glasses));
  return { shown, text: `${shown} из ${goal} ${plural(goal, 'стакана', 'стаканов', 'стаканов')}` };
}

/** The supplements by slot (morning, breakfast, lunch, evening), each slot in the list's order. */
export function supplementsBySlot(state: SupplementsState): Supplement[] {
  return supplementSlots.flatMap((slot) => state.items.filter((s) => s.slot === slot));
}

export function supplementChip(s: Supplement, taken: boolean, waiting = false): string {
  const title = supplementKindInfo[s.kind].title;
  const kept = waiting ? ` · ${waitingMark}` : '';
  if (taken) return `✓ ${title}${s.withWater ? ' и вода' : ''}${kept}`;
  return `${title} · ${supplementSlotInfo[s.slot].title.toLocaleLowerCase('ru')}${kept}`;
}

/** "1 из 2" of the supplements row; none without supplements, where "0 из 0" would say nothing. */
export function supplementsCount(taken: number, total: number): string | undefined {
  return total > 0 ? `${taken} из ${total}` : undefined;
}
