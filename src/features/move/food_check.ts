// A movement suggestion carried into the food plan: the check's answers over the food record's.
import type { Store } from '@/core/notifier';
import { apiClientProvider } from '@/core/providers';
import type { JsonObject } from '@/core/wire';
import { invalidate } from '@/core/notifier';
import { foodRecordProvider } from '@/features/food/profile/food_record_provider';
import type { FoodCheck } from './data/move_day';
import { moveChanged } from './data/move_reads';

const isObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Failures of the read and of the write (a stale revision among them) go to the caller. */
export async function applyFoodCheck(store: Store, check: FoodCheck): Promise<void> {
  const api = store.get(apiClientProvider);
  const record = await api.get('/v1/me/food');
  const answers = { ...(isObject(record.answers) ? record.answers : {}), ...check.answers };
  const rev = typeof record.rev === 'number' ? Math.trunc(record.rev) : undefined;
  await api.put(
    '/v1/me/food',
    { answers, habits_done: record.habits_done === true, tastes_done: record.tastes_done === true },
    rev === undefined ? {} : { rev },
  );
  // The food tab shows the plan these answers make.
  invalidate(store, foodRecordProvider);
  moveChanged(store);
}
