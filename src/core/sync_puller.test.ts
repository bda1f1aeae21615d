/*
 * Runs `SyncPuller` alone against a scripted feed, with a merge and a cursor store that only
 * record what they are given. `puller` builds the three together, starting at cursor 10 unless
 * told otherwise. Each case scripts the pages, pulls, and then compares what was asked, merged and
 * saved with the cursor left behind. Pages given as functions let a case fail a request or hold it
 * open while something else happens.
 */
import { describe, expect, it } from 'vitest';
import type { Query } from '@/core/api';
import { ApiFailure } from '@/core/api_failure';
import { SyncPuller, type FeedChange, type FeedClient } from '@/core/sync_puller';
import { deferred } from '@/test/harness';

type Page = Record<string, unknown>;

class ScriptedFeed implements FeedClient {
  readonly asked: number[] = [];
  /**
   * The pages are used up in order. A function is called only when its turn comes, so a rejected
   * promise does not exist before the puller is there to handle it.
   */
  constructor(private readonly pages: (Page | (() => Promise<Page>))[]) {}
  async get(_path: string, options?: { query?: Query }): Promise<Page> {
    this.asked.push(Number(options?.query?.['since']));
    const next = this.pages.shift();
    // A request beyond the script rejects the pull, so a puller that asks too often fails the
    // case.
    if (!next) throw new Error('no more pages scripted');
    return typeof next === 'function' ? next() : next;
  }
}

interface Merged {
  readonly types: string[];
  readonly changes: FeedChange[];
  readonly earlier: string[];
}

function puller(
  feed: FeedClient,
  {
    cursor = 10,
    failNext = [] as string[],
    current = () => true,
  }: { cursor?: number; failNext?: string[]; current?: () => boolean } = {},
) {
  const merged: Merged[] = [];
  const saved: number[] = [];
  const p = new SyncPuller({
    api: feed,
    cursor,
    isCurrent: current,
    merge: async (types, changes, earlier) => {
      merged.push({ types: [...types], changes: [...changes], earlier: [...earlier] });
      // Reads `failNext` afresh at each merge, so a case can change the array between two pulls.
      return new Set(failNext);
    },
    saveCursor: async (c) => void saved.push(c),
  });
  return { p, merged, saved };
}

describe('SyncPuller.pull', () => {
  it('an empty feed at the same position merges nothing and stores nothing', async () => {
    const { p, merged, saved } = puller(new ScriptedFeed([{ changes: [], next: 10 }]));
    expect(await p.pull()).toBe(true);
    expect(merged).toEqual([]);
    expect(saved).toEqual([]);
  });

  it('reads pages in turn and merges the types and changes of all of them once', async () => {
    const feed = new ScriptedFeed([
      { changes: [{ type: 'dish' }], next: 12, has_more: true },
      { changes: [{ type: 'diary_entry', id: 'e1' }], next: 15.7, has_more: true },
      { changes: [{ type: 'dish' }], next: 20, has_more: false },
    ]);
    const { p, merged, saved } = puller(feed);
    expect(await p.pull(['day_marks'])).toBe(true);
    // The second page's `next` of 15.7 is cut to 15 before it is asked for.
    expect(feed.asked).toEqual([10, 12, 15]);
    expect(merged).toHaveLength(1);
    // The extra types come first, then those of the feed in the order first seen, each once. The
    // changes keep both dishes, as they are not merged by type.
    expect(merged[0]?.types).toEqual(['day_marks', 'dish', 'diary_entry']);
    expect(merged[0]?.changes.map((c) => c.type)).toEqual(['dish', 'diary_entry', 'dish']);
    // One save for three pages: the positions 12 and 15 are never stored.
    expect(saved).toEqual([20]);
    expect(p.cursor).toBe(20);
  });

  it('merges the extra types alone when the feed is empty', async () => {
    const { p, merged } = puller(new ScriptedFeed([{ changes: [], next: 10 }]));
    await p.pull(['day_marks']);
    expect(merged[0]?.types).toEqual(['day_marks']);
  });

  // The pages are judged against the starting cursor of 10: 9 lies behind it, and 10 with
  // `has_more` would ask for the same page without end.
  it.each([
    ['the feed goes backwards', { changes: [], next: 9 }],
    ['more is announced without progress', { changes: [], next: 10, has_more: true }],
    ['"changes" is not a list', { changes: {}, next: 11 }],
    ['a change is not an object', { changes: ['dish'], next: 11 }],
    ['a type is not text', { changes: [{ type: 3 }], next: 11 }],
    ['"next" is missing', { changes: [] }],
    ['"next" is not a number', { changes: [], next: '11' }],
  ])('fails with "server" when %s, keeping the cursor', async (_label, page) => {
    const { p, merged, saved } = puller(new ScriptedFeed([page]));
    await expect(p.pull()).rejects.toMatchObject({ code: 'server' });
    expect(merged).toEqual([]);
    expect(saved).toEqual([]);
    // With the cursor unmoved, the next pull reads from the same place, and `busy` has to be false
    // again or that pull would be refused.
    expect(p.cursor).toBe(10);
    expect(p.busy).toBe(false);
  });

  // Differs from the refused page above only in `has_more`: standing still is an error only when
  // more is promised.
  it('the same page with "has_more" false completes', async () => {
    const { p } = puller(new ScriptedFeed([{ changes: [], next: 10, has_more: false }]));
    expect(await p.pull()).toBe(true);
  });

  it('passes a service failure on unchanged', async () => {
    const failure = new ApiFailure('rate_limited', { status: 429, retryAfter: 120_000 });
    const { p } = puller(new ScriptedFeed([() => Promise.reject(failure)]));
    // `toBe` asks for the very same object, so the status and `retryAfter` reach the caller
    // intact.
    await expect(p.pull()).rejects.toBe(failure);
  });

  it('refuses a second pull while one runs', async () => {
    const page = deferred<Page>();
    const { p } = puller(new ScriptedFeed([() => page.promise]));
    const first = p.pull();
    // Only one page is scripted, so a second request would throw; the plain false shows that the
    // refusal comes before the feed is asked.
    expect(await p.pull()).toBe(false);
    page.resolve({ changes: [], next: 10 });
    expect(await first).toBe(true);
  });

  it('keeps the failed areas for the next pull, and clears them after a good one', async () => {
    const feed = new ScriptedFeed([
      { changes: [{ type: 'dish' }], next: 11 },
      { changes: [], next: 11 },
      { changes: [], next: 11 },
    ]);
    const failNext = ['dishes'];
    const { p, merged } = puller(feed, { failNext });
    await p.pull();
    expect(p.failed).toEqual(new Set(['dishes']));
    // Emptied in place, because the merge holds this same array.
    failNext.length = 0;
    await p.pull();
    // The second page has no changes, yet the merge runs, because the failed area is still owed a
    // try.
    expect(merged[1]?.earlier).toEqual(['dishes']);
    expect(p.failed).toEqual(new Set());
    await p.pull();
    // Nothing came and nothing is owed any more, so the third pull does not merge.
    expect(merged).toHaveLength(2);
  });

  it('a user switch while a page is in flight ends the pull with false and stores nothing', async () => {
    let current = true;
    const page = deferred<Page>();
    const { p, merged, saved } = puller(new ScriptedFeed([() => page.promise]), {
      current: () => current,
    });
    const pull = p.pull();
    // The switch falls between the request and its answer. The page brings a change and position
    // 30, so there would be something to merge and save if the user were not checked after the
    // wait.
    current = false;
    page.resolve({ changes: [{ type: 'dish' }], next: 30 });
    expect(await pull).toBe(false);
    expect(merged).toEqual([]);
    expect(saved).toEqual([]);
    expect(p.cursor).toBe(10);
  });
});
