// Whether the movement link with the phone's health store is on, as the phone last knew it: read at
// every start, before the link's own code is loaded.
import { healthOwner } from '@/core/health_gate';
import type { Store } from '@/core/notifier';
import { prefsProvider } from '@/core/providers';
import { userPrefKey } from '@/core/user_keys';

export const moveHealthKey = (store: Store) => userPrefKey('move.health_on', healthOwner(store));

/** Whether the movement profile had the health link when it was last read or set. */
export function moveHealthOn(store: Store): boolean {
  try {
    return store.get(prefsProvider).getBool(moveHealthKey(store)) ?? false;
  } catch {
    return false;
  }
}
