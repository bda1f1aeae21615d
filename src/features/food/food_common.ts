// The small shared pieces of the food area: the user's meal slots and plan and the food tab's section
// (the meal of the minute is in `meal_time`, the way back and a lesson's opener in `food_routes`).
import { atom, type Atom } from 'jotai';
import { useStore } from 'jotai/react';
import { useMemo } from 'react';
import { useShown } from '@/core/service_action';
import { Notifier, notifierProvider, type Ref, type Store } from '@/core/notifier';
import { foodRecordProvider } from '@/features/food/profile/food_record_provider';
import { defaultMealSlots, type MealSlot, type NutritionPlan } from '@/features/food/profile/plan_record';

/** The snack is offered after the slots wherever a meal is chosen; it is not a slot. */
export const snackMeal = 'Перекус';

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
