// Opens the food questionnaire from any area: the part starts afresh or resumes, then its page opens.
import { sharedCodeLoader } from '@/core/code_loader';
import { pushAppRoute } from '@/core/navigation';
import { openWithCode } from '@/design/widgets/code_opener';
import type { Store } from '@/core/notifier';
import { foodRecordProvider } from '@/features/food/profile/food_record_provider';
import type { FoodPart } from '@/features/food/questionnaire/food_step';

// The questionnaire's code loads on the tap that opens it; its page imports it too.
const intakeCode = sharedCodeLoader(() => import('@/features/food/questionnaire/food_intake_controller'));

/** Without a loaded record the part takes the answers of the draft kept on the phone. */
export async function openIntake(store: Store, part: FoodPart = 'plan'): Promise<void> {
  await openWithCode(intakeCode, ({ foodIntakeProvider }) => {
    store.get(foodIntakeProvider.notifier).begin(part, store.get(foodRecordProvider).value);
    return pushAppRoute(store, '/food/intake');
  });
}
