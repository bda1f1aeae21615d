// What the core calls of the account area: the sync rule of the account's resource, the resource that
// keeps held writes, and the opening of an export a notification announces.
import { registerKeptResource } from '@/core/kept_revival';
import { refreshOn } from '@/core/sync_areas';
import { registerSyncRules } from '@/core/sync_registry';
import { registerExportOpener } from '@/features/notifications/export_opener';

registerSyncRules([refreshOn('account', ['weight', 'notification'])]);
registerKeptResource('account', () => import('./data/account_controller').then((m) => m.accountProvider));
registerExportOpener(async (store, jobId) => {
  const { accountProvider } = await import('./data/account_controller');
  await store.get(accountProvider.notifier).openExport(jobId);
});
