import { describe, expect, it } from 'vitest';
import { apiPath, type ApiClient } from '@/core/api';
import { apiClientProvider, sessionProvider } from '@/core/providers';
import { allPages, RemoteResource, resourceProvider, type ObjectWriter } from '@/core/remote_resource';
import { resourceStatusProvider } from '@/core/resource_status';
import { readInt, readObject, type JsonObject } from '@/core/wire';
import { deferred, makeHarness, reply, signedIn, type Handler, type RecordedRequest } from '@/test/harness';

interface Doc {
  readonly rev: number;
  readonly items: Readonly<Record<string, number>>;
}

const EMPTY: Doc = { rev: 0, items: {} };

function readDoc(json: JsonObject): Doc {
  const items: Record<string, number> = {};
  for (const [k, v] of Object.entries(readObject(json['items']) ?? {})) items[k] = readInt(v);
  return { rev: readInt(json['rev']), items };
}

class Docs extends RemoteResource<Doc> {
  readonly resource = 'docs';
  readonly title = 'Документы';
  takeConflicts = false;
  afterWrites = 0;

  protected async fetch(api: ApiClient): Promise<Doc> {
    return readDoc(await api.get('/v1/docs'));
  }

  protected override async afterWrite(): Promise<void> {
    this.afterWrites++;
  }

  protected override onConflict(current: JsonObject): boolean {
    if (!this.takeConflicts) return false;
    this.confirm(() => readDoc(current));
    return true;
  }

  setItem(id: string, value: number): Promise<boolean> {
    return this.change(`item:${id}`, (d) => ({ ...d, items: { ...d.items, [id]: value } }), itemWriter(id));
  }

  add(id: string, value: number, applied?: (d: Doc) => boolean): Promise<boolean> {
    return this.write(
      (api, key) => api.post('/v1/docs/items', { id, value }, { auth: true, key }).then(() => undefined),
      {
        applied,
      },
    );
  }
}

function itemWriter(id: string): ObjectWriter<Doc> {
  return {
    send: async (api, visible) => {
      const answer = readDoc(
        await api.put(apiPath`/v1/docs/items/${id}`, { value: visible.items[id] }, { rev: visible.rev }),
      );
      return () => answer;
    },
    fingerprint: (d) => `${id}=${d.items[id] ?? 'none'}`,
  };
}

const docsProvider = resourceProvider((ref, userId) => new Docs(ref, userId, EMPTY));

/** A small service: the document, item PUTs with revisions and whole-value POSTs. */
function service() {
  const state = { rev: 1, items: { a: 1 } as Record<string, number> };
  const answer = () => reply.json({ rev: state.rev, items: { ...state.items } });
  const apply: Handler = (req: RecordedRequest) => {
    const body = req.body as { id?: string; value: number };
    const id = body.id ?? decodeURIComponent(req.path.split('/').pop() ?? '');
    state.items[id] = body.value;
    state.rev++;
    return answer();
  };
  return { state, answer, apply };
}

async function setup() {
  const svc = service();
  const h = await signedIn({
    before: ({ http }) => {
      http.on('GET', '/v1/docs', () => svc.answer());
      http.on('PUT', /^\/v1\/docs\/items\//, svc.apply);
      http.on('POST', '/v1/docs/items', svc.apply);
    },
  });
  const docs = h.store.get(docsProvider.notifier);
  await h.settle();
  const status = () => h.store.get(resourceStatusProvider).get('docs');
  return { h, svc, docs, status };
}

describe('loading', () => {
  it('fetches once signed in and keeps the last value when a reload fails, with a retry', async () => {
    const { h, docs, status } = await setup();
    expect(docs.state).toEqual({ rev: 1, items: { a: 1 } });
    h.http.once('GET', '/v1/docs', 'network');
    await docs.refresh();
    expect(docs.state.items).toEqual({ a: 1 });
    expect(status()).toMatchObject({
      title: 'Документы',
      busy: false,
      pending: false,
      failure: { code: 'network' },
    });
    await status()?.retry?.();
    expect(status()?.failure).toBeNull();
  });

  it('shows a change made during the first fetch over empty at once, and over the fetched value after', async () => {
    const svc = service();
    const gate = deferred<void>();
    const h = await signedIn({
      before: ({ http }) => {
        http.on('GET', '/v1/docs', async () => {
          await gate.promise;
          return svc.answer();
        });
        http.on('PUT', /^\/v1\/docs\/items\//, svc.apply);
      },
    });
    const docs = h.store.get(docsProvider.notifier);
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
    await h.settle();
    const rest = [docs.setItem('a', 3), docs.setItem('a', 4)];
    expect(docs.state.items['a']).toBe(4);
    gate.resolve();
    await expect(Promise.all([first, ...rest])).resolves.toEqual([true, true, true]);
    expect(h.http.sent('PUT', '/v1/docs/items/a').map((r) => r.body)).toEqual([{ value: 2 }, { value: 4 }]);
    expect(svc.state.items['a']).toBe(4);
    expect(docs.afterWrites).toBe(1);
  });

  it('sends the revision of the visible value in If-Match', async () => {
    const { h, docs } = await setup();
    await docs.setItem('a', 9);
    expect(h.http.sent('PUT', '/v1/docs/items/a')[0]?.headers['if-match']).toBe('1');
  });

  it('holds a timed-out send and settles it by fingerprint after retryPending, without a second send', async () => {
    const { h, svc, docs, status } = await setup();
    h.http.once('PUT', '/v1/docs/items/a', (req) => {
      svc.apply(req); // the service took it; the answer never comes
      return 'hang';
    });
    const change = docs.setItem('a', 7);
    await h.advance(90_000);
    await expect(change).resolves.toBe(false);
    expect(docs.state.items['a']).toBe(7);
    expect(status()).toMatchObject({ pending: true, failure: { code: 'network' } });
    expect(status()?.retry).toBe(status()?.retryPending);

    await docs.retryPending();
    expect(h.http.sent('PUT', '/v1/docs/items/a')).toHaveLength(1);
    expect(docs.state).toEqual({ rev: 2, items: { a: 7 } });
    expect(status()).toMatchObject({ pending: false, failure: null });
  });

  it('sends a held change again when the service does not have it', async () => {
    const { h, docs } = await setup();
    h.http.once('PUT', '/v1/docs/items/a', reply.error(502, 'server'));
    await expect(docs.setItem('a', 7)).resolves.toBe(false);
    await docs.refresh();
    expect(h.http.sent('PUT', '/v1/docs/items/a').map((r) => r.body)).toEqual([{ value: 7 }, { value: 7 }]);
    expect(docs.hasPendingWrite).toBe(false);
  });

  it('drops the changes on another failure and shows it with a reload as retry', async () => {
    const { h, docs, status } = await setup();
    h.http.once('PUT', '/v1/docs/items/a', reply.error(422, 'invalid', { message: 'Так нельзя' }));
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
      h.http.once(method, path, reply.json([1]));
      await expect(run(docs)).resolves.toBe(false);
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

      h.http.on('PUT', '/v1/docs/items/a', reply.error(409, 'conflict'));
      await expect(docs.setItem('a', 8)).resolves.toBe(false);
      expect(h.http.sent('GET', '/v1/docs')).toHaveLength(3);
      expect(h.http.sent('PUT', '/v1/docs/items/a')).toHaveLength(4);
      expect(docs.state.items['a']).toBe(3);
      expect(status()?.failure?.code).toBe('conflict');
    });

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
    docs.confirm((d) => ({ ...d, items: { ...d.items, z: 26 } }));
    expect(docs.state.items).toEqual({ a: 5, z: 26 });
    expect(docs.confirmed.items).toEqual({ a: 1, z: 26 });
    gate.resolve();
    await change;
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
    await expect(docs.add('b', 2)).resolves.toBe(false);
    expect(status()).toMatchObject({ pending: true, failure: { code: 'server', status: 504 } });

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

  it('drops a failed write and offers to send it again with the same key', async () => {
    const { h, docs, status } = await setup();
    h.http.once('POST', '/v1/docs/items', reply.error(400, 'invalid'));
    await expect(docs.add('b', 2)).resolves.toBe(false);
    expect(status()?.pending).toBe(false);
    await status()?.retry?.();
    const posts = h.http.sent('POST', '/v1/docs/items');
    expect(posts).toHaveLength(2);
    expect(posts[1]?.headers['idempotency-key']).toBe(posts[0]?.headers['idempotency-key']);
    expect(docs.state.items['b']).toBe(2);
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
    const change = docs.setItem('a', 5);
    await h.settle();
    await h.store.get(sessionProvider.notifier).expire();
    expect(h.store.get(resourceStatusProvider).size).toBe(0);
    gate.resolve();
    await expect(write).resolves.toBe(false);
    await expect(change).resolves.toBe(false);
    const next = h.store.get(docsProvider.notifier);
    expect(next).not.toBe(docs);
    expect(next.state).toEqual(EMPTY);
    await h.settle();
    expect(h.http.sent('PUT', '/v1/docs/items/a')).toHaveLength(0);
    expect(h.store.get(resourceStatusProvider).size).toBe(0);
  });
});

describe('allPages', () => {
  it('reads every page with limit 200 and the cursor', async () => {
    const { h } = await setup();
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
