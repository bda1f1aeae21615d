// The cycle reads of the cycle screens, as far as the mind diary needs them before that area is
// built: they exist so that every cycle write makes them stale.
import { ApiFailure } from '@/core/api_failure';
import { asyncProvider } from '@/core/notifier';
import { apiClientProvider, userIdProvider } from '@/core/providers';
import { registerSyncReads } from '@/core/sync_registry';
import type { JsonObject } from '@/core/wire';

export const cycleProvider = asyncProvider<JsonObject>(async (_ref, watch) => {
  watch(userIdProvider);
  return watch(apiClientProvider).get('/v1/mind/cycle');
}, 'cycleProvider');

/** The cycle record for charts of other areas; any service failure is no overlay. */
export const cycleOverlayProvider = asyncProvider<JsonObject | null>(async (_ref, watch) => {
  watch(userIdProvider);
  try {
    return await watch(apiClientProvider).get('/v1/mind/cycle');
  } catch (error) {
    if (error instanceof ApiFailure) return null;
    throw error;
  }
}, 'cycleOverlayProvider');

export const cycleMindStatsProvider = asyncProvider<JsonObject>(async (_ref, watch) => {
  watch(userIdProvider);
  return watch(apiClientProvider).get('/v1/mind/stats', { query: { days: 90 } });
}, 'cycleMindStatsProvider');

registerSyncReads({ cycleProvider, cycleOverlayProvider, cycleMindStatsProvider });
