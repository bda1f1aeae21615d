// Reads the service's change feed from the stored position, page by page, and hands the set of
// change types it saw to the merge step. Single flight: a pull while one runs is refused.
import type { ApiClient } from '@/core/api';
import { ApiFailure } from '@/core/api_failure';
import { objects, reqArray, reqReal, reqString } from '@/core/wire';
import { userPrefKey } from '@/core/user_keys';

/** One entry of the feed; only "type" is read here ("diary_entry" also carries id, data, deleted). */
export type FeedChange = Readonly<Record<string, unknown>> & { readonly type: string };

export type FeedClient = Pick<ApiClient, 'get'>;

export type MergeStep = (
  types: ReadonlySet<string>,
  changes: readonly FeedChange[],
  failed: ReadonlySet<string>,
) => Promise<Set<string>>;

export interface SyncPullerOptions {
  readonly api: FeedClient;
  readonly cursor: number;
  readonly isCurrent: () => boolean;
  readonly merge: MergeStep;
  readonly saveCursor: (cursor: number) => Promise<void>;
}

export const feedPageLimit = 500;

/** The preference key of a user's feed position. */
export function syncCursorKey(userId: string): string {
  return userPrefKey('sync', userId);
}

/** A page of the wrong shape fails the whole pull. */
function malformed(): ApiFailure {
  return new ApiFailure('server', { message: 'unreadable reply: the change feed does not move on' });
}

export class SyncPuller {
  private readonly api: FeedClient;
  private readonly isCurrent: () => boolean;
  private readonly merge: MergeStep;
  private readonly saveCursor: (cursor: number) => Promise<void>;
  private position: number;
  private failedAreas: ReadonlySet<string> = new Set();
  private running = false;

  constructor(options: SyncPullerOptions) {
    this.api = options.api;
    this.position = options.cursor;
    this.isCurrent = options.isCurrent;
    this.merge = options.merge;
    this.saveCursor = options.saveCursor;
  }

  get cursor(): number {
    return this.position;
  }

  /** Areas whose refresh failed on the last completed pull. */
  get failed(): ReadonlySet<string> {
    return this.failedAreas;
  }

  get busy(): boolean {
    return this.running;
  }

  /**
   * True when a pull completed; false when it was refused (already running, session no longer
   * current) or abandoned because the session stopped being current. Failures are thrown and
   * leave the cursor and the failed areas as they were.
   */
  async pull(extra: Iterable<string> = []): Promise<boolean> {
    if (this.running || !this.isCurrent()) return false;
    this.running = true;
    try {
      return await this.drain(extra);
    } finally {
      this.running = false;
    }
  }

  private async drain(extra: Iterable<string>): Promise<boolean> {
    let since = this.position;
    const types = new Set<string>(extra);
    const changes: FeedChange[] = [];
    let next: number;
    for (;;) {
      const page = await this.api.get('/v1/sync', { query: { since, limit: feedPageLimit } });
      if (!this.isCurrent()) return false;
      for (const item of objects(reqArray(page, 'changes'), (c) => c, 'change')) {
        types.add(reqString(item, 'type'));
        changes.push(item as FeedChange);
      }
      next = Math.trunc(reqReal(page, 'next'));
      // A feed that goes backwards, or announces more without moving, would loop or lose changes.
      if (next < since) throw malformed();
      const more = page['has_more'] === true;
      if (more && next <= since) throw malformed();
      if (!more) break;
      since = next;
    }
    if (!this.isCurrent()) return false;
    const failed =
      types.size === 0 && this.failedAreas.size === 0
        ? new Set<string>()
        : await this.merge(types, changes, this.failedAreas);
    if (!this.isCurrent()) return false;
    this.failedAreas = failed;
    if (next !== this.position) {
      this.position = next;
      await this.saveCursor(next);
    }
    return true;
  }
}
