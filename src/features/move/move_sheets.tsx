// The steps sheet and the start of a planned workout, in the least form the home tab needs; the
// movement area builds them out.
import type { Store } from '@/core/notifier';
import { pushRoute } from '@/core/navigation';
import { appNavigatorKey } from '@/core/providers';
import { showPlainSheet } from '@/design/widgets/plain_sheet';

/** Opens "Шаги за день" for the day key. */
export function showStepsSheet(_day: string): Promise<unknown> {
  return showPlainSheet('Шаги за день');
}

/** Starts the workout of a program day, or reopens the one running: the workout page. */
export async function startWorkout(
  store: Store,
  _dayId: string | null,
  _programId: string | null,
  _name: string,
): Promise<void> {
  const router = store.get(appNavigatorKey);
  if (router) await pushRoute(router, '/move/workout');
}
