/*
 * Exercises the shopping controller against a small in-memory service, so a test can follow a
 * change from the phone to the service and back. Each test calls start, which signs in, registers
 * the routes of serve, and loads the list; the returned service state can be changed directly, but
 * the phone sees that after a refresh. Tests then act on the shared controller and check three
 * things: the outcome, the recorded requests with their headers, and the state on either side.
 * Answers registered within a test replace the default ones or add routes that serve does not
 * have.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resourceStatusProvider } from '@/core/resource_status';
import { type Harness, type RecordedRequest, reply, signedIn } from '@/test/harness';
import { HomeItem, ShopItem } from './shopping_records';
import {
  lineWords,
  parseFailureMessage,
  type ShoppingController,
  shoppingProvider,
} from './shopping_controller';

interface Line {
  id: string;
  name: string;
  bought: boolean;
  food_id?: string;
  qty?: number;
  unit?: string;
  rev: number;
}
interface Stock {
  id: string;
  name: string;
  since: string;
  freshness: string;
  food_id?: string | null;
  from?: string;
  rev: number;
}

/** A small shopping service: lines, stock and settings change as the requests say. */
function serve(h: Harness) {
  // One object holds all the service's data and is handed to the test. Lines and stock share the
  // counter next: three added lines become s1 to s3, and the first stock item after them h4.
  const s = {
    items: [] as Line[],
    home: [] as Stock[],
    settings: { aisle_order: ['produce', 'dairy'], hints: true, rev: 3 },
    next: 1,
  };
  const body = (req: RecordedRequest) => req.body as Record<string, unknown>;
  // A function and not a fixed answer, so each load shows the lists as they are at that moment;
  // finishing a trip replaces s.items with a new array.
  h.http.on('GET', '/v1/shopping', () => reply.json({ items: s.items, home: s.home, settings: s.settings }));
  // Splits the text at commas and drops empty parts, so " , " yields no lines at all. "яйца" alone
  // gets a food id; the quantity, unit and aisle are the same for every word.
  h.http.on('POST', '/v1/shopping/items/parse', (req) => {
    const words = String(body(req).text)
      .split(',')
      .map((w) => w.trim())
      .filter(Boolean);
    return reply.json({
      items: words.map((name) => ({
        name,
        food_id: name === 'яйца' ? 'egg' : null,
        qty: 10,
        unit: 'шт',
        aisle: 'dairy',
      })),
    });
  });
  // Gives each line a new id and ignores the one sent, which the undo tests below depend on. The
  // hint is given when the body carries the text, so adding bare lines returns none.
  h.http.on('POST', '/v1/shopping/items', (req) => {
    const lines = body(req).items as Record<string, unknown>[];
    for (const l of lines) s.items.push({ id: `s${s.next++}`, name: String(l.name), bought: false, rev: 1 });
    return reply.json({ added: lines.length, hint: body(req).text ? 'Яйца есть дома' : null });
  });
  h.http.on('POST', /^\/v1\/shopping\/items\/[^/]+\/toggle$/, (req) => {
    // The path splits into '', v1, shopping, items, the id and toggle, so the id is at index 4.
    const line = s.items.find((i) => i.id === req.path.split('/')[4]);
    if (!line) return reply.error(404, 'not_found');
    // The route flips the mark instead of setting it, so a toggle sent once too often would untick
    // a bought line.
    line.bought = !line.bought;
    line.rev += 1;
    return reply.json(line);
  });
  h.http.on('POST', '/v1/shopping/finish', (req) => {
    // The bought lines are collected before the next step removes them, since they are needed
    // afterwards for the stock and for the count. That count covers the bought lines even when
    // none are moved home.
    const bought = s.items.filter((i) => i.bought);
    s.items = s.items.filter((i) => !i.bought);
    if (body(req).to_home)
      for (const b of bought)
        s.home.push({
          id: `h${s.next++}`,
          name: b.name,
          since: '2025-03-05',
          freshness: 'ok',
          from: 'purchase',
          rev: 1,
        });
    return reply.json({ moved: bought.length });
  });
  h.http.on('POST', '/v1/shopping/home', (req) => {
    for (const l of body(req).items as Record<string, unknown>[])
      s.home.push({
        id: `h${s.next++}`,
        name: String(l.name),
        since: '2025-03-05',
        freshness: 'ok',
        from: String(l.from),
        rev: 1,
      });
    return reply.json({});
  });
  return s;
}

let h: Harness;
let shop: ShoppingController;
afterEach(() => h.dispose());

/**
 * The routes are in place before the controller is read, so its first load already has an answer.
 * The service state is returned for tests that change or inspect it directly.
 */
async function start() {
  h = await signedIn();
  const s = serve(h);
  shop = h.store.get(shoppingProvider.notifier);
  await shop.refresh();
  return s;
}

const parses = () => h.http.sent('POST', '/v1/shopping/items/parse');

describe('adding text', () => {
  it('parses first, then adds the parsed lines with the text, and keeps the hint', async () => {
    await start();
    expect(await shop.addText('молоко, яйца')).toEqual({ outcome: 'done', value: 2 });
    const [parse] = parses();
    const [add] = h.http.sent('POST', '/v1/shopping/items');
    expect(add?.body).toMatchObject({
      text: 'молоко, яйца',
      items: [{ name: 'молоко' }, { name: 'яйца', food_id: 'egg' }],
    });
    // Checked before the comparison below, where a missing key would be turned into the text
    // "undefined" by the template string.
    expect(add?.headers['idempotency-key']).toBeDefined();
    // The parse key is derived from the key of the add, so one user action gives two related but
    // different keys.
    expect(parse?.headers['idempotency-key']).toBe(`${add?.headers['idempotency-key']}-parse`);
    expect(shop.state.items.map((i) => i.name)).toEqual(['молоко', 'яйца']);
    expect(shop.lastHint).toBe('Яйца есть дома');
  });

  it('resends a held add with the same key and no second parse', async () => {
    await start();
    // Just the first add fails on the network; the resend reaches the normal route.
    h.http.once('POST', '/v1/shopping/items', 'network');
    expect((await shop.addText('хлеб')).outcome).toBe('held');
    await shop.retryPending();
    const adds = h.http.sent('POST', '/v1/shopping/items');
    expect(adds).toHaveLength(2);
    // The same key on both requests lets a service recognise the second as a repeat. The lines
    // parsed the first time are kept with the write, which is why one parse is enough.
    expect(adds[0]?.headers['idempotency-key']).toBe(adds[1]?.headers['idempotency-key']);
    expect(parses()).toHaveLength(1);
    expect(shop.state.items.map((i) => i.name)).toEqual(['хлеб']);
  });

  it('fails a text with nothing to parse and says so', async () => {
    await start();
    // Trimming leaves no words around the comma, so there are no lines to add. The outcome is
    // "failed" and not "held", as sending the same text again would change nothing.
    expect(await shop.addText(' , ')).toEqual({ outcome: 'failed', value: undefined });
    const status = h.store.get(resourceStatusProvider).get('shopping');
    expect(status?.failure?.explanation).toBe(parseFailureMessage);
    expect(h.http.sent('POST', '/v1/shopping/items')).toHaveLength(0);
  });

  // Columns are the case name, the service's message and the text expected on screen, where null
  // means the message itself. The second message is in Latin letters, so the controller's own
  // wording for the field "text" replaces it.
  it.each([
    ['in the service’s Russian, says it', 'В строке нет продуктов — напиши их через запятую.', null],
    ['in other letters, says what is most likely wrong', 'text is too long', lineWords.text],
  ])('refused %s', async (_, message, shown) => {
    await start();
    h.http.once(
      'POST',
      '/v1/shopping/items/parse',
      reply.error(422, 'invalid_request', { message, field: 'text' }),
    );
    expect((await shop.addText('творог обезжиренный 5 %')).outcome).toBe('failed');
    const status = h.store.get(resourceStatusProvider).get('shopping');
    expect(status?.failure?.explanation).toBe(shown ?? message);
    expect(h.http.sent('POST', '/v1/shopping/items')).toHaveLength(0);
  });

  it('puts the parsed lines into the home stock by hand when asked', async () => {
    const s = await start();
    expect(await shop.addText('яйца, сыр', { home: true })).toEqual({ outcome: 'done', value: 2 });
    const post = h.http.sent('POST', '/v1/shopping/home')[0]!;
    // Stock lines are built from the parsed ones without the aisle, and from is "manual" because
    // nothing was bought through the list. An exact comparison would catch any extra key.
    expect(post.body).toEqual({
      items: [
        { name: 'яйца', food_id: 'egg', qty: 10, unit: 'шт', from: 'manual' },
        { name: 'сыр', food_id: null, qty: 10, unit: 'шт', from: 'manual' },
      ],
    });
    expect(s.home.map((x) => x.from)).toEqual(['manual', 'manual']);
  });
});

describe('a shopping trip', () => {
  it('ticks lines at once, cancels a double tap on the phone, and moves the bought ones home', async () => {
    await start();
    await shop.addText('молоко, хлеб, сыр');
    const [milk, bread] = shop.state.items;
    // Not awaited on purpose: the next check must see the tick before the service has answered.
    const tick = shop.toggle(milk!.id);
    expect(shop.state.items[0]?.bought).toBe(true);
    expect(await tick).toBe('done');
    // Both taps are made before either is awaited. They cancel out, so no toggle request leaves
    // for this line, yet both calls still report "done".
    const first = shop.toggle(bread!.id);
    const second = shop.toggle(bread!.id);
    expect([await first, await second]).toEqual(['done', 'done']);
    expect(h.http.sent('POST', `/v1/shopping/items/${bread!.id}/toggle`)).toHaveLength(0);
    expect(shop.state.items.map((i) => i.bought)).toEqual([true, false, false]);
    // Three lines with one bought leave 2.
    expect(shop.state.left).toBe(2);

    expect(await shop.finishShopping()).toEqual({ outcome: 'done', value: 1 });
    // Moving the bought lines home is the default when no option is given.
    expect(h.http.sent('POST', '/v1/shopping/finish')[0]?.body).toEqual({ to_home: true });
    expect(shop.state.items.map((i) => i.name)).toEqual(['хлеб', 'сыр']);
    expect(shop.state.home.map((x) => [x.name, x.from])).toEqual([['молоко', 'purchase']]);
  });

  it('keeps the bought lines out of the stock when the trip ends without moving them home', async () => {
    await start();
    await shop.addText('чай');
    await shop.toggle(shop.state.items[0]!.id);
    await shop.finishShopping({ toHome: false });
    // The service removes the bought line either way; with to_home false it adds nothing to the
    // stock.
    expect([shop.state.items, shop.state.home]).toEqual([[], []]);
  });

  it('fails an answer without the count it expects', async () => {
    await start();
    // The request itself succeeds, but the answer lacks moved, the number the caller is to be
    // given, so the outcome cannot be "done".
    h.http.on('POST', '/v1/shopping/finish', reply.json({}));
    expect((await shop.finishShopping()).outcome).toBe('failed');
  });
});

describe('the undo of a removed bought line', () => {
  // This service never keeps a sent id: it joins the line into another, so the id is gone.
  it('ticks nothing when the line came back under another id', async () => {
    const s = await start();
    // The service has no line with this id, so restore has to add it again. It comes back as s1,
    // and the toggle sent for "gone" meets a 404.
    const eggs = new ShopItem({ id: 'gone', name: 'Яйца', bought: true });
    expect(await shop.restore(eggs)).toBe('done');
    expect(h.http.sent('POST', '/v1/shopping/items/gone/toggle')).toHaveLength(1);
    expect(s.items.map((i) => [i.name, i.bought])).toEqual([['Яйца', false]]);
    // The 404 is taken as the end of the undo and not shown as an error. The fallback lets a
    // missing status and a null failure pass alike.
    expect(h.store.get(resourceStatusProvider).get('shopping')?.failure ?? null).toBeNull();
  });

  it('sends nothing for a line still on the list and bought', async () => {
    const s = await start();
    // Placed straight into the service's list, then brought to the phone by the refresh.
    s.items.push({ id: 's9', name: 'Яйца', bought: true, rev: 2 });
    await shop.refresh();
    const count = h.http.requests.length;
    expect(await shop.restore(new ShopItem({ id: 's9', name: 'Яйца', bought: true }))).toBe('done');
    // Adding would duplicate the line, and a toggle would flip it to not bought, so neither POST
    // may be sent. Loads are not counted here.
    expect(h.http.requests.slice(count).filter((r) => r.method === 'POST')).toEqual([]);
    expect(s.items[0]?.bought).toBe(true);
  });
});

describe('lines, stock and settings', () => {
  it('adds nothing and sends nothing for empty lists', async () => {
    await start();
    const count = h.http.requests.length;
    expect(await shop.addAll([])).toEqual({ outcome: 'done', value: 0 });
    expect(await shop.removeHomeMany([])).toBe('done');
    // Counts requests of every method, so even a reload after the empty calls would fail the test.
    expect(h.http.requests.length).toBe(count);
  });

  it('sends a source title encoded as one path segment', async () => {
    await start();
    h.http.on('DELETE', /^\/v1\/shopping\/sources\//, reply.json({ removed: 2 }));
    expect(await shop.removeSource('Плов с курицей/рис')).toEqual({ outcome: 'done', value: 2 });
    const url = h.http.requests.find((r) => r.method === 'DELETE')!.url;
    // The title contains a slash, which must travel as %2F; left as it is, it would split the
    // title into two path segments.
    expect(url).toContain(`/v1/shopping/sources/${encodeURIComponent('Плов с курицей/рис')}`);
  });

  it('computes each aisle move from the order as it stands when it runs', async () => {
    const s = await start();
    // Merges the sent settings and raises the revision, so the second move can succeed only in
    // sense if it uses the result of the first.
    h.http.on('PATCH', '/v1/shopping/settings', (req) => {
      s.settings = { ...s.settings, ...(req.body as object), rev: s.settings.rev + 1 };
      return reply.json(s.settings);
    });
    s.settings.aisle_order = ['produce', 'dairy', 'meat'];
    await shop.refresh();
    // Both moves are asked for before either has finished. From produce, dairy, meat the first
    // gives produce, meat, dairy and the second meat, produce, dairy. Computed from the starting
    // order, both would end at produce, meat, dairy.
    const moves = [shop.moveAisle('meat', -1), shop.moveAisle('meat', -1)];
    await Promise.all(moves);
    expect(shop.state.aisleOrder).toEqual(['meat', 'produce', 'dairy']);
    // The second write carries revision 4, the one produced by the first; sending 3 again would
    // name settings that have since changed.
    expect(h.http.sent('PATCH', '/v1/shopping/settings').map((r) => r.headers['if-match'])).toEqual([
      '3',
      '4',
    ]);
  });

  it('sends the aisle order with the settings revision', async () => {
    await start();
    h.http.on('PATCH', '/v1/shopping/settings', reply.json({}));
    await shop.setOrder(['dairy', 'produce']);
    const patch = h.http.sent('PATCH', '/v1/shopping/settings')[0]!;
    expect([patch.body, patch.headers['if-match']]).toEqual([{ aisle_order: ['dairy', 'produce'] }, '3']);
  });

  it("replaces a stock item with the service's copy on a conflict, without a reload", async () => {
    const s = await start();
    s.home.push({ id: 'h1', name: 'Кефир', since: '2025-03-01', freshness: 'ok', food_id: 'kefir', rev: 2 });
    await shop.refresh();
    const current = { id: 'h1', name: 'Кефир 1 %', since: '2025-03-01', freshness: 'soon', rev: 5 };
    // The conflict answer brings the service's current copy, which for a stock item is enough to
    // replace the one on the phone.
    h.http.on('PATCH', '/v1/shopping/home/h1', reply.error(409, 'conflict', { details: { current } }));
    const loads = h.http.sent('GET', '/v1/shopping').length;
    const kefir = shop.state.home[0]!;
    // The edit is lost to the newer copy, so the outcome is "failed" although the state has
    // changed. The second argument is the item the edit began from and supplies the revision 2.
    expect(await shop.updateHome(kefir.copyWith({ note: 'открыт' }), kefir)).toBe('failed');
    expect(h.http.sent('PATCH', '/v1/shopping/home/h1')[0]?.headers['if-match']).toBe('2');
    expect(shop.state.home[0]).toMatchObject({ name: 'Кефир 1 %', freshness: 'soon', rev: 5 });
    expect(h.http.sent('GET', '/v1/shopping')).toHaveLength(loads);
  });

  it('loads the whole state again on a conflict of a line', async () => {
    await start();
    await shop.addText('сыр');
    h.http.on(
      'PATCH',
      /^\/v1\/shopping\/items\//,
      reply.error(409, 'conflict', { details: { current: { id: 's1', name: 'сыр' } } }),
    );
    const loads = h.http.sent('GET', '/v1/shopping').length;
    const line = shop.state.items[0]!;
    expect(await shop.update(line.copyWith({ aisle: 'dairy', name: 'сыр твёрдый', unit: 'г' }), line)).toBe(
      'failed',
    );
    // A line conflict also carries a current copy, but here the controller reads everything again,
    // which adds exactly one load.
    expect(h.http.sent('GET', '/v1/shopping')).toHaveLength(loads + 1);
  });

  it('sends the edited line whole, unchanged too, with the revision it began from', async () => {
    await start();
    await shop.addText('сыр');
    h.http.on('PATCH', /^\/v1\/shopping\/items\//, reply.json({}));
    // Revision 4 differs from the service's 1, so the If-Match values below show that the revision
    // comes from the record passed in.
    const line = new ShopItem({ ...shop.state.items[0]!, bought: true, rev: 4 });
    expect(await shop.update(line, line)).toBe('done');
    expect(
      await shop.update(line.copyWith({ aisle: 'dairy', name: line.name, unit: 'шт', qty: 2 }), line),
    ).toBe('done');
    // clearQty makes the copy drop its quantity, which must then be sent as null and not left out.
    expect(
      await shop.update(line.copyWith({ aisle: line.aisle, name: 'сыр', unit: 'г', clearQty: true }), line),
    ).toBe('done');
    const sent = h.http.sent('PATCH', `/v1/shopping/items/${line.id}`);
    expect(sent.map((r) => [r.body, r.headers['if-match']])).toEqual([
      [{ name: line.name, qty: line.qty ?? null, unit: line.unit, aisle: line.aisle, bought: true }, '4'],
      [{ name: line.name, qty: 2, unit: 'шт', aisle: 'dairy', bought: true }, '4'],
      [{ name: 'сыр', qty: null, unit: 'г', aisle: line.aisle, bought: true }, '4'],
    ]);
  });

  it('sends new stock items whole and edits one in place from the answer', async () => {
    await start();
    const milk = HomeItem.fromJson(
      { id: 'home-1', name: 'Молоко', since: '2025-03-05', food_id: 'milk' },
      new Date(),
    );
    await shop.addHome([milk]);
    // The service numbers stock items itself, so the id for the edits is taken from the state and
    // not from "home-1".
    const added = shop.state.home[0]!;
    // Echoes the edit but leaves the service's own stock untouched. The quantity checked below can
    // therefore have come from this answer alone; a reload would bring back the item without it.
    h.http.on('PATCH', `/v1/shopping/home/${added.id}`, (req) =>
      reply.json({
        name: added.name,
        ...(req.body as object),
        id: added.id,
        since: '2025-03-05',
        freshness: 'ok',
        rev: 2,
      }),
    );
    const loads = h.http.sent('GET', '/v1/shopping').length;
    expect(await shop.updateHome(added, added)).toBe('done');
    expect(await shop.updateHome(added.copyWith({ qty: 1, unit: 'л' }), added)).toBe('done');
    // An edit sends the editable fields in full, with null for the empty ones, and leaves out the
    // id, food id and origin. The unchanged item is sent as well.
    expect(h.http.sent('PATCH', `/v1/shopping/home/${added.id}`).map((r) => r.body)).toEqual([
      { name: 'Молоко', place: 'fridge', qty: null, unit: null, best_before: null, note: null },
      { name: 'Молоко', place: 'fridge', qty: 1, unit: 'л', best_before: null, note: null },
    ]);
    expect(shop.state.home[0]).toMatchObject({ qty: 1, unit: 'л', rev: 2 });
    expect(h.http.sent('GET', '/v1/shopping')).toHaveLength(loads);
    expect(h.http.sent('POST', '/v1/shopping/home')[0]?.body).toMatchObject({
      items: [{ id: 'home-1', place: 'fridge', from: 'manual' }],
    });
  });

  it('writes a new line with null values kept', () => {
    const line = new ShopItem({ id: 'shop-1', name: 'Рис', foodId: 'rice_dry' });
    // Unit and aisle fall back to "г" and "other", and the unknown quantity stays in the body as
    // null. The bought mark and the revision are not part of a new line's form.
    expect(line.toJson()).toEqual({
      id: 'shop-1',
      name: 'Рис',
      food_id: 'rice_dry',
      qty: null,
      unit: 'г',
      aisle: 'other',
      sources: [],
    });
  });
});
