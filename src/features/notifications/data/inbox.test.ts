/*
 * Checks the notification inbox from reading the JSON to the queued read marks. The fake service
 * answers the list and the write requests, while a memory push platform records which tags were
 * cancelled. The controller cases follow one path: a write is posted, the state takes the read
 * mark, and only then do the matching pushes leave the shade.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pushPlatformProvider } from '@/core/device_services';
import { pushProvider } from '@/core/push';
import { FeedItem, feedWhen, groupIcon, hasUnread, inboxProvider } from '@/features/notifications/data/inbox';
import { MemoryPushPlatform } from '@/platform/push_platform_memory';
import { reply, signedIn, type Harness } from '@/test/harness';

let h: Harness;
afterEach(() => h?.dispose());

const item = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  kind: 'retest',
  title: `Заголовок ${id}`,
  created_at: '2025-03-05T08:00:00Z',
  ...extra,
});

/**
 * The push notifier is started on the memory platform before the inbox is made; reading the inbox
 * notifier triggers the first fetch, and settle waits for it.
 */
async function loaded(items: unknown[]) {
  const platform = new MemoryPushPlatform();
  h = await signedIn({
    before: ({ store, http }) => {
      store.set(pushPlatformProvider, platform);
      http.on('GET', '/v1/me/notifications', reply.json({ items }));
    },
  });
  await h.store.get(pushProvider.notifier).start();
  const inbox = h.store.get(inboxProvider.notifier);
  await h.settle();
  return { inbox, platform };
}

describe('FeedItem', () => {
  // The item's own tag wins over the one in data, and an empty string counts as missing. Data that
  // is not an object is read as empty, so it yields no tag.
  it.each([
    [{ id: 'a', data: { tag: 'sleep_morning:2025-03-05' } }, 'sleep_morning:2025-03-05'],
    [{ id: 'a', tag: '', data: { tag: 'mind_mark:2025-03-05' } }, 'mind_mark:2025-03-05'],
    [{ id: 'a', tag: 'own', data: { tag: 'other' } }, 'own'],
    [{ id: 'a', data: [] }, null],
  ])('takes the tag of %j', (json, tag) => {
    expect(FeedItem.fromJson(json).tag).toBe(tag);
  });

  // Only the id is required. An empty category and a numeric route both become null, while missing
  // texts become empty strings.
  it('reads defaults and refuses an item without an id', () => {
    expect(FeedItem.fromJson({ id: 'x', read_at: null, category: '', route: 5 })).toEqual({
      id: 'x',
      kind: '',
      title: '',
      body: '',
      category: null,
      route: null,
      tag: null,
      data: {},
      readAt: null,
      createdAt: null,
    });
    expect(() => FeedItem.fromJson({ id: 3 })).toThrow();
  });

  it.each([
    ['health', 'heart'],
    ['assistant', 'ai'],
    ['account', 'bell'],
    [null, 'bell'],
  ])('the icon of %s is %s', (category, icon) => {
    expect(groupIcon(category)).toBe(icon);
  });
});

describe('feedWhen', () => {
  const now = new Date(2025, 2, 5, 12, 0);
  // Days are counted by the calendar, not by 24 hours: 23:50 is only 12 hours and 10 minutes
  // before noon, yet it is yesterday. A time on the next day gives a difference of -1 and falls
  // through to the wording for today.
  it.each([
    [new Date(2025, 2, 4, 23, 50), 'вчера'],
    [new Date(2025, 2, 5, 9, 5), 'сегодня, 9:05'],
    [new Date(2025, 2, 6, 7, 0), 'сегодня, 7:00'],
    [new Date(2025, 2, 1, 10, 0), '1 марта'],
    [new Date(2024, 2, 5, 10, 0), '5 марта 2024'],
  ])('%s is «%s»', (at, text) => {
    expect(feedWhen(at, now)).toBe(text);
  });
});

describe('InboxController', () => {
  it('reads every page of the inbox list', async () => {
    h = await signedIn({
      before: ({ http }) => {
        // The first answer is used once and carries a cursor; the second has none, which ends the
        // paging.
        http.once('GET', '/v1/me/notifications', reply.json({ items: [item('a')], next_cursor: 'c1' }));
        http.on('GET', '/v1/me/notifications', reply.json({ items: [item('b')] }));
      },
    });
    h.store.get(inboxProvider.notifier);
    await h.settle();
    const state = h.store.get(inboxProvider);
    expect(state.loaded).toBe(true);
    expect(state.items.map((i) => i.id)).toEqual(['a', 'b']);
    const sent = h.http.sent('GET', '/v1/me/notifications');
    expect(sent.map((r) => r.query)).toEqual([
      { inbox: 'true', limit: '200' },
      { inbox: 'true', limit: '200', cursor: 'c1' },
    ]);
  });

  it('open marks the item read after the service accepted it, then removes its push', async () => {
    const { inbox, platform } = await loaded([item('a', { tag: 't-a' }), item('b')]);
    h.http.on('POST', '/v1/me/notifications/a/opened', reply.json({ ok: true }));
    expect(await inbox.open(inbox.state.items[0]!)).toBe(true);
    expect(inbox.state.items.map((i) => i.readAt !== null)).toEqual([true, false]);
    // Cancelling the push is not awaited by the write, so the test polls for it.
    await vi.waitFor(() => expect(platform.cancelled).toEqual(['t-a']));
    expect(h.http.sent('POST', '/v1/me/notifications/a/opened')[0]?.headers['idempotency-key']).toMatch(
      /^[0-9a-f]{32}$/,
    );
  });

  // The state update touches only items without a read time, so opening an item again cannot move
  // the time it was first read.
  it('open of an item already read still sends and keeps its read time', async () => {
    const readAt = '2025-03-01T10:00:00.000Z';
    const { inbox } = await loaded([item('a', { read_at: readAt })]);
    h.http.on('POST', '/v1/me/notifications/a/opened', reply.json({ ok: true }));
    await inbox.open(inbox.state.items[0]!);
    expect(h.http.sent('POST', '/v1/me/notifications/a/opened')).toHaveLength(1);
    expect(inbox.state.items[0]?.readAt?.toISOString()).toBe(readAt);
  });

  it('a mark sent without network is held and sent again with the same key', async () => {
    const { inbox, platform } = await loaded([item('a', { tag: 't-a' })]);
    // The lost request throws before the state is confirmed and the tag cancelled, so the push
    // stays in the shade while the write is held.
    h.http.once('POST', '/v1/me/notifications/a/opened', 'network');
    expect(await inbox.open(inbox.state.items[0]!)).toBe(false);
    expect(platform.cancelled).toEqual([]);
    expect(inbox.hasPendingWrite).toBe(true);
    h.http.on('POST', '/v1/me/notifications/a/opened', reply.json({ ok: true }));
    await inbox.retryPending();
    const keys = h.http
      .sent('POST', '/v1/me/notifications/a/opened')
      .map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(2);
    // The repeated request must carry the first one's key, so that the service can tell it is the
    // same write.
    expect(keys[0]).toBe(keys[1]);
    expect(platform.cancelled).toEqual(['t-a']);
  });

  // The tags to cancel come from the items unread when the write is made, so t-b, already read, is
  // left alone.
  it('readAll sends once, cancels the pushes of the unread items and reads the list again', async () => {
    const { inbox, platform } = await loaded([
      item('a', { tag: 't-a' }),
      item('b', { read_at: '2025-03-01T00:00:00Z', tag: 't-b' }),
    ]);
    h.http.on('POST', '/v1/me/notifications/read', reply.json({ ok: true }));
    // Unlike open, readAll reads the list again after the write, and this answer supplies the
    // service's read time.
    h.http.on(
      'GET',
      '/v1/me/notifications',
      reply.json({ items: [item('a', { read_at: '2025-03-05T09:00:00Z' })] }),
    );
    expect(await inbox.readAll()).toBe(true);
    expect(h.http.sent('POST', '/v1/me/notifications/read')[0]?.body).toEqual({ all: true });
    expect(platform.cancelled).toEqual(['t-a']);
    expect(hasUnread(inbox.state)).toBe(false);
    // With nothing unread the call still posts, but it has no tags to cancel, so the platform's
    // list stays as it was.
    await inbox.readAll();
    expect(h.http.sent('POST', '/v1/me/notifications/read')).toHaveLength(2);
    expect(platform.cancelled).toEqual(['t-a']);
  });

  // The inbox was already made for this store by loaded, so the opened push refreshes it as well:
  // one more list request for the foreground message and one for the opened one.
  it('a foreground push refreshes the inbox; an opened one refreshes it only when it exists', async () => {
    const { platform } = await loaded([item('a')]);
    const before = h.http.sent('GET', '/v1/me/notifications').length;
    platform.messages.add({ id: 'n9', kind: null, route: null, title: 'Новое' });
    await h.settle();
    expect(h.http.sent('GET', '/v1/me/notifications').length).toBe(before + 1);
    h.http.on('POST', '/v1/me/notifications/n9/opened', reply.json({ ok: true }));
    await h.store.get(pushProvider.notifier).opened('n9');
    await h.settle();
    expect(h.http.sent('GET', '/v1/me/notifications').length).toBe(before + 2);
  });
});
