// The reads a start's first screen makes, named by its area for the screen's path, so they go out as soon
// as the stored session is known, beside the session's own refresh: the screen's code, which makes its
// readers, comes later, and each reader takes its answer from the client (`ApiClient.prefetch`).
import type { Query } from '@/core/api';
import type { Store } from '@/core/notifier';
import { apiClientProvider, clockProvider, userIdProvider } from '@/core/providers';

export interface StartRead {
  readonly path: string;
  readonly query?: Query;
}

/** The reads of the screen at one path, for the phone's time now. */
export type StartReads = (now: Date) => readonly StartRead[];

const byPath = new Map<string, StartReads>();

/** An area names the reads its screen at `path` makes first, exactly as its readers ask for them. */
export function registerStartReads(path: string, reads: StartReads): void {
  byPath.set(path, reads);
}

/**
 * Sends the first reads of the screen at `path` for the signed-in user, nothing for nobody; ends once
 * they are sent. Never fails: a reader whose read did not go out sends its own.
 */
export async function sendStartReads(store: Store, path: string): Promise<void> {
  const reads = byPath.get(path);
  if (!reads || store.get(userIdProvider) === null) return;
  const client = store.get(apiClientProvider);
  const now = new Date(store.get(clockProvider).now());
  await Promise.all(reads(now).map((read) => client.prefetch(read.path, read.query).catch(() => undefined)));
}
