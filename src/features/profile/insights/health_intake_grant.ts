// The consent of the health intake, given with the choices made on its form: the consent itself,
// then the health profile's tracking and assistant access, saved over the service's fresh copy.
import type { Store } from '@/core/notifier';
import type { JsonObject } from '@/core/wire';
import { healthChanged } from '@/features/profile/data/health_repository';
import { freshHealthProfile, saveProfileOver } from '@/features/profile/card/data/card_repository';
import { grantHealthConsent } from './data/insights_repository';
import { intakeFields, type IntakeChoice } from './health_intake_model';

/**
 * The same key goes with every send of this visit, so a second press after a lost answer gives
 * the consent once. A returning user whose profile was onboarded keeps it as it was.
 */
export async function grantIntake(store: Store, key: string, choice: IntakeChoice): Promise<void> {
  await grantHealthConsent(store, key);
  const profile = await freshHealthProfile(store);
  // What failed for want of the consent reads again, also when the profile is kept as it was.
  if (choice.returning && profile.onboardedAt !== null) healthChanged(store);
  else await saveProfileOver(store, profile, (p) => intakeFields(p, choice) as JsonObject);
}
