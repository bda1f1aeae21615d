// Opens the food questionnaire from any area: the part starts afresh or resumes, then its page opens.
import { pushAppRoute } from '@/core/navigation';
import type { Store } from '@/core/notifier';
import { foodRecordProvider } from '@/features/food/profile/food_record_provider';
import type { FoodPart } from '@/features/food/questionnaire/food_step';

/** Without a loaded record the part takes the answers of the draft kept on the phone. */
export async function openIntake(store: Store, part: FoodPart = 'plan'): Promise<void> {
  // The questionnaire's code loads on the tap that opens it.
  const { foodIntakeProvider } = await import('@/features/food/questionnaire/food_intake_controller');
  store.get(foodIntakeProvider.notifier).begin(part, store.get(foodRecordProvider).value);
  return pushAppRoute(store, '/food/intake');
}
