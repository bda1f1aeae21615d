/*
 * Runs openFeedItem against a signed-in harness with stubbed HTTP: which routes of a notification
 * reach the `go` callback, and whether a finished export ends up in the account's state. `start`
 * builds a new harness for each case, and the routes passed to `go` are collected in an array, so
 * nothing really navigates.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { accountProvider } from '@/features/auth/data/account_controller';
import { type Harness, reply, signedIn } from '@/test/harness';

import { FeedItem } from './data/inbox';
import { openFeedItem } from './feed_open';

let h: Harness;
afterEach(() => h.dispose());

async function start() {
  h = await signedIn({
    refresh: 'r1',
    before: ({ http }) => {
      http.on('GET', '/v1/me/consents', reply.json([]));
      http.on('GET', '/v1/me/weights', reply.json([]));
      http.on('POST', /^\/v1\/me\/notifications\/.+\/opened$/, reply.json({}));
    },
  });
  await h.store.get(accountProvider.notifier).refresh();
}

/**
 * The case's fields are spread last, so they can replace the kind as well as add a route or data.
 */
const item = (json: Record<string, unknown>) =>
  FeedItem.fromJson({ id: 'n1', kind: 'reminder', title: 'Напоминание', ...json });

describe('following a notification', () => {
  it.each([
    ['a route of the app', '/food/diary', ['/food/diary']],
    ['a route with its query', '/profile?tab=card', ['/profile?tab=card']],
    ['a full address', 'https://evil.example/food', []],
    ['an address without its scheme', '//evil.example', []],
    ['a path that names no screen', '/nowhere/at/all', []],
  ])('goes to %s only when it is a screen of the app', async (_name, route, expected) => {
    await start();
    const went: string[] = [];
    await openFeedItem(h.store, item({ route }), (r) => went.push(r));
    expect(went).toEqual(expected);
  });

  it('hands a finished export to the account, which follows its job', async () => {
    await start();
    h.http.on('GET', '/v1/me/export/ex_7', reply.json({ status: 'ready', url: 'https://x.test/a.zip' }));
    const went: string[] = [];
    await openFeedItem(
      h.store,
      item({ kind: 'export_ready', route: '/settings?export=ex_7', data: { job_id: 'ex_7' } }),
      (r) => went.push(r),
    );
    // openFeedItem resolves without waiting for the export or the read mark; settling lets the
    // job's request finish before the account is read.
    await h.settle();
    const account = h.store.get(accountProvider.notifier);
    expect(account.exportJob).toBe('ex_7');
    expect(account.state.export).toEqual({ status: 'ready', url: 'https://x.test/a.zip' });
    expect(went).toEqual(['/settings?export=ex_7']);
  });
});
