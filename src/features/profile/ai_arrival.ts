// Whether the home's arrival question on the AI consent was already settled on this phone: read before its
// sheet's code is asked for, so a returning user's home fetches none of it.
import type { Store } from '@/core/notifier';
import { prefsProvider, userIdProvider } from '@/core/providers';
import { userPrefKey } from '@/core/user_keys';

export const aiAskedKey = (userId: string): string => userPrefKey('ai.asked', userId);

/** True when there is nothing to ask: no user, or one whose answer this phone already holds. */
export function aiArrivalSettled(store: Store): boolean {
  const userId = store.get(userIdProvider);
  return userId === null || store.get(prefsProvider).getBool(aiAskedKey(userId)) === true;
}
