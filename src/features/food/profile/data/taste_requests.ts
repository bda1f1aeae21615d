// The taste catalogue's one request.
import type { ApiClient } from '@/core/api';
import { TasteCatalog } from '../taste_catalog';

/** Every food and cuisine of the taste test, unfiltered: the phone filters by diet and allergies. */
export async function fetchTasteCatalog(api: ApiClient): Promise<TasteCatalog> {
  return TasteCatalog.fromJson(await api.get('/v1/food/taste-deck', { query: { all: true } }));
}
