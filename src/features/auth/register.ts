// What the core calls of the account area: the sync rule of the account's resource.
import { refreshOn } from '@/core/sync_areas';
import { registerSyncRules } from '@/core/sync_registry';

registerSyncRules([refreshOn('account', ['weight', 'notification'])]);
