// The sheet «Прикрепить» that puts photos and files into the health documents, or into an
// assistant chat. The assistant is built before the documents: they register the sheet at start.
import type { Store } from '@/core/notifier';

export interface HealthUploadOptions {
  /** The assistant chat the media go into, instead of the documents. */
  readonly chatId?: string;
}

export type HealthUploadOpener = (store: Store, options: HealthUploadOptions) => Promise<void>;

let opener: HealthUploadOpener | null = null;

export function registerHealthUpload(open: HealthUploadOpener): void {
  opener = open;
}

/** Opens the sheet; resolves once what it started is done, at once while none is registered. */
export async function openHealthUpload(store: Store, options: HealthUploadOptions = {}): Promise<void> {
  await opener?.(store, options);
}
