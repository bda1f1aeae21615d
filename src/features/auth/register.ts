// What the core calls of the account area: the sync rule of the account's resource, and the
// resource that keeps held writes.
import { registerKeptResource } from '@/core/kept_revival';
import { refreshOn } from '@/core/sync_areas';
import { registerSyncRules } from '@/core/sync_registry';

registerSyncRules([refreshOn('account', ['weight', 'notification'])]);
registerKeptResource('account', () => import('./data/account_controller').then((m) => m.accountProvider));
