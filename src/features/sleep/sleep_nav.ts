// Where the sleep screens lead: a route pushed above the current page; an id or target of the service
// joins a route only as one checked, encoded segment.
import { markRoute, pushRoute } from '@/core/navigation';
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

/**
 * The section of the sleep tab goes into its address ("tab"), so a page pushed above it comes back
 * to the same section. The "log" sheet it was opened with is done by then and is left out.
 */
export async function markSleepSection(store: Store, tab: string): Promise<void> {
  const router = store.get(appNavigatorKey);
  if (!router || router.state.location.pathname !== '/sleep') return;
  const query = new URLSearchParams(router.state.location.search);
  if (query.get('tab') === tab && !query.has('log')) return;
  query.delete('log');
  query.set('tab', tab);
  await markRoute(router, `/sleep?${query.toString()}`);
}
