// Opening the food questionnaire from any area: start or resume the part, then put the page on top.
import type { Store } from '@/core/notifier';
import { pushRoute } from '@/core/navigation';
import { appNavigatorKey } from '@/core/providers';
import { foodRecordProvider } from '@/features/food/profile/food_record_provider';
import { foodIntakeProvider } from './food_intake_controller';
import type { FoodPart } from './food_step';

/** Begins `part` with the record the app holds now (none while it loads or failed) and pushes the page. */
export function openIntake(store: Store, part: FoodPart = 'plan'): void {
  store.get(foodIntakeProvider.notifier).begin(part, store.get(foodRecordProvider).value);
  const router = store.get(appNavigatorKey);
  if (router) void pushRoute(router, '/food/intake');
}
