// Reading and writing the notification settings, today's planned notifications and the fatigue answer.
import type { ApiClient } from '@/core/api';
import { ApiFailure } from '@/core/api_failure';
import { asyncProvider, type Store } from '@/core/notifier';
import { apiClientProvider, userIdProvider } from '@/core/providers';
import { registerSyncReads } from '@/core/sync_registry';
import {
  NotificationSettings,
  UpcomingPush,
  type SettingsPatch,
} from '@/features/notifications/data/notification_settings';

const SETTINGS = '/v1/me/notifications/settings';

export const notificationSettingsProvider = asyncProvider(async (_ref, watch) => {
  watch(userIdProvider);
  const api = watch(apiClientProvider);
  return NotificationSettings.fromJson(await api.get(SETTINGS));
}, 'notificationSettingsProvider');

/** None when the service keeps no such list. */
export const upcomingPushProvider = asyncProvider(async (_ref, watch) => {
  watch(userIdProvider);
  const api = watch(apiClientProvider);
  try {
    return UpcomingPush.listFromJson(await api.get('/v1/me/notifications/upcoming'));
  } catch (error) {
    if (error instanceof ApiFailure && (error.status === 404 || error.code === 'not_found')) return null;
    throw error;
  }
}, 'upcomingPushProvider');

registerSyncReads({ notificationSettingsProvider });

/**
 * One change, over the revision the phone holds; answers the whole settings with their new revision.
 * A change sent again keeps its key.
 */
export async function patchNotificationSettings(
  api: ApiClient,
  body: SettingsPatch,
  rev: number | null,
  key?: string,
): Promise<NotificationSettings> {
  return NotificationSettings.fromJson(
    await api.patch(SETTINGS, body, { ...(rev === null ? {} : { rev }), ...(key ? { key } : {}) }),
  );
}

/** Keep sending a kind the user ignores ("keep"), or stop it ("off"). A resend keeps its key. */
export async function answerFatigue(store: Store, kind: string, off: boolean, key?: string): Promise<void> {
  await store.get(apiClientProvider).request('POST', '/v1/me/notifications/fatigue', {
    body: { kind, action: off ? 'off' : 'keep' },
    ...(key ? { key } : {}),
  });
}
