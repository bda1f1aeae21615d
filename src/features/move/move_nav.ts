// Where the movement screens lead. An id of the service joins a route only as one encoded segment.
import { goRoute, popRoute, type RouteOptions } from '@/core/navigation';
import type { Store } from '@/core/notifier';
import { appNavigatorKey } from '@/core/providers';

/** In place of the current page. */
export async function replaceMoveRoute(
  store: Store,
  route: string,
  options: RouteOptions = {},
): Promise<void> {
  const router = store.get(appNavigatorKey);
  if (router) await goRoute(router, route, options);
}

/** Back, or to the movement tab when there is nothing to go back to. */
export async function leaveMovePage(store: Store): Promise<void> {
  const router = store.get(appNavigatorKey);
  if (router) await popRoute(router, '/move');
}

/** "/move/activity/" and the id as one segment. */
export function moveRoute(base: string, id: string): string {
  return `${base}/${encodeURIComponent(id)}`;
}
