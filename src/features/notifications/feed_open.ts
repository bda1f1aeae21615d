// Following a notification of the inbox: its export, its read mark and its route. The export is the
// account's to open: it registers the opener at start (`export_opener`).
import type { Store } from '@/core/notifier';
import { isKnownRoute } from '@/core/route_paths';
import { optString } from '@/core/wire';
import { type FeedItem, inboxProvider } from '@/features/notifications/data/inbox';
import { openExport } from '@/features/notifications/export_opener';

/**
 * Follows a notification: an export is handed to the account, the mark is sent without waiting, and
 * the service's route is followed only when it names a screen of the app.
 */
export async function openFeedItem(
  store: Store,
  item: FeedItem,
  go: (route: string) => unknown,
): Promise<void> {
  if (item.route === null) return;
  const job = optString(item.data, 'job_id');
  if (item.kind === 'export_ready' && job !== undefined) {
    openExport(store, job);
  }
  void store.get(inboxProvider.notifier).open(item);
  if (isKnownRoute(item.route)) await go(item.route);
}
