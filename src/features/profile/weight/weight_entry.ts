// The weight sheet as the entry sheets open it: started at the weigh-in being corrected, else at the
// latest weight known. The one file its opener loads.
import type { Store } from '@/core/notifier';
import { signedInUserProvider } from '@/core/providers';
import { accountProvider } from '@/features/auth/data/account_controller';
import { currentWeight } from '@/core/current_weight';
import { weighIns } from './weight_model';
import { showWeightSheet } from './weight_sheet';

/** What is read of the weigh-in being corrected. */
export interface WeighInEdited {
  readonly value: number | null;
}

export function openWeightEntry(
  edit: WeighInEdited | null,
  store: Store | null,
  hostShown: () => boolean,
): Promise<void | undefined> {
  const latest = store ? weighIns(store.get(accountProvider).weights).at(-1)?.kg : null;
  const profileKg = store?.get(signedInUserProvider)?.profile?.weightKg;
  const kg = edit?.value ?? currentWeight(profileKg, latest) ?? 70;
  return showWeightSheet(kg, { hostShown });
}
