// An upload made with the store's service client, so views start uploads without holding the client.
import { MediaUpload, type MediaUploadOptions } from '@/core/media';
import type { Store } from '@/core/notifier';
import { apiClientProvider } from '@/core/providers';

/** The client is read now: an upload made after a change of account goes out with the new one's. */
export function mediaUploadOf(
  store: Store,
  bytes: Uint8Array,
  alive: () => boolean,
  kind: string,
  options: MediaUploadOptions = {},
): MediaUpload {
  return new MediaUpload(store.get(apiClientProvider), bytes, alive, kind, options);
}
