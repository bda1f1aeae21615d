// The small shared pieces of the food area: the minute of the day, the meal that fits it, the user's
// meal slots and plan, the food tab's section and the opener of a course lesson.
import { atom, type Atom } from 'jotai';
import { useStore } from 'jotai/react';
import { useMemo } from 'react';
import { useShown } from '@/core/service_action';
import { popRoute, pushAppRoute } from '@/core/navigation';
import { Notifier, notifierProvider, type Ref, type Store } from '@/core/notifier';
import { appNavigatorKey } from '@/core/providers';
import { foodRecordProvider } from '@/features/food/profile/food_record_provider';
import { defaultMealSlots, type MealSlot, type NutritionPlan } from '@/features/food/profile/plan_record';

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

/** The snack is offered after the slots wherever a meal is chosen; it is not a slot. */
export const snackMeal = 'Перекус';

/** The meal choices: the slots' titles, the snack, then the extra ones; each title once. */
export function mealChoices(slots: readonly MealSlot[], ...extra: readonly string[]): string[] {
  return [...new Set([...slots.map((s) => s.title), snackMeal, ...extra])];
}

/** The loaded record's plan, or none while no record value exists. */
export const foodPlanProvider: Atom<NutritionPlan | undefined> = atom(
  (get) => get(foodRecordProvider).value?.plan,
);

/**
 * The record's meals when it carries answers and a plan; the default slots otherwise, and also when
 * the record's list is empty, since every meal choice needs at least one slot.
 */
export const mealSlotsProvider: Atom<readonly MealSlot[]> = atom((get) => {
  const record = get(foodRecordProvider).value;
  const plan = get(foodPlanProvider);
  if (!record?.answers || !plan || record.meals.length === 0) return defaultMealSlots;
  return record.meals;
});

/** The gap between the food page's header, its section switch and the section (a spacing step). */
export const foodPageGap = 14;

export const foodTabs = ['diary', 'kitchen', 'learn'] as const;
export type FoodTab = (typeof foodTabs)[number];

export const foodTabLabel: Readonly<Record<FoodTab, string>> = {
  diary: 'Дневник',
  kitchen: 'Кухня',
  learn: 'Знания',
};

export class FoodTabController extends Notifier<FoodTab> {
  constructor(ref: Ref) {
    super(ref, 'diary');
  }

  select(tab: FoodTab): FoodTab {
    this.state = tab;
    return tab;
  }
}

/** Never rebuilt: the chosen section survives leaving and re-entering the tab. */
export const foodTabProvider = notifierProvider((ref) => new FoodTabController(ref), 'foodTab');

/** Where a food action runs: the container, and whether the view that started it is still shown. */
export interface FoodContext {
  readonly store: Store;
  readonly shown: () => boolean;
}

/** The context of the calling view; `shown` turns false once it is gone. */
export function useFoodContext(): FoodContext {
  const store = useStore();
  const shown = useShown();
  return useMemo(() => ({ store, shown: () => shown.current }), [store, shown]);
}

/** Back to the page below; with nothing below (a deep link), to the food tab. */
export async function popFoodRoute(store: Store): Promise<void> {
  const router = store.get(appNavigatorKey);
  if (router) await popRoute(router, '/food');
}

/** Opens a lesson of the course above the caller, so back returns to it. */
export function openLesson(store: Store, n: number): Promise<void> {
  return pushAppRoute(store, `/food/learn/lesson/${n}`);
}
