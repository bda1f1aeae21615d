// The write queue across a restart of the app: what it holds is kept on the phone per user, put
// back before the first fetch and sent once, in order, with its first keys.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KEPT_FORMAT, keptWritesKey } from '@/core/kept_writes';
import { keptWritesProvider, sessionProvider } from '@/core/providers';
import { EMPTY, service, setup, type DocsService } from '@/core/remote_resource_test_kit';
import { captureDebugLog } from '@/platform/debug_log';
import { deferred, reply, type Harness } from '@/test/harness';

/**
 * The entry checked for the user these tests run as; the document stored under it must also name
 * `u1` inside.
 */
const KEY = keptWritesKey('u1');

/**
 * Waits until the provider's writes have settled, so a save still under way is counted. The result
 * is a plain copy of the storage entries, which can be handed to a new harness as its starting
 * storage.
 */
async function kept(h: Harness): Promise<Record<string, string>> {
  await h.store.get(keptWritesProvider).settled();
  return Object.fromEntries(h.secure.entries);
}

/** The app closed and opened again: a new store over the same phone storage and service. */
async function restart(h: Harness, svc: DocsService, before?: (next: Harness) => void) {
  // The storage is copied before the old store is disposed. `svc` is passed on as the same object,
  // so what the service took before the restart is still there, while the new harness has its own
  // request list and none of the old failing routes. `before` lets a test set up routes or storage
  // on the new harness.
  const secure = await kept(h);
  h.dispose();
  return setup({ secure }, svc, before);
}

let log: ReturnType<typeof captureDebugLog>;
// Each test gets a fresh capture, so a note found in the log comes from that test alone.
beforeEach(() => {
  log = captureDebugLog();
});
afterEach(() => log.restore());

describe('a restart with held writes', () => {
  it('puts them back before the first fetch, shows them, and sends each once, in order, with its first key', async () => {
    const first = await setup();
    first.h.http.on('POST', '/v1/docs/items', 'network');
    first.h.http.on('PUT', /^\/v1\/docs\/items\//, 'network');
    // `false` says the write has not gone through; it stays held instead of being lost.
    await expect(first.docs.add('b', 2, undefined, true)).resolves.toBe(false);
    await expect(first.docs.setItem('a', 7)).resolves.toBe(false);
    // The change waits behind the held write, so it cannot land before it.
    expect(first.h.http.sent('PUT', '/v1/docs/items/a')).toEqual([]);
    // The failed POST already carried a key. It has to be the same after the restart, so that the
    // service can tell a repeat from a second add.
    const firstKey = first.h.http.sent('POST', '/v1/docs/items')[0]?.headers['idempotency-key'];
    expect(JSON.parse((await kept(first.h))[KEY] ?? '')).toMatchObject({ format: KEPT_FORMAT, user: 'u1' });

    // Holding back the first GET shows where the items come from: the service still has a = 1 and
    // no b, so a = 7 and b = 2 can only be the kept writes.
    const gate = deferred<void>();
    const again = await restart(first.h, first.svc, (h) =>
      h.http.once('GET', '/v1/docs', async () => {
        await gate.promise;
        return first.svc.answer();
      }),
    );
    expect(again.docs.state.items).toEqual({ a: 7, b: 2 });
    expect(again.status()).toMatchObject({ pending: true });
    gate.resolve();

    await vi.waitFor(() => expect(again.status()?.pending).toBe(false));
    // The new harness counts only requests made after the restart, so this list shows both the
    // order and that nothing went out twice.
    const sent = again.h.http.requests.filter((r) => r.method !== 'GET');
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /v1/docs/items', 'PUT /v1/docs/items/a']);
    expect(sent[0]?.headers['idempotency-key']).toBe(firstKey);
    expect(first.svc.state.items).toEqual({ a: 7, b: 2 });
    expect(again.docs.state.items).toEqual({ a: 7, b: 2 });
    // An emptied queue takes its entry off the phone altogether.
    expect(Object.keys(await kept(again.h))).not.toContain(KEY);
    again.h.dispose();
  });

  it('asks for the first fetch beside the read of what is kept, and takes its answer in under the kept writes', async () => {
    const first = await setup();
    first.h.http.on('POST', '/v1/docs/items', 'network');
    await first.docs.add('b', 2, undefined, true);
    const firstKey = first.h.http.sent('POST', '/v1/docs/items')[0]?.headers['idempotency-key'];

    const read = deferred<void>();
    const again = await restart(first.h, first.svc, (h) => {
      const secure = h.secure;
      // Binding the original method first keeps its `this` and stops the replacement from calling
      // itself. Only the read of `KEY` waits; other keys are read as usual.
      const plain = secure.read.bind(secure);
      secure.read = async (key) => {
        if (key === KEY) await read.promise;
        return plain(key);
      };
    });
    // The answer is in while the phone's copy is still being read: it waits, never drawn without them.
    expect(again.h.http.sent('GET', '/v1/docs')).toHaveLength(1);
    expect(again.docs.state).toEqual(EMPTY);
    read.resolve();

    await vi.waitFor(() => expect(first.svc.state.items).toEqual({ a: 1, b: 2 }));
    await vi.waitFor(() => expect(again.status()?.pending).toBe(false));
    // Comparing the whole list checks two things at once: a single POST, and the key it had before
    // the restart.
    expect(again.h.http.sent('POST', '/v1/docs/items').map((r) => r.headers['idempotency-key'])).toEqual([
      firstKey,
    ]);
    expect(again.docs.state.items).toEqual({ a: 1, b: 2 });
    again.h.dispose();
  });

  it('settles what the service already has without sending it again', async () => {
    const first = await setup();
    // Both reach the service; their answers are lost.
    first.h.http.on('POST', '/v1/docs/items', (req) => (first.svc.apply(req), 'network'));
    // The comma expression applies the request to the service and then yields `'network'`, so the
    // service has a = 7 while the app sees a failure.
    first.h.http.on('PUT', /^\/v1\/docs\/items\//, (req) => (first.svc.apply(req), 'network'));
    await first.docs.setItem('a', 7);
    await first.docs.add('b', 2);

    const again = await restart(first.h, first.svc);
    await vi.waitFor(() => expect(again.status()?.pending).toBe(false));
    // The fetched copy already shows a = 7 and b = 2, which is enough to settle both writes; only
    // GETs go out.
    expect(again.h.http.requests.filter((r) => r.method !== 'GET')).toEqual([]);
    expect(again.docs.state.items).toEqual({ a: 7, b: 2 });
    again.h.dispose();
  });

  it('sends a kept change over the service copy another device changed, once more after a conflict', async () => {
    const first = await setup();
    first.h.http.on('PUT', /^\/v1\/docs\/items\//, 'network');
    await first.docs.setItem('a', 7);
    // The service moves on to a = 5 at revision 4 while the app still holds its own a = 7.
    first.svc.state.items['a'] = 5;
    first.svc.state.rev = 4;

    // `once` answers only the first PUT with a conflict and raises the revision to 5; the second
    // reaches the service's usual route.
    const again = await restart(first.h, first.svc, (h) =>
      h.http.once('PUT', '/v1/docs/items/a', () => {
        first.svc.state.rev = 5;
        return reply.error(409, 'conflict');
      }),
    );
    await vi.waitFor(() => expect(again.status()?.pending).toBe(false));
    const puts = again.h.http.sent('PUT', '/v1/docs/items/a');
    // The first try names the fetched revision 4, not the one known before the restart. After the
    // 409 the change goes again with 5, and a ends as 7.
    expect(puts.map((r) => r.headers['if-match'])).toEqual(['4', '5']);
    expect(first.svc.state.items['a']).toBe(7);
    expect(again.status()?.failure).toBeNull();
    again.h.dispose();
  });

  it('leaves the phone with nothing kept once the service has it, and nothing after a failure for good', async () => {
    const { h, docs } = await setup();
    // A 422 is final, unlike a network failure, so the add must not be kept for another try. The
    // change after it goes through, and one check covers both endings.
    h.http.once('POST', '/v1/docs/items', reply.error(422, 'invalid'));
    await docs.add('b', 2);
    await docs.setItem('a', 3);
    expect(Object.keys(await kept(h))).not.toContain(KEY);
    h.dispose();
  });
});

describe('a kept queue that cannot be trusted', () => {
  // A well-formed add of b = 2, so a queue wrongly accepted would show up as a POST and as an
  // extra item.
  const queue = { writes: [{ kind: 'add', key: 'k1', args: { id: 'b', value: 2 } }], changes: [], holds: [] };
  // The patch is spread last and replaces whole top-level fields, so each case spoils one part of
  // an otherwise valid document.
  const doc = (patch: object) =>
    JSON.stringify({ format: KEPT_FORMAT, user: 'u1', resources: { docs: queue }, ...patch });

  // Each row holds the case name, the raw text stored under `KEY` and a piece of the log note
  // expected for it.
  it.each([
    ['kept for another user', doc({ user: 'u2' }), 'kept for another user'],
    ['garbled', '{"format":1,"us', 'unreadable'],
    ['of an older format', doc({ format: 0 }), 'outdated'],
    ['with an unreadable queue', doc({ resources: { docs: { writes: 'b' } } }), 'docs is unreadable'],
    [
      'of a kind the resource does not know',
      doc({ resources: { docs: { ...queue, writes: [{ kind: 'zzz', key: 'k1', args: {} }] } } }),
      'not understood',
    ],
  ])('%s is not sent, does not break the start, and is dropped with a note', async (_, raw, note) => {
    const svc = service();
    const { h, docs, status } = await setup({ secure: { [KEY]: raw } }, svc);
    await vi.waitFor(() => expect(docs.isLoaded).toBe(true));
    // Being loaded is not enough: settling gives a wrongly accepted write time to go out before
    // the requests are checked.
    await h.settle();
    expect(h.http.requests.filter((r) => r.method !== 'GET')).toEqual([]);
    expect(docs.state).toEqual({ rev: 1, items: { a: 1 } });
    expect(status()?.pending).toBe(false);
    expect(log.lines.join('\n')).toContain(note);
    expect(Object.keys(await kept(h))).not.toContain(KEY);
    h.dispose();
  });

  it('never reads what another user of the phone keeps', async () => {
    const other = JSON.stringify({ format: KEPT_FORMAT, user: 'u2', resources: { docs: queue } });
    const { h, docs } = await setup({ secure: { [keptWritesKey('u2')]: other } });
    await vi.waitFor(() => expect(docs.isLoaded).toBe(true));
    await h.settle();
    expect(h.http.requests.filter((r) => r.method !== 'GET')).toEqual([]);
    // The other user's entry must stay exactly as it was, neither sent nor dropped. That differs
    // from a document naming `u2` under this user's key, which is removed.
    expect((await kept(h))[keptWritesKey('u2')]).toBe(other);
    h.dispose();
  });
});

describe('the user’s data on the phone', () => {
  it.each([
    ['sign-out', (h: Harness) => h.store.get(sessionProvider.notifier).signOut()],
    ['forgetting the user', (h: Harness) => h.store.get(sessionProvider.notifier).forget('u1')],
  ])('%s removes the kept writes', async (_, end) => {
    const { h, docs } = await setup();
    // The change keeps failing, so it is still held when the session ends.
    h.http.on('PUT', /^\/v1\/docs\/items\//, 'network');
    await docs.setItem('a', 7);
    // Without this check the last one would also pass if nothing had ever been kept.
    expect(Object.keys(await kept(h))).toContain(KEY);
    await end(h);
    expect(Object.keys(await kept(h))).not.toContain(KEY);
    h.dispose();
  });
});
