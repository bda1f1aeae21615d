// What the core calls of the notifications area: its sync rules, the account's zone check and
// the toast of a push message that arrives while the app is in front.
import { registerAppHooks } from '@/core/app_hooks';
import { registerKeptResource } from '@/core/kept_revival';
import { invalidateOn, refreshOn } from '@/core/sync_areas';
import { registerSyncRules } from '@/core/sync_registry';
import { checkAccountTimezone } from '@/features/notifications/data/account_timezone';
import { toastMessage } from '@/features/notifications/push_foreground';

registerSyncRules([
  refreshOn('inbox', ['notification']),
  invalidateOn(['notification_prefs'], ['notificationSettingsProvider']),
]);

// The inbox's held marks kept on an earlier run go out at start.
registerKeptResource('inbox', () => import('./data/inbox').then((m) => m.inboxProvider));
registerKeptResource('notification_settings', () =>
  import('./data/settings_writes').then((m) => m.settingsWritesProvider),
);

registerAppHooks({
  // The account's zone follows the phone's; a change is told in a toast.
  accountChanged: (store) => void checkAccountTimezone(store).catch(() => {}),
  pushMessage: toastMessage,
});
