// The lab documents' door to the service, in the small form the upload sheet needs so far.
import type { Store } from '@/core/notifier';
import { apiClientProvider } from '@/core/providers';
import { isObject, optString, readList, type JsonObject } from '@/core/wire';

function idsOf(answer: JsonObject): string[] {
  return readList(answer['items'] ?? answer['documents'], (d) =>
    isObject(d) ? optString(d, 'id') : undefined,
  );
}

/** Makes documents of uploaded media, in their order; the ids of the documents made. */
export async function createDocuments(
  store: Store,
  mediaIds: readonly string[],
  key: string,
): Promise<string[]> {
  const answer = await store
    .get(apiClientProvider)
    .post('/v1/health/documents', { media_ids: mediaIds, group: 'auto', chat_id: null }, { auth: true, key });
  return idsOf(answer);
}
