// A movement suggestion carried into the food plan: the check's answers over the food record's.
import type { Store } from '@/core/notifier';
import { apiClientProvider } from '@/core/providers';
import { invalidate } from '@/core/notifier';
import { addFoodAnswers } from '@/features/food/data/food_answers_merge';
import { foodRecordProvider } from '@/features/food/profile/food_record_provider';
import type { FoodCheck } from './move_day';
import { moveChanged } from './move_reads';

/** Failures of the read and of the write (a stale revision among them) go to the caller. */
export async function applyFoodCheck(store: Store, check: FoodCheck): Promise<void> {
  await addFoodAnswers(store.get(apiClientProvider), check.answers);
  // The food tab shows the plan these answers make.
  invalidate(store, foodRecordProvider);
  moveChanged(store);
}
