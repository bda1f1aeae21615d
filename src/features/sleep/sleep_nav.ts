// The sleep tab keeps its section in its address.
import { markRoute } from '@/core/navigation';
import type { Store } from '@/core/notifier';
import { appNavigatorKey } from '@/core/providers';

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
