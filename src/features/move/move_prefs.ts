// The one movement flag kept on the phone besides the running workout and the health link: the next
// gym workout gets a stretch block at its end.
import type { Store } from '@/core/notifier';
import { prefsProvider, userIdProvider } from '@/core/providers';
import { userPrefKey } from '@/core/user_keys';

export function stretchKey(store: Store): string {
  return userPrefKey('move.stretch', store.get(userIdProvider) ?? 'anon');
}

/**
 * Set by the advice, the training tab and the weekly step; the next workout start reads and clears it.
 * Ends once the flag is stored, so nothing says it is done before that.
 */
export function stretchNextWorkout(store: Store): Promise<void> {
  return store.get(prefsProvider).setBool(stretchKey(store), true);
}
