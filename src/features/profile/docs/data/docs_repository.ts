// The lab documents' door to the service, in the small form the upload sheet needs so far.
import type { Store } from '@/core/notifier';
import { apiClientProvider } from '@/core/providers';
import type { JsonObject } from '@/core/wire';

function idsOf(answer: JsonObject): string[] {
  const list = answer['items'] ?? answer['documents'];
  if (!Array.isArray(list)) return [];
  return list.flatMap((d) =>
    typeof d === 'object' && d !== null && typeof (d as Record<string, unknown>)['id'] === 'string'
      ? [(d as Record<string, string>)['id'] as string]
      : [],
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
