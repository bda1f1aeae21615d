// Where the movement screens lead. An id of the service joins a route only as one encoded segment.
import { goAppRoute, popAppRoute, type RouteOptions } from '@/core/navigation';
import type { Store } from '@/core/notifier';

/** In place of the current page. */
export async function replaceMoveRoute(
  store: Store,
  route: string,
  options: RouteOptions = {},
): Promise<void> {
  await goAppRoute(store, route, options);
}

/** Back, or to the movement tab when there is nothing to go back to. */
export async function leaveMovePage(store: Store): Promise<void> {
  await popAppRoute(store, '/move');
}

/** "/move/activity/" and the id as one segment. */
export function moveRoute(base: string, id: string): string {
  return `${base}/${encodeURIComponent(id)}`;
}
