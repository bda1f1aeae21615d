// The shopping list against the in-process stand-in: ticks in a shop without a connection, an edit
// over a copy changed elsewhere, and the undo of a removed bought line.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Harness } from '@/test/harness';
import { type LocalService, signedInEachTest } from '@/test/local_service';
import { type ShoppingController, shoppingProvider } from './shopping_controller';

/**
 * Filled afresh by the hooks below before each test, so the helpers and tests can share them
 * without passing them around.
 */
let svc: LocalService;
let h: Harness;
let token: string;
let shop: ShoppingController;

/**
 * Reads how many toggle requests the service has counted for one line. A line with no request is
 * absent from the counts and reads as 0.
 */
const toggles = async (id: string) => (await svc.counts())[`POST /v1/shopping/items/${id}/toggle`] ?? 0;

/**
 * Looks the line up in the current state on every call. The item it returns is frozen, so a copy
 * taken earlier keeps its old values after a later change.
 */
const line = (id: string) => shop.state.items.find((i) => i.id === id);

// The parentheses make the destructuring an expression that assigns to the outer variables. The
// hook below reads h, so this has to be set up first.
signedInEachTest('food-week', (s) => ({ svc, h, token } = s));

beforeEach(async () => {
  shop = h.store.get(shoppingProvider.notifier);
  // Loads the seeded lines and stock, which the tests look up by id straight away.
  await shop.refresh();
});

describe('ticks in a shop without a connection', () => {
  it('show at once and reach the service once each when it is back; a double tap sends nothing', async () => {
    await svc.fault({ kind: 'drop', path: '^/v1/shopping' });
    // The toggles are not awaited here, because the check that follows must see the state before
    // any answer comes.
    const milk = shop.toggle('shop-week-1');
    const tomatoes = shop.toggle('shop-week-4');
    // Two taps on one line cancel out: bought goes from false to true and back to false, so
    // nothing is left to send.
    const twice = [shop.toggle('shop-week-3'), shop.toggle('shop-week-3')];
    expect([line('shop-week-1')?.bought, line('shop-week-4')?.bought, line('shop-week-3')?.bought]).toEqual([
      true,
      true,
      false,
    ]);
    // A dropped connection gives 'held': the write waits for a retry and is not reported as
    // failed.
    expect([await milk, await tomatoes]).toEqual(['held', 'held']);
    await Promise.all(twice);

    // The fault lasts until it is deleted, so it has to go before the retry or the held writes
    // would be dropped again.
    await svc.control('DELETE', 'faults');
    await shop.retryPending();
    expect(shop.hasPendingWrite).toBe(false);
    // Each tick landed once (a second would untick it again); the cancelled pair never left the phone.
    expect(await toggles('shop-week-3')).toBe(0);
    await shop.refresh();
    expect(shop.state.items.filter((i) => i.bought).map((i) => i.id)).toEqual([
      'shop-week-1',
      'shop-week-2',
      'shop-week-4',
    ]);
  });
});

describe('the end of a trip without a connection', () => {
  it('goes out after the ticks made before it and before a tick made after it', async () => {
    const names = () => shop.state.home.map((x) => x.name);
    const before = names();
    // The names are taken now because finishing the trip moves bought lines off the list, after
    // which their ids would find nothing.
    const [milk, eggs, tomatoes] = ['shop-week-1', 'shop-week-2', 'shop-week-4'].map((id) => line(id)!.name);
    await svc.fault({ kind: 'drop', path: '^/v1/shopping' });
    const ticks = [shop.toggle('shop-week-1'), shop.toggle('shop-week-4')];
    const finish = shop.finishShopping();
    const late = shop.toggle('shop-week-3');
    expect((await finish).outcome).toBe('held');
    await Promise.all([...ticks, late]);

    await svc.control('DELETE', 'faults');
    await shop.retryPending();
    expect(shop.hasPendingWrite).toBe(false);
    await shop.refresh();
    expect(shop.state.items.filter((i) => i.bought).map((i) => i.id)).toEqual(['shop-week-3']);
    // Compares only names new to the stock, sorted on both sides because their order is not under
    // test. Eggs are among them, as that line was bought before the trip.
    expect(
      names()
        .filter((n) => !before.includes(n))
        .sort(),
    ).toEqual([milk, eggs, tomatoes].sort());
  });
});

describe('an edit sent whole', () => {
  /** What the user sees of a line or a stock item; the revision aside. */
  const shown = (item: object | undefined) => {
    // Spreading copies the instance's own fields into a plain object, and the revision is taken
    // out because a save may change it even when nothing visible does.
    const { rev: _rev, ...rest } = { ...item } as { rev?: unknown };
    return rest;
  };

  it('changes nothing of a bought line or a stock item saved unchanged', async () => {
    const eggs = line('shop-week-2')!;
    expect(eggs.bought).toBe(true);
    // The first argument is the line to save, the second the copy the edit began from. The body
    // carries every editable field, so a value lost on the way would show up after the refresh.
    expect(await shop.update(eggs, eggs)).toBe('done');
    await shop.refresh();
    expect(shown(line('shop-week-2'))).toEqual(shown(eggs));
    const kefir = shop.state.home.find((i) => i.id === 'home-week-1')!;
    expect(await shop.updateHome(kefir, kefir)).toBe('done');
    await shop.refresh();
    expect(shown(shop.state.home.find((i) => i.id === 'home-week-1'))).toEqual(shown(kefir));
  });

  it('clears the quantity, the date and the note it sends as none', async () => {
    const kefir = shop.state.home.find((i) => i.id === 'home-week-1')!;
    // Months count from zero, so this is 5 January 2030.
    const edited = kefir.copyWith({ note: 'на блины', bestBefore: new Date(2030, 0, 5) });
    expect(await shop.updateHome(edited, kefir)).toBe('done');
    // Taken again after the first save, so the second edit starts from what that save left.
    const noted = shop.state.home.find((i) => i.id === 'home-week-1')!;
    expect(noted).toMatchObject({ note: 'на блины' });
    // Clearing the quantity drops the unit too, and the body then sends null for both, as well as
    // for the note and the date.
    const cleared = noted.copyWith({ clearQty: true, clearNote: true, clearBestBefore: true });
    expect(await shop.updateHome(cleared, noted)).toBe('done');
    await shop.refresh();
    const saved = shop.state.home.find((i) => i.id === 'home-week-1');
    expect([saved?.qty, saved?.unit, saved?.note, saved?.bestBefore]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('an edit over a copy changed elsewhere', () => {
  it('is refused as a conflict and keeps the other change', async () => {
    const before = line('shop-week-3')!;
    // This change goes straight to the service, past the controller, so the shop still holds the
    // copy with the old revision.
    const other = await svc.call(
      'PATCH',
      '/v1/shopping/items/shop-week-3',
      token,
      { aisle: 'pantry' },
      { 'if-match': String(before.rev) },
    );
    expect(other.status).toBe(200);
    const edited = before.copyWith({ name: 'Гречка ядрица', aisle: before.aisle, unit: before.unit });
    // A refusal is 'failed', not 'held', since sending the same edit again could not succeed. The
    // state then shows the other change without a refresh from the test.
    expect(await shop.update(edited, before)).toBe('failed');
    expect(
      h.store.get(shoppingProvider.notifier).state.items.find((i) => i.id === 'shop-week-3'),
    ).toMatchObject({ name: 'Гречка, крупа', aisle: 'pantry' });
  });
});

describe('an edit of a line while its tick is on the way', () => {
  it.each([
    ['online', false],
    ['without a connection', true],
  ])('lands after the tick without a conflict, %s', async (_, offline) => {
    if (offline) await svc.fault({ kind: 'drop', path: '^/v1/shopping' });
    const tick = shop.toggle('shop-week-3');
    // The tick already shows in this copy, so the edit's body carries bought as true. Were the
    // edit to land first, the toggle after it would turn bought back to false, which the last
    // check would catch.
    const ticked = line('shop-week-3')!;
    const saved = shop.update(
      ticked.copyWith({ name: 'Гречка ядрица', aisle: ticked.aisle, unit: ticked.unit }),
      ticked,
    );
    if (offline) {
      expect([await tick, await saved]).toEqual(['held', 'held']);
      await svc.control('DELETE', 'faults');
      await shop.retryPending();
    } else {
      expect([await tick, await saved]).toEqual(['done', 'done']);
    }
    expect(shop.hasPendingWrite).toBe(false);
    await shop.refresh();
    expect(line('shop-week-3')).toMatchObject({ name: 'Гречка ядрица', bought: true });
  });
});

describe('the undo of a removed line', () => {
  it('brings a bought line back bought, under its id', async () => {
    const eggs = line('shop-week-2')!;
    expect(eggs.bought).toBe(true);
    expect(await shop.remove(eggs.id)).toBe('done');
    expect(line(eggs.id)).toBeUndefined();
    // Restores from the copy taken before the removal. The body of a new line has no bought field,
    // so the tick has to be brought back as well as the line.
    expect(await shop.restore(eggs)).toBe('done');
    expect(line(eggs.id)).toMatchObject({ name: 'Яйца', bought: true, qty: 10, unit: 'шт' });
  });

  it('keeps its id when a line of the same food was added meanwhile', async () => {
    const eggs = line('shop-week-2')!;
    expect(await shop.remove(eggs.id)).toBe('done');
    expect((await shop.addText('яйца')).outcome).toBe('done');
    // The old egg line is gone at this point, so the search by food finds the newly added one.
    const other = shop.state.items.find((i) => i.foodId === eggs.foodId)!;
    expect(await shop.restore(eggs)).toBe('done');
    expect(line(eggs.id)).toMatchObject({ bought: true, qty: 10 });
    // The two lines stay separate: neither the quantity nor the tick of the restored one spills
    // into the new one.
    expect(line(other.id)).toMatchObject({ bought: false, qty: other.qty });
  });
});
