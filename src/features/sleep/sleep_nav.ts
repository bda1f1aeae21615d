// The sleep tab keeps its section in its address.
import { appLocation, markAppRoute } from '@/core/navigation';
import type { Store } from '@/core/notifier';

/**
 * The section of the sleep tab goes into its address ("tab"), so a page pushed above it comes back
 * to the same section. The "log" sheet it was opened with is done by then and is left out.
 */
export async function markSleepSection(store: Store, tab: string): Promise<void> {
  const at = appLocation(store);
  if (at?.pathname !== '/sleep') return;
  const query = new URLSearchParams(at.search);
  if (query.get('tab') === tab && !query.has('log')) return;
  query.delete('log');
  query.set('tab', tab);
  await markAppRoute(store, `/sleep?${query.toString()}`);
}
