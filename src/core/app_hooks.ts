// What the app's page wrappers call of the areas. Each area's register file hands its hooks over
// once; the wrappers call every hook registered for a moment, in the order they came.
import type { AppRouter } from '@/core/navigation';
import type { Store } from '@/core/notifier';
import type { LifecycleState } from '@/platform/lifecycle';
import type { PushMessage } from '@/platform/push_platform';

export interface AppHooks {
  /** While the page wrappers are shown (state that lives as long as the app); gives the undo. */
  readonly whileShown?: (store: Store) => () => void;
  /** The app came back to the foreground; the sync has resumed. */
  readonly resumed?: (store: Store) => void;
  /** Every lifecycle change once push handling runs, and 'resumed' once when it has started. */
  readonly lifecycle?: (store: Store, state: LifecycleState) => void;
  /** Push handling started, the signed-in user or their onboarding changed, or the phone's zone did. */
  readonly accountChanged?: (store: Store) => void;
  /** A push message arrived while the app is in front. */
  readonly pushMessage?: (store: Store, router: AppRouter, message: PushMessage) => void;
}

const hooks: AppHooks[] = [];

export function registerAppHooks(entry: AppHooks): void {
  hooks.push(entry);
}

/** Calls hook `key` of every area that gave one; a failing hook does not stop the next. */
export function callAppHooks<K extends keyof AppHooks>(
  key: K,
  ...args: Parameters<NonNullable<AppHooks[K]>>
): void {
  for (const entry of hooks) {
    const hook = entry[key] as ((...a: typeof args) => unknown) | undefined;
    try {
      hook?.(...args);
    } catch (error) {
      console.error(`${key} hook failed`, error);
    }
  }
}

/** Starts every `whileShown` hook; gives one undo for all of them. */
export function showAppHooks(store: Store): () => void {
  const undo = hooks.flatMap((entry) => (entry.whileShown ? [entry.whileShown(store)] : []));
  return () => {
    for (const off of undo) off();
  };
}
