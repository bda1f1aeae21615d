// Push handling's code comes after the first screen is drawn: what the start and the tab pages ask of
// push before then goes through here, and waits for that code only when it must act.
import type { Store } from '@/core/notifier';
import type * as PushModule from '@/core/push';
import { holdPushTags, pushAlive } from '@/core/push_presence';

export type PushCode = typeof PushModule;

let code: Promise<PushCode> | null = null;

/** Loads push handling's code; a failed load is tried again on the next call. */
export function loadPush(): Promise<PushCode> {
  code ??= import('@/core/push').catch((error: unknown) => {
    code = null;
    throw error;
  });
  return code;
}

/** Tells the service a notification was opened; never fails (a lost load loses only the mark). */
export function pushOpened(store: Store, notificationId: string): void {
  void loadPush()
    .then((m) => store.get(m.pushProvider.notifier).opened(notificationId))
    .catch(() => undefined);
}

/** Removes shown notifications by their tags, at once or when push handling starts; never fails. */
export function cancelPushTags(store: Store, tags: readonly string[]): void {
  if (tags.length === 0) return;
  // Android shows reminders before any controller is made: they are taken away once it starts,
  // without loading push's code for them now.
  if (!pushAlive(store)) {
    holdPushTags(store, tags);
    return;
  }
  void loadPush()
    .then((m) => store.get(m.pushProvider.notifier).cancelTags(tags))
    .catch(() => undefined);
}
