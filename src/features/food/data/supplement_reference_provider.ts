// The service's reference of supplement kinds as a read: loaded by the supplements screens alone, so
// neither start brings it.
import { asyncProvider } from '@/core/notifier';
import { apiClientProvider, userIdProvider } from '@/core/providers';
import { registerSyncReads } from '@/core/sync_registry';
import { diaryRevisionProvider } from './diary_controller';
import { SupplementReference } from './supplement_reference';
import { kindsKeyProvider } from './supplements_controller';

/** The service's reference for the kinds in the list and what the diary holds. */
export const supplementReferenceProvider = asyncProvider<SupplementReference>(async (_ref, watch) => {
  if (watch(userIdProvider) === null) return SupplementReference.empty;
  watch(kindsKeyProvider);
  watch(diaryRevisionProvider);
  const api = watch(apiClientProvider);
  return SupplementReference.fromJson(await api.get('/v1/supplements/reference'));
}, 'supplementReference');

registerSyncReads({ supplementReferenceProvider });
