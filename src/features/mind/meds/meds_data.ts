// The medications of a day, as far as the mind diary needs them before the medications area is
// built: the page of a day, made stale by the dose writes.
import { asyncFamily } from '@/core/notifier';
import { apiClientProvider, userIdProvider } from '@/core/providers';
import { registerSyncReads } from '@/core/sync_registry';
import type { JsonObject } from '@/core/wire';

/** The service's page of medications of a day key. */
export const medsProvider = asyncFamily<string, JsonObject>(
  async (_ref, watch, day) => {
    watch(userIdProvider);
    return watch(apiClientProvider).get('/v1/meds', { query: { day } });
  },
  (day) => day,
  'medsProvider',
);

registerSyncReads({ medsProvider });
