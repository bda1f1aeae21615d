// The taste catalogue of the signed-in user, loaded once and kept; the record's saves reload it.
import { asyncProvider } from '@/core/notifier';
import { apiClientProvider, userIdProvider } from '@/core/providers';
import { registerSyncReads } from '@/core/sync_registry';
import { fetchTasteCatalog } from './data/taste_requests';
import { TasteCatalog } from './taste_catalog';

export const tasteCatalogProvider = asyncProvider<TasteCatalog>(async (ref, watch) => {
  const userId = watch(userIdProvider);
  if (userId === null) return TasteCatalog.empty;
  return fetchTasteCatalog(ref.read(apiClientProvider));
}, 'tasteCatalog');

registerSyncReads({ tasteCatalogProvider });
