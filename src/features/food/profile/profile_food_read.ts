// What the profile shows of the food record: loaded with the profile's screens, not at start.
import { atom } from 'jotai';
import type { ProfileFood } from '@/features/profile/profile_food';
import { foodRecordProvider } from './food_record_provider';

export const profileFoodRead = atom((get): ProfileFood => {
  const answers = get(foodRecordProvider).value?.answers;
  const aimed =
    answers && (answers.goal === 'lose' || answers.goal === 'gain') ? answers.targetWeight : undefined;
  return { answered: answers !== undefined, goalWeight: aimed ?? null };
});
