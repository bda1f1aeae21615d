// What the core calls of the notifications area: its sync rules, the account's zone check and
// the toast of a push message that arrives while the app is in front. The check's and the toast's code
// load at their first call: push handling makes it once the page is quiet.
import { registerAppHooks } from '@/core/app_hooks';
import { codeLoader } from '@/core/code_loader';
import { registerKeptResource } from '@/core/kept_revival';
import { invalidateOn, refreshOn } from '@/core/sync_areas';
import { registerSyncRules } from '@/core/sync_registry';

registerSyncRules([
  refreshOn('inbox', ['notification']),
  invalidateOn(['notification_prefs'], ['notificationSettingsProvider']),
]);

// The inbox's held marks kept on an earlier run go out at start.
registerKeptResource('inbox', () => import('./data/inbox').then((m) => m.inboxProvider));
registerKeptResource('notification_settings', () =>
  import('./data/settings_writes').then((m) => m.settingsWritesProvider),
);

const zoneCode = codeLoader(() => import('@/features/notifications/data/account_timezone'));
const toastCode = codeLoader(() => import('@/features/notifications/push_foreground'));

registerAppHooks({
  // The account's zone follows the phone's; a change is told in a toast.
  accountChanged: (store) =>
    void zoneCode()
      .then((m) => m.checkAccountTimezone(store))
      .catch(() => {}),
  pushMessage: (store, router, message) =>
    void toastCode()
      .then((m) => m.toastMessage(store, router, message))
      .catch(() => {}),
});
