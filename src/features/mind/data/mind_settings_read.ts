// The user's mind settings as the service holds them, read on their own: the home asks for them
// without the code of the area's other requests.
import { asyncProvider } from '@/core/notifier';
import { apiClientProvider, userIdProvider } from '@/core/providers';
import { registerSyncReads } from '@/core/sync_registry';
import { MindSettings } from './mind_settings';

export const mindSettingsProvider = asyncProvider(async (_ref, watch) => {
  watch(userIdProvider);
  return MindSettings.fromJson(await watch(apiClientProvider).get('/v1/mind/settings'));
}, 'mindSettingsProvider');

registerSyncReads({ mindSettingsProvider });
