// What the app knows of the running workout before its code is loaded: where a session is kept on the
// phone, and the controller's provider once that code has loaded.
import type { Atom } from 'jotai';
import type { Store } from '@/core/notifier';
import { prefsProvider, userIdProvider } from '@/core/providers';
import { userPrefKey } from '@/core/user_keys';

export const workoutKey = (userId: string | null) => userPrefKey('move.workout', userId ?? 'anon');

/** A running workout of the signed-in user is kept on the phone (maybe with changes still to send). */
export function workoutStored(store: Store): boolean {
  try {
    return store.get(prefsProvider).getString(workoutKey(store.get(userIdProvider))) !== undefined;
  } catch {
    return false;
  }
}

type Loaded = Atom<unknown>;
let loaded: Loaded | null = null;
const waiting = new Set<(provider: Loaded) => void>();

/** Told by the controller's own file when it loads, whoever imported it. */
export function workoutCodeLoaded(provider: Loaded): void {
  loaded = provider;
  for (const fn of [...waiting]) fn(provider);
  waiting.clear();
}

export function workoutCodeIsLoaded(): boolean {
  return loaded !== null;
}

/** Calls `fn` with the controller's provider once its code is loaded (at once when it is); gives the undo. */
export function whenWorkoutCodeLoaded(fn: (provider: Loaded) => void): () => void {
  if (loaded) {
    fn(loaded);
    return () => {};
  }
  waiting.add(fn);
  return () => void waiting.delete(fn);
}
