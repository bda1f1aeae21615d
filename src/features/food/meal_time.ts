// The minute of the day and the meal that fits it, for the sheets and pages that ask which meal a food is for.
import { defaultMealSlots, type MealSlot } from '@/features/food/profile/plan_record';
import { snackMeal } from '@/features/food/food_common';

/** Minutes since local midnight of the moment, seconds dropped: 0 to 1439. */
export function nowMinute(now: Date): number {
  return now.getHours() * 60 + now.getMinutes();
}

/**
 * The title of the slot nearest to the minute; on a tie the earlier slot of the list. There is no
 * wrap past midnight. An empty list counts as the default slots.
 */
export function currentMeal(slots: readonly MealSlot[], minute: number): string {
  const list = slots.length > 0 ? slots : defaultMealSlots;
  let best = list[0] as MealSlot;
  for (const slot of list) {
    if (Math.abs(slot.minute - minute) < Math.abs(best.minute - minute)) best = slot;
  }
  return best.title;
}

/** The meal choices: the slots' titles, the snack, then the extra ones; each title once. */
export function mealChoices(slots: readonly MealSlot[], ...extra: readonly string[]): string[] {
  return [...new Set([...slots.map((s) => s.title), snackMeal, ...extra])];
}
