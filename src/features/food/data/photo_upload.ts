// A photo for the assistant into the service's media store.
import type { MediaUploadOptions, Progress, UploadedMedia } from '@/core/media';
import { mediaUploadOf } from '@/core/media_upload_of';
import type { Store } from '@/core/notifier';
import { readFail } from '@/core/wire';

export interface PhotoUploadRun {
  run(onProgress: Progress): Promise<UploadedMedia>;
  /** Closes its connection at once, failing a transfer in flight. */
  cancel(): void;
}

/**
 * One photo of the media kind `kind`. The client is read now, so a photo never goes out with
 * another account's; a photo the service names without an id or an address is no photo the chat
 * can show.
 */
export function photoUpload(
  store: Store,
  bytes: Uint8Array,
  alive: () => boolean,
  kind: string,
  options: MediaUploadOptions = {},
): PhotoUploadRun {
  const upload = mediaUploadOf(store, bytes, alive, kind, options);
  return {
    run: async (progress) => {
      const media = await upload.run(progress);
      if (media.id === '' || media.url === '') readFail('media: an id and an address required');
      return media;
    },
    cancel: () => upload.transport.close(),
  };
}
