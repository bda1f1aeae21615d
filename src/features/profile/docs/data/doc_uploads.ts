// The files of a document on their way: an upload per part, sent one after another, and the documents
// the service makes of them.
import type { ActionKey } from '@/core/action_key';
import type { MediaUpload } from '@/core/media';
import { mediaUploadOf } from '@/core/media_upload_of';
import type { Store } from '@/core/notifier';
import { readFail } from '@/core/wire';
import type { Part } from '../upload_parts';
import { createDocuments } from './docs_repository';
import type { DocumentOut } from './docs_models';

/** An upload per part; `owner` says whether the one who picked them is still signed in. */
export function partUploads(store: Store, parts: readonly Part[], owner: () => boolean): MediaUpload[] {
  return parts.map((part) =>
    mediaUploadOf(store, part.bytes, owner, 'document', { name: part.name, contentType: part.type }),
  );
}

export interface SentParts {
  readonly ids: readonly string[];
  /** The addresses of the pictures among them, for a chat's previews. */
  readonly previews: readonly string[];
}

/** Sends the uploads one after another; `progress` goes from 0 to 1 over all of them. */
export async function sendParts(
  uploads: readonly MediaUpload[],
  parts: readonly Part[],
  progress: (share: number) => void,
): Promise<SentParts> {
  const ids: string[] = [];
  const previews: string[] = [];
  const n = uploads.length;
  for (const [i, u] of uploads.entries()) {
    const media = await u.run((sent, total) => {
      if (total > 0) progress((i + sent / total) / n);
    });
    ids.push(media.id);
    if (parts[i]?.type === null && media.url !== '') previews.push(media.url);
  }
  return { ids, previews };
}

/** The documents made of the sent files; an answer that made none cannot be read as sent. */
export async function documentsOfParts(
  store: Store,
  ids: readonly string[],
  key: ActionKey,
): Promise<DocumentOut[]> {
  const made = await createDocuments(store, ids, key);
  if (made.length === 0) readFail('"documents": none made');
  return made;
}
