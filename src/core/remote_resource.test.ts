/*
 * Drives a small document resource through a fake HTTP harness, to pin down what the base class
 * does with slow, failed, refused and conflicting requests. A test starts from a store of its own,
 * queues an answer for a route, calls the resource, then compares three things: the visible value,
 * the published status or banner, and the requests recorded. Answers queued for one request are
 * used up first, after which the in-memory service replies again. Gated answers keep a request in
 * flight while more calls are made. Request counts include the first load, so one GET is already
 * there before a test acts.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '@/core/api';
import { apiClientProvider, sessionProvider } from '@/core/providers';
import { allPages } from '@/core/remote_resource';
import {
  docsProvider,
  EMPTY,
  itemWriter,
  readDoc,
  service,
  setup,
  type Doc,
  type Docs,
} from '@/core/remote_resource_test_kit';
import { ApiFailure } from '@/core/api_failure';
import { bannerProvider, resourceStatusProvider, runBannerAction } from '@/core/resource_status';
import { goneText, refusedText } from '@/core/write_refusal';
import { deferred, makeHarness, reply, signedIn } from '@/test/harness';

describe('loading', () => {
  it('fetches once signed in and keeps the last value when a reload fails, with a retry', async () => {
    const { h, docs, status } = await setup();
    expect(docs.state).toEqual({ rev: 1, items: { a: 1 } });
    // A failed load writes only to the failure fields and leaves the confirmed value alone, which
    // is why the items survive. The status goes back to not busy, and nothing is pending because
    // no write was involved.
    h.http.once('GET', '/v1/docs', 'network');
    await docs.refresh();
    expect(docs.state.items).toEqual({ a: 1 });
    expect(status()).toMatchObject({
      title: 'Документы',
      busy: false,
      pending: false,
      failure: { code: 'network' },
    });
    // The retry left by a failed load is a plain refresh, and a good load is what clears the
    // failure.
    await status()?.retry?.();
    expect(status()?.failure).toBeNull();
  });

  // The edit is queued behind the first load but applied to the screen at once. When the fetched
  // value arrives it goes under the pending edit instead of replacing it: a:1 from the service
  // below, b:5 on top.
  it('shows a change made during the first fetch over empty at once, and over the fetched value after', async () => {
    const svc = service();
    const gate = deferred<void>();
    const h = await signedIn({
      user: { id: 'u1' },
      before: ({ http }) => {
        http.on('GET', '/v1/docs', async () => {
          await gate.promise;
          return svc.answer();
        });
        http.on('PUT', /^\/v1\/docs\/items\//, svc.apply);
      },
    });
    const docs = h.store.get(docsProvider.notifier);
    // Lets the queued first step run up to the gated fetch, so the edit below really is made while
    // the first load is under way.
    await h.settle();
    const done = docs.setItem('b', 5);
    expect(docs.state).toEqual({ rev: 0, items: { b: 5 } });
    gate.resolve();
    await expect(done).resolves.toBe(true);
    expect(docs.state.items).toEqual({ a: 1, b: 5 });
  });

  it('fails a reread without a user with "network" and fetches nothing', async () => {
    const h = makeHarness();
    await h.ready();
    const docs = h.store.get(docsProvider.notifier);
    // Without a user the load gives up before it sends or records anything, so there is no load
    // failure to throw and the reread falls back to the network one.
    await expect(docs.reread()).rejects.toMatchObject({ code: 'network' });
    expect(h.http.sent('GET', '/v1/docs')).toHaveLength(0);
  });
});

describe('per-key changes', () => {
  it('sends three quick changes of one key in two sends, and all three reach the service', async () => {
    const { h, svc, docs } = await setup();
    const gate = deferred<void>();
    h.http.once('PUT', '/v1/docs/items/a', async (req) => {
      await gate.promise;
      return svc.apply(req);
    });
    const first = docs.setItem('a', 2);
    // The first send must leave with value 2 before the next edits are made. Without this pause
    // all three edits would be pending when the flush starts, and one send of 4 would carry them
    // together.
    await h.settle();
    const rest = [docs.setItem('a', 3), docs.setItem('a', 4)];
    expect(docs.state.items['a']).toBe(4);
    gate.resolve();
    await expect(Promise.all([first, ...rest])).resolves.toEqual([true, true, true]);
    // The second send takes the visible value when the first one ends. That is 4, with the edit to
    // 3 already inside it, so settling up to the last sequence reports success for both later
    // edits.
    expect(h.http.sent('PUT', '/v1/docs/items/a').map((r) => r.body)).toEqual([{ value: 2 }, { value: 4 }]);
    expect(svc.state.items['a']).toBe(4);
    // The step that follows a write runs once, when the key has nothing pending, and not once per
    // send. The flush queued by the later edits then finds no change left and does nothing.
    expect(docs.afterWrites).toBe(1);
  });

  it('sends the revision of the visible value in If-Match', async () => {
    const { h, docs } = await setup();
    await docs.setItem('a', 9);
    // An edit changes the items but not the revision, so the visible value still carries the
    // loaded revision 1.
    expect(h.http.sent('PUT', '/v1/docs/items/a')[0]?.headers['if-match']).toBe('1');
  });

  it('holds a timed-out send and settles it by fingerprint after retryPending, without a second send', async () => {
    const { h, svc, docs, status } = await setup();
    h.http.once('PUT', '/v1/docs/items/a', (req) => {
      svc.apply(req); // the service took it; the answer never comes
      return 'hang';
    });
    const change = docs.setItem('a', 7);
    // Runs the fake clock past the point where the client gives up on the hanging request. The
    // outcome is then unknown, so the change is held: its promise gives false, while the value 7
    // stays on screen.
    await h.advance(90_000);
    await expect(change).resolves.toBe(false);
    expect(docs.state.items['a']).toBe(7);
    expect(status()).toMatchObject({ pending: true, failure: { code: 'network' } });
    // With no other failure on record, the banner's retry and the retry of held work are the same
    // function, so either one checks the service before sending again.
    expect(status()?.retry).toBe(status()?.retryPending);

    // The reload brings revision 2 with a:7, whose fingerprint equals the one noted at the send.
    // The change therefore settles as landed and the PUT count stays at one.
    await docs.retryPending();
    expect(h.http.sent('PUT', '/v1/docs/items/a')).toHaveLength(1);
    expect(docs.state).toEqual({ rev: 2, items: { a: 7 } });
    expect(status()).toMatchObject({ pending: false, failure: null });
  });

  it('sends a held change again when the service does not have it', async () => {
    const { h, docs } = await setup();
    h.http.once('PUT', '/v1/docs/items/a', reply.error(502, 'server'));
    // A 502 leaves open whether the service took the change, so it is held. The refresh then finds
    // a:1, which does not match the noted fingerprint, and 7 is sent a second time.
    await expect(docs.setItem('a', 7)).resolves.toBe(false);
    await docs.refresh();
    expect(h.http.sent('PUT', '/v1/docs/items/a').map((r) => r.body)).toEqual([{ value: 7 }, { value: 7 }]);
    expect(docs.hasPendingWrite).toBe(false);
  });

  it('sends a held change again after the next write that goes through, without a tap', async () => {
    const { h, svc, docs } = await setup();
    h.http.once('PUT', '/v1/docs/items/a', 'network');
    await expect(docs.setItem('a', 7)).resolves.toBe(false);
    await expect(docs.add('c', 3)).resolves.toBe(true);
    // The resend starts in the background after the successful write, and the promise of that
    // write does not wait for it, hence the polling.
    await vi.waitFor(() => expect(docs.hasPendingWrite).toBe(false));
    expect(h.http.sent('PUT', '/v1/docs/items/a')).toHaveLength(2);
    expect(svc.state.items).toEqual({ a: 7, c: 3 });
  });

  it('drops the changes on another failure and shows it with a reload as retry', async () => {
    const { h, docs, status } = await setup();
    // Unlike the 502 above, a 500 counts as a definite failure: the change is dropped, the
    // confirmed 1 shows again, and the retry only reloads. The second GET counted below is that
    // reload.
    h.http.once('PUT', '/v1/docs/items/a', reply.error(500, 'server', { message: 'Так нельзя' }));
    await expect(docs.setItem('a', -1)).resolves.toBe(false);
    expect(docs.state.items['a']).toBe(1);
    expect(status()?.failure?.explanation).toBe('Так нельзя');
    await status()?.retry?.();
    expect(h.http.sent('GET', '/v1/docs')).toHaveLength(2);
  });

  it.each([
    ['an optimistic change', (docs: Docs) => docs.setItem('a', 7), 'PUT', '/v1/docs/items/a'],
    ['a whole write', (docs: Docs) => docs.add('b', 2), 'POST', '/v1/docs/items'],
  ] as const)(
    'drops %s whose answer cannot be read, and reads the value again',
    async (_, run, method, path) => {
      const { h, docs, status } = await setup();
      // An answer that cannot be read leaves the service's value unknown, so both paths load
      // again. The failure is put in the status after that load, since a good load would otherwise
      // wipe it.
      h.http.once(method, path, reply.json([1]));
      await expect(run(docs)).resolves.toBe(false);
      // A dropped change reports false before its reread has finished, so the GET count is only
      // steady once the queue has come to rest.
      await h.settle();
      expect(h.http.sent('GET', '/v1/docs')).toHaveLength(2);
      expect(status()?.failure?.code).toBe('server');
    },
  );

  describe('on a conflict', () => {
    it('fetches once and sends the latest value once more; a second conflict drops the change', async () => {
      const { h, docs, status } = await setup();
      h.http.once('PUT', '/v1/docs/items/a', reply.error(409, 'conflict'));
      await expect(docs.setItem('a', 3)).resolves.toBe(true);
      expect(h.http.sent('GET', '/v1/docs')).toHaveLength(2);
      expect(h.http.sent('PUT', '/v1/docs/items/a')).toHaveLength(2);

      // This answer stands for every later PUT of the key, so the resend meets a conflict too. One
      // more GET and two more PUTs give the totals 3 and 4, and the value falls back to the 3
      // confirmed before.
      h.http.on('PUT', '/v1/docs/items/a', reply.error(409, 'conflict'));
      await expect(docs.setItem('a', 8)).resolves.toBe(false);
      expect(h.http.sent('GET', '/v1/docs')).toHaveLength(3);
      expect(h.http.sent('PUT', '/v1/docs/items/a')).toHaveLength(4);
      expect(docs.state.items['a']).toBe(3);
      expect(status()?.failure?.code).toBe('conflict');
    });

    // A conflict may carry the service's current copy. Once merged it becomes the base under the
    // pending edit, so the resend carries revision 5 with a:3 and the GET count stays at one.
    it('takes the current copy when the subclass merges it, without a fetch', async () => {
      const { h, svc, docs } = await setup();
      docs.takeConflicts = true;
      h.http.once(
        'PUT',
        '/v1/docs/items/a',
        reply.error(409, 'conflict', { details: { current: { rev: 5, items: { a: 1 } } } }),
      );
      await expect(docs.setItem('a', 3)).resolves.toBe(true);
      expect(h.http.sent('GET', '/v1/docs')).toHaveLength(1);
      expect(h.http.sent('PUT', '/v1/docs/items/a')[1]?.headers['if-match']).toBe('5');
      expect(svc.state.items['a']).toBe(3);
    });
  });
});

describe('folding in more data', () => {
  it('reloads before a send when the writer asks for a fresh value', async () => {
    const { h, docs } = await setup();
    // The loaded revision is 1, so the writer asks for a reload before the send. It is asked once
    // per pass and not again after the reload, so a revision that stays below 5 cannot block the
    // send.
    const writer = { ...itemWriter('a'), needsFresh: (d: Doc) => d.rev < 5 };
    await expect(docs.change('item:a', (d) => ({ ...d, items: { ...d.items, a: 2 } }), writer)).resolves.toBe(
      true,
    );
    expect(h.http.sent('GET', '/v1/docs')).toHaveLength(2);
  });

  it('merges only once loaded, keeping pending changes on top', async () => {
    const { h, docs } = await setup();
    const gate = deferred<void>();
    h.http.once('PUT', '/v1/docs/items/a', async (req) => {
      await gate.promise;
      return reply.json({ rev: 2, items: { a: (req.body as { value: number }).value, z: 26 } });
    });
    const change = docs.setItem('a', 5);
    await h.settle();
    // While a change is pending, the fold goes into the confirmed value beneath it. That is why
    // the confirmed copy keeps a:1 and gains z:26, while the screen shows a:5 over it.
    docs.confirm((d) => ({ ...d, items: { ...d.items, z: 26 } }));
    expect(docs.state.items).toEqual({ a: 5, z: 26 });
    expect(docs.confirmed.items).toEqual({ a: 1, z: 26 });
    gate.resolve();
    await change;
    // The merge waits its turn in the queue and is skipped if no load has succeeded yet, because
    // the next load would overwrite whatever was folded into an empty value.
    await docs.merge((d) => ({ ...d, items: { ...d.items, m: 13 } }));
    expect(docs.state.items).toEqual({ a: 5, z: 26, m: 13 });
  });

  it('reads one more page into the value, and retries that read after a failure', async () => {
    const { h, docs, status } = await setup();
    h.http.once('GET', '/v1/docs/more', 'network');
    h.http.on('GET', '/v1/docs/more', reply.json({ items: { p: 16 } }));
    const readPage = async (api: ApiClient) => {
      const more = readDoc(await api.get('/v1/docs/more'));
      return (d: Doc) => ({ ...d, items: { ...d.items, ...more.items } });
    };
    // A failed page read does not reject. It shows only in the status, whose retry runs this same
    // reader again instead of reloading the whole value.
    await docs.readMore(readPage);
    expect(status()).toMatchObject({ busy: false, failure: { code: 'network' } });
    await status()?.retry?.();
    expect(docs.state.items).toEqual({ a: 1, p: 16 });
    expect(status()?.failure).toBeNull();
  });
});

describe('whole-value writes', () => {
  it('holds a write answered 504 and resends it with the same key before the next write', async () => {
    const { h, docs, status } = await setup();
    h.http.once('POST', '/v1/docs/items', reply.error(504, 'server'));
    // A 504 may come after the service did the work, so the write keeps its place at the head of
    // the queue and its idempotency key. A repeat under the same key can be recognised as the same
    // request.
    await expect(docs.add('b', 2)).resolves.toBe(false);
    expect(status()).toMatchObject({ pending: true, failure: { code: 'server', status: 504 } });

    // The new write first works through the queue: b goes out again after a reload, then c, which
    // gives the order b, b, c. Without an applied check, the reload alone cannot show that b is
    // already there.
    await expect(docs.add('c', 3)).resolves.toBe(true);
    const posts = h.http.sent('POST', '/v1/docs/items');
    expect(posts.map((r) => (r.body as { id: string }).id)).toEqual(['b', 'b', 'c']);
    expect(posts[1]?.headers['idempotency-key']).toBe(posts[0]?.headers['idempotency-key']);
    expect(posts[2]?.headers['idempotency-key']).not.toBe(posts[0]?.headers['idempotency-key']);
    expect(docs.state.items).toEqual({ a: 1, b: 2, c: 3 });
    expect(status()?.pending).toBe(false);
  });

  it('skips the resend of a held write that the fetched value shows applied', async () => {
    const { h, svc, docs } = await setup();
    h.http.once('POST', '/v1/docs/items', (req) => {
      svc.apply(req);
      return reply.error(504, 'server');
    });
    // The third argument tells how to recognise the write in a fetched value. The reload shows
    // b:2, so the write ends as done without a second POST, and the step after a write still runs
    // for it.
    await expect(docs.add('b', 2, (d) => d.items['b'] === 2)).resolves.toBe(false);
    await docs.retryPending();
    expect(h.http.sent('POST', '/v1/docs/items')).toHaveLength(1);
    expect(docs.hasPendingWrite).toBe(false);
    expect(docs.afterWrites).toBe(1);
  });

  it('keeps a later write queued behind a held one whose resend is uncertain again', async () => {
    const { h, docs } = await setup();
    h.http.once('POST', '/v1/docs/items', 'network');
    h.http.once('POST', '/v1/docs/items', 'network');
    await expect(docs.add('b', 2)).resolves.toBe(false);
    // False here does not mean that c was dropped. The resend of b failed again, so c was never
    // sent and waits behind it; a later retry sends b and then c.
    await expect(docs.add('c', 3)).resolves.toBe(false);
    expect(h.http.sent('POST', '/v1/docs/items').map((r) => (r.body as { id: string }).id)).toEqual([
      'b',
      'b',
    ]);
    await docs.retryPending();
    expect(h.http.sent('POST', '/v1/docs/items').map((r) => (r.body as { id: string }).id)).toEqual([
      'b',
      'b',
      'b',
      'c',
    ]);
    expect(docs.state.items).toEqual({ a: 1, b: 2, c: 3 });
  });

  it('shows a write at once while it waits, and the service copy once it ends', async () => {
    // The last argument of the adds below makes the write show its entry at once. The entry lives
    // in the layer of pending changes, so the visible value has b while the confirmed one does
    // not.
    const { h, svc, docs } = await setup();
    h.http.once('POST', '/v1/docs/items', 'network');
    // What the write shows itself does not count as the service having it: the resend goes out.
    await expect(docs.add('b', 2, (d) => d.items['b'] === 2, true)).resolves.toBe(false);
    expect(docs.state.items).toEqual({ a: 1, b: 2 });
    expect(docs.confirmed.items).toEqual({ a: 1 });
    await docs.retryPending();
    expect(h.http.sent('POST', '/v1/docs/items')).toHaveLength(2);
    expect(svc.state.items).toEqual({ a: 1, b: 2 });

    // A definite refusal takes the shown entry off the screen again, so c disappears while b,
    // which the service has by now, stays.
    h.http.once('POST', '/v1/docs/items', reply.error(422, 'invalid'));
    await expect(docs.add('c', 3, undefined, true)).resolves.toBe(false);
    expect(docs.state.items).toEqual({ a: 1, b: 2 });
  });

  it('drops a failed write and offers to send it again with the same key', async () => {
    const { h, docs, status } = await setup();
    h.http.once('POST', '/v1/docs/items', reply.error(500, 'server'));
    // A dropped whole-value write differs from a dropped change in its retry: it is queued again
    // with its old key, where a change offers only a reload.
    await expect(docs.add('b', 2)).resolves.toBe(false);
    expect(status()?.pending).toBe(false);
    await status()?.retry?.();
    const posts = h.http.sent('POST', '/v1/docs/items');
    expect(posts).toHaveLength(2);
    expect(posts[1]?.headers['idempotency-key']).toBe(posts[0]?.headers['idempotency-key']);
    expect(docs.state.items['b']).toBe(2);
  });

  describe('when the caller shows its own refusal', () => {
    const post = (api: ApiClient, key: string) =>
      api.post('/v1/docs/items', { id: 'q', value: 1 }, { auth: true, key }).then(() => undefined);

    it('leaves the banner out of a refusal at the first send', async () => {
      const { h, docs, status } = await setup();
      h.http.once('POST', '/v1/docs/items', reply.error(422, 'invalid'));
      // The quiet option skips both the failure and its retry in the status, because the caller
      // learns of the refusal from the false result.
      await expect(docs.write(post, { quiet: true })).resolves.toBe(false);
      expect(status()).toMatchObject({ failure: null, retry: null, pending: false });
    });

    it('shows the refusal of a held write, whose caller has gone on', async () => {
      const { h, docs, status } = await setup();
      h.http.once('POST', '/v1/docs/items', 'network');
      await expect(docs.write(post, { quiet: true })).resolves.toBe(false);
      expect(status()?.pending).toBe(true);
      // By now the write is marked as held and its caller has had its answer, so quiet no longer
      // applies; otherwise nobody would hear of this refusal.
      h.http.once('POST', '/v1/docs/items', reply.error(422, 'invalid'));
      await docs.retryPending();
      expect(status()).toMatchObject({ pending: false, failure: { code: 'invalid' } });
    });
  });
});

describe('a refusal that sending again cannot mend', () => {
  const words = { value: 'Такого числа не бывает — проверь его.' };
  const post = (api: ApiClient, key: string) =>
    api.post('/v1/docs/items', { id: 'q', value: 1e9 }, { auth: true, key }).then(() => undefined);
  const refused = (extra: { message?: string; field?: string }) => reply.error(422, 'invalid_request', extra);

  // The rows follow the order in which the text is chosen: the write's own words for the field,
  // then a Russian message from the service, then a general refusal. A message in English is not
  // shown.
  it.each([
    ['a field the write names, in its words', { message: 'value is too long', field: 'value' }, words.value],
    [
      'a field of no words, in the service’s Russian',
      { message: 'Слишком много', field: 'id' },
      'Слишком много',
    ],
    ['a field of no words, in a plain refusal', { message: 'id is too long', field: 'id' }, refusedText],
  ])('says %s, offers no retry, and is put away by «Понятно»', async (_name, extra, text) => {
    const { h, docs, status } = await setup();
    h.http.once('POST', '/v1/docs/items', refused(extra));
    await expect(docs.write(post, { fields: words })).resolves.toBe(false);
    expect(status()?.failure?.explanation).toBe(text);
    expect(status()?.retry).toBeNull();

    const banner = h.store.get(bannerProvider);
    expect(banner.failure).toMatchObject({ text: `Документы: ${text}`, action: 'dismiss', label: 'Понятно' });
    // Putting the failure away clears it from the status and sends nothing, which the single POST
    // below confirms.
    await runBannerAction(h.store, banner);
    expect(status()?.failure).toBeNull();
    expect(h.store.get(bannerProvider).failure).toBeNull();
    expect(h.http.sent('POST', '/v1/docs/items')).toHaveLength(1);
  });

  it('drops a refused change in the words of its writer, with no retry', async () => {
    const { h, docs, status } = await setup();
    // The same wording rule applies to per-key changes, but here the words come from the writer
    // and not from the options of a write.
    h.http.once('PUT', '/v1/docs/items/a', refused({ message: 'too big', field: 'value' }));
    const writer = { ...itemWriter('a'), fields: words };
    await expect(
      docs.change('item:a', (d) => ({ ...d, items: { ...d.items, a: 1e9 } }), writer),
    ).resolves.toBe(false);
    expect(docs.state.items['a']).toBe(1);
    expect(status()).toMatchObject({ retry: null, failure: { explanation: words.value } });
  });

  it('keeps offering the held writes once a refusal beside them is put away', async () => {
    const { h, docs, status } = await setup();
    h.http.once('PUT', '/v1/docs/items/a', refused({ message: 'too big', field: 'value' }));
    await docs.setItem('a', 1e9);
    h.http.once('POST', '/v1/docs/items', 'network');
    await expect(docs.add('b', 2)).resolves.toBe(false);
    // Two failures exist now, the refused change and the held write. The refusal is shown first
    // and has no retry, though the status still reports pending work.
    expect(status()).toMatchObject({ pending: true, retry: null, failure: { code: 'invalid_request' } });
    // With the refusal gone, the status falls back to the failure that holds the write, and its
    // retry comes back with it.
    status()?.dismiss?.();
    expect(status()).toMatchObject({ pending: true, failure: { code: 'network' } });
    expect(h.store.get(bannerProvider).failure?.label).toBe('Повторить');
  });
});

describe('a record gone meanwhile', () => {
  it.each([
    ['a change met by a conflict with no current copy', 'PUT', (docs: Docs) => docs.setItem('a', 3)],
    ['a write answered «not found»', 'POST', (docs: Docs) => docs.add('b', 2)],
  ] as const)(
    '%s: reads the value again, says it is gone and offers no retry',
    async (_name, method, run) => {
      const { h, svc, docs, status } = await setup();
      const gone =
        method === 'PUT'
          ? reply.error(409, 'conflict', { details: { current: null } })
          : reply.error(404, 'not_found', { message: 'Not found' });
      h.http.once(method, method === 'PUT' ? '/v1/docs/items/a' : '/v1/docs/items', () => {
        delete svc.state.items['a'];
        return gone;
      });
      await expect(run(docs)).resolves.toBe(false);
      await h.settle();
      // One send: a gone record is not sent again over the fresh copy.
      expect(h.http.sent(method, method === 'PUT' ? '/v1/docs/items/a' : '/v1/docs/items')).toHaveLength(1);
      expect(h.http.sent('GET', '/v1/docs')).toHaveLength(2);
      expect(docs.state.items).toEqual({});
      expect(status()).toMatchObject({ retry: null, failure: { explanation: goneText } });
      expect(h.store.get(bannerProvider).failure).toMatchObject({
        text: `Документы: ${goneText}`,
        label: 'Понятно',
      });
    },
  );

  it('offers the reload when the read after it failed too', async () => {
    const { h, docs, status } = await setup();
    h.http.once('POST', '/v1/docs/items', reply.error(404, 'not_found'));
    // The reread after the 404 fails as well, so the screen may still show the missing record.
    // That is the one case where a gone record gets a retry, and it makes the third GET.
    h.http.once('GET', '/v1/docs', 'network');
    await expect(docs.add('b', 2)).resolves.toBe(false);
    await status()?.retry?.();
    expect(h.http.sent('GET', '/v1/docs')).toHaveLength(3);
  });

  it('still says a record changed elsewhere is changed, with a reload as retry', async () => {
    const { h, docs, status } = await setup();
    // The current copy is present but not merged here, so the value is reloaded. Unlike a per-key
    // change, a whole-value write is not sent again after a conflict, and the retry offered is
    // only a reload.
    h.http.once('POST', '/v1/docs/items', reply.error(409, 'conflict', { details: { current: { rev: 2 } } }));
    await expect(docs.add('b', 2)).resolves.toBe(false);
    expect(status()?.failure?.explanation).toBe(new ApiFailure('conflict').explanation);
    expect(status()?.retry).not.toBeNull();
  });
});

describe('when the service rate-limits', () => {
  const limited = (retryAfter?: string) =>
    reply.error(429, 'rate_limited', {}, retryAfter === undefined ? {} : { 'retry-after': retryAfter });

  it.each([
    ['a change', (docs: Docs) => docs.setItem('a', 7), 'PUT', '/v1/docs/items/a'],
    ['a whole-value write', (docs: Docs) => docs.add('b', 2), 'POST', '/v1/docs/items'],
  ])(
    'holds %s answered 429 and sends it by itself, once, when the Retry-After has passed',
    async (_, make, method, path) => {
      const { h, docs, status } = await setup();
      // The header counts seconds, so this holds the write for 2000 ms on the fake clock.
      h.http.once(method, path, limited('2'));
      await expect(make(docs)).resolves.toBe(false);
      expect(status()).toMatchObject({ pending: true, failure: { code: 'rate_limited' } });

      // A good pull during the wait sends nothing yet.
      await docs.retryPending();
      await h.advance(1900);
      expect(h.http.sent(method, path)).toHaveLength(1);

      // The two advances add up to exactly 2000 ms. At that moment the timer fires and the wait
      // counts as over, so the retry it starts is let through.
      await h.advance(100);
      await vi.waitFor(() => expect(status()?.pending).toBe(false));
      const sent = h.http.sent(method, path);
      expect(sent).toHaveLength(2);
      expect(sent[1]?.headers['idempotency-key']).toBe(sent[0]?.headers['idempotency-key']);
      expect(status()?.failure).toBeNull();
    },
  );

  it('waits a minute when the service names no wait', async () => {
    const { h, docs, status } = await setup();
    // With no header the default of 60,000 ms applies: nothing goes out at 59 seconds, and the
    // resend follows one second later.
    h.http.once('PUT', '/v1/docs/items/a', limited());
    await docs.setItem('a', 7);
    await h.advance(59_000);
    expect(h.http.sent('PUT', '/v1/docs/items/a')).toHaveLength(1);
    await h.advance(1000);
    await vi.waitFor(() => expect(status()?.pending).toBe(false));
    expect(h.http.sent('PUT', '/v1/docs/items/a')).toHaveLength(2);
  });

  it('keeps the banner and its «Повторить» while the held write remains, after another write went through', async () => {
    const { h, docs } = await setup();
    h.http.once('PUT', '/v1/docs/items/a', limited('30'));
    await docs.setItem('a', 7);
    // A write that goes through normally sets off a resend of what is held, but the rate limit
    // still has its 30 seconds to run and turns that down. The held change keeps its failure and
    // its value 7 over the reloaded copy.
    await expect(docs.add('c', 3)).resolves.toBe(true);
    expect(h.store.get(bannerProvider).failure).toMatchObject({
      key: 'docs',
      text: 'Документы: Сохранено на телефоне — отправим через 30 секунд.',
      label: 'Повторить',
    });
    expect(docs.state.items['a']).toBe(7);
  });
});

describe('when the user changes', () => {
  it('drops a write under way, ignores its answer and starts over for the new user', async () => {
    const { h, svc, docs } = await setup();
    const gate = deferred<void>();
    h.http.once('POST', '/v1/docs/items', async (req) => {
      await gate.promise;
      return svc.apply(req);
    });
    const write = docs.add('b', 2);
    // The change is queued behind the gated write, so it has not been sent when the user goes
    // away, and its step is skipped when its turn comes.
    const change = docs.setItem('a', 5);
    await h.settle();
    await h.store.get(sessionProvider.notifier).expire();
    expect(h.store.get(resourceStatusProvider).size).toBe(0);
    gate.resolve();
    // The service did apply this write, but the answer reaches a resource whose user has gone, so
    // it is reported as not landed.
    await expect(write).resolves.toBe(false);
    await expect(change).resolves.toBe(false);
    const next = h.store.get(docsProvider.notifier);
    expect(next).not.toBe(docs);
    expect(next.state).toEqual(EMPTY);
    // Gives the late answer time to do harm: it must neither start the queued PUT nor put a status
    // into the map that now belongs to the next session.
    await h.settle();
    expect(h.http.sent('PUT', '/v1/docs/items/a')).toHaveLength(0);
    expect(h.store.get(resourceStatusProvider).size).toBe(0);
  });
});

describe('allPages', () => {
  it('reads every page with limit 200 and the cursor', async () => {
    const { h } = await setup();
    // The cursor chooses the page, and a null next cursor ends the reading. The string among the
    // items is no object and is left out of the result, while the day filter goes along with both
    // requests.
    h.http.on('GET', '/v1/list', (req) =>
      req.query['cursor'] === 'b'
        ? reply.json({ items: [{ n: 2 }, 'junk'], next_cursor: null })
        : reply.json({ items: [{ n: 1 }], next_cursor: 'b' }),
    );
    const items = await allPages(h.store.get(apiClientProvider), '/v1/list', {
      query: { day: '2025-03-05' },
    });
    expect(items).toEqual([{ n: 1 }, { n: 2 }]);
    expect(h.http.sent('GET', '/v1/list').map((r) => r.query)).toEqual([
      { day: '2025-03-05', limit: '200' },
      { day: '2025-03-05', limit: '200', cursor: 'b' },
    ]);
  });

  it('fails with "server" when a cursor comes back', async () => {
    const { h } = await setup();
    // The cursors run a, b, a. The third answer hands back one that was already followed, so
    // reading stops there with a failure instead of going round for ever.
    const next: Record<string, string> = { '': 'a', a: 'b', b: 'a' };
    h.http.on('GET', '/v1/list', (req) =>
      reply.json({ items: [], next_cursor: next[req.query['cursor'] ?? ''] }),
    );
    await expect(allPages(h.store.get(apiClientProvider), '/v1/list')).rejects.toMatchObject({
      code: 'server',
    });
    expect(h.http.sent('GET', '/v1/list')).toHaveLength(3);
  });
});
