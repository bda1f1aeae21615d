// Food writes held when the app closed, rebuilt on the next start: each goes out as it was first
// sent, and one that landed before its answer was lost is not sent in another form.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keptWritesProvider } from '@/core/providers';
import { type Harness, type Handler, reply, signedIn } from '@/test/harness';

import { shoppingProvider } from './shopping_controller';
import { supplementsProvider } from './supplements_controller';

/**
 * A test with a restart has two harnesses here. The first was already disposed by restart, so
 * dispose is called on it a second time.
 */
const harnesses: Harness[] = [];
afterEach(() => {
  for (const h of harnesses.splice(0)) h.dispose();
});

/** A new start over the phone storage of `h`, with the same service behind it. */
async function restart(h: Harness, serve: (next: Harness) => void): Promise<Harness> {
  // Writes to the phone storage must finish before it is copied, and the copy must be made before
  // the harness goes; otherwise the next start could miss a held write.
  await h.store.get(keptWritesProvider).settled();
  const secure = Object.fromEntries(h.secure.entries);
  h.dispose();
  const next = await signedIn({ secure });
  harnesses.push(next);
  serve(next);
  return next;
}

async function started(serve: (h: Harness) => void): Promise<Harness> {
  const h = await signedIn();
  harnesses.push(h);
  serve(h);
  return h;
}

/**
 * Keeps the order of sending and includes the idempotency key, so comparing two of these lists
 * also shows whether a write kept its key.
 */
const writes = (h: Harness) =>
  h.http.requests
    .filter((r) => r.method !== 'GET')
    .map((r) => ({ at: `${r.method} ${r.path}`, body: r.body, key: r.headers['idempotency-key'] }));

describe('a supplement mark held across a restart', () => {
  // The set stands for the service's memory: the reply is built from it at each read, so a mark
  // added before the restart is seen after it.
  function supplements(taken: Set<string>) {
    return (h: Harness) =>
      h.http.on('GET', '/v1/supplements', () =>
        reply.json({
          items: [{ id: 's1', kind: 'psyllium', name: 'Псиллиум', dose: '5 г', slot: 'morning', rev: 1 }],
          taken: [...taken],
          day: '2025-03-05',
          show_on_today: true,
          remind: false,
          settings_rev: 1,
          nutrients: {},
        }),
      );
  }

  it('is not undone when the mark landed before its answer was lost', async () => {
    const taken = new Set<string>();
    const first = await started(supplements(taken));
    const list = first.store.get(supplementsProvider.notifier);
    await list.refresh();
    // The mark is stored first and the call then fails, so the service has it while the app must
    // hold the write.
    first.http.on('PUT', /\/marks\//, () => (taken.add('s1'), 'network'));
    expect((await list.toggle('s1')).outcome).toBe('held');

    const again = await restart(first, supplements(taken));
    again.http.on('PUT', /\/marks\//, reply.empty());
    // Both forms of the write get a reply. Toggling again from the reloaded state, where s1 is
    // taken, would be the DELETE that undoes the mark.
    again.http.on('DELETE', /\/marks\//, reply.empty());
    const next = again.store.get(supplementsProvider.notifier);
    // Nothing here asks for a retry: getting the notifier is enough to load the list and work off
    // the held write.
    await vi.waitFor(() => expect(next.isLoaded && !next.hasPendingWrite).toBe(true));
    // Lets late requests go out first, since an empty list of writes proves little while one may
    // still be on its way.
    await again.settle();
    expect(writes(again)).toEqual([]);
    expect([...next.state.taken]).toEqual(['s1']);
  });
});

describe('a shopping text held across a restart', () => {
  // Each call starts an empty list of its own and returns it, so the test can see what reached the
  // service after the restart.
  const shopping = (h: Harness) => {
    const items: { id: string; name: string; bought: boolean; rev: number }[] = [];
    h.http.on('GET', '/v1/shopping', () =>
      reply.json({ items, home: [], settings: { aisle_order: ['dairy'], hints: true, rev: 1 } }),
    );
    // Keys are not checked here, so a second POST would add a second line and fail the name checks
    // at the end.
    const add: Handler = (req) => {
      const lines = (req.body as { items: { name: string }[] }).items;
      for (const l of lines) items.push({ id: `s${items.length + 1}`, name: l.name, bought: false, rev: 1 });
      return reply.json({ added: lines.length });
    };
    h.http.on('POST', '/v1/shopping/items', add);
    h.http.on(
      'POST',
      '/v1/shopping/items/parse',
      reply.json({ items: [{ name: 'кефир', qty: 1, unit: 'шт' }] }),
    );
    return items;
  };

  it('goes out with the keys it had, once', async () => {
    const first = await started(shopping);
    const list = first.store.get(shoppingProvider.notifier);
    await list.refresh();
    // Only the adding of lines fails; the parse before it still gets its answer.
    first.http.on('POST', '/v1/shopping/items', 'network');
    expect((await list.addText('кефир')).outcome).toBe('held');
    const before = writes(first);
    expect(before.map((w) => w.at)).toEqual(['POST /v1/shopping/items/parse', 'POST /v1/shopping/items']);

    let items: { name: string }[] = [];
    const again = await restart(first, (h) => (items = shopping(h)));
    const next = again.store.get(shoppingProvider.notifier);
    await vi.waitFor(() => expect(next.isLoaded && !next.hasPendingWrite).toBe(true));
    // Both requests are made again, the parse included, with the same bodies and keys as before
    // the restart.
    expect(writes(again)).toEqual(before);
    expect(items.map((i) => i.name)).toEqual(['кефир']);
    expect(next.state.items.map((i) => i.name)).toEqual(['кефир']);
  });
});

describe('the end of a trip held across a restart', () => {
  // Both starts get the same array and the handlers change it in place, so the service's list
  // outlives the restart.
  const shopping = (items: { id: string; name: string; bought: boolean; rev: number }[]) => (h: Harness) => {
    h.http.on('GET', '/v1/shopping', () =>
      reply.json({ items, home: [], settings: { aisle_order: ['dairy'], hints: true, rev: 1 } }),
    );
    h.http.on('POST', '/v1/shopping/items/s1/toggle', () => {
      const line = items[0]!;
      // A flip, not a set: a tick sent twice would leave the line unbought, and the finish would
      // not remove it.
      line.bought = !line.bought;
      line.rev += 1;
      return reply.json(line);
    });
    h.http.on('POST', '/v1/shopping/finish', () => {
      const moved = items.filter((i) => i.bought).length;
      // The lines to keep are picked before splice empties the array, because arguments are
      // evaluated first.
      items.splice(0, items.length, ...items.filter((i) => !i.bought));
      return reply.json({ moved });
    });
  };

  it('goes out after the tick made before it', async () => {
    const items = [{ id: 's1', name: 'кефир', bought: false, rev: 1 }];
    const first = await started(shopping(items));
    const list = first.store.get(shoppingProvider.notifier);
    await list.refresh();
    first.http.on('POST', '/v1/shopping/items/s1/toggle', 'network');
    first.http.on('POST', '/v1/shopping/finish', 'network');
    // Not awaited, so the trip is ended while the tick is still under way; its outcome is checked
    // after that of the finish.
    const tick = list.toggle('s1');
    expect((await list.finishShopping()).outcome).toBe('held');
    expect(await tick).toBe('held');

    const again = await restart(first, shopping(items));
    const next = again.store.get(shoppingProvider.notifier);
    await vi.waitFor(() => expect(next.isLoaded && !next.hasPendingWrite).toBe(true));
    expect(writes(again).map((w) => w.at)).toEqual([
      'POST /v1/shopping/items/s1/toggle',
      'POST /v1/shopping/finish',
    ]);
    // Empty only if the tick came first: a finish sent before it would find nothing bought and
    // leave the line.
    expect(items).toEqual([]);
  });
});
