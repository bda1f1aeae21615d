// Where the sleep screens lead: a route pushed above the current page; an id or target of the service
// joins a route only as one checked, encoded segment.
import { pushRoute } from '@/core/navigation';
import type { Store } from '@/core/notifier';
import { appNavigatorKey } from '@/core/providers';

export async function pushSleepRoute(store: Store, route: string): Promise<void> {
  const router = store.get(appNavigatorKey);
  if (router) await pushRoute(router, route);
}

/** The text as one path segment, or null for one that cannot be ("", ".", "..", or with a "/"). */
export function sleepSegment(text: string | null | undefined): string | null {
  if (text === null || text === undefined || text === '' || text === '.' || text === '..') return null;
  if (text.includes('/')) return null;
  return encodeURIComponent(text);
}
