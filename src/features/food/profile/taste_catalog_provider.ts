// The taste catalogue of the signed-in user, loaded once and kept; the record's saves reload it.
import { asyncProvider } from '@/core/notifier';
import { apiClientProvider, userIdProvider } from '@/core/providers';
import { registerSyncReads } from '@/core/sync_registry';
import { TasteCatalog } from './taste_catalog';

export const tasteCatalogProvider = asyncProvider<TasteCatalog>(async (ref, watch) => {
  const userId = watch(userIdProvider);
  if (userId === null) return TasteCatalog.empty;
  const json = await ref.read(apiClientProvider).get('/v1/food/taste-deck', { query: { all: true } });
  return TasteCatalog.fromJson(json);
}, 'tasteCatalog');

registerSyncReads({ tasteCatalogProvider });
