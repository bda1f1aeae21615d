// The shopping list against the stand-in: one tap, a double tap or a tap again after a held write
// each reach the service once, and the line editor does not conflict with its own taps.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resourceStatusProvider } from '@/core/resource_status';
import { type ShoppingController, shoppingProvider } from '@/features/food/data/shopping_controller';
import { supplementsProvider } from '@/features/food/data/supplements_controller';
import type { Harness } from '@/test/harness';
import { type LocalService, signedInEachTest, standInWait } from '@/test/local_service';
import { mountRouted } from '@/test/mount_routed';
import { ShoppingScreen } from './shopping_screen';
import { TemplateScreen } from './templates_screen';

/**
 * Each test signs in to a fresh session on the local service, loads the shopping list through its
 * controller, mounts a real screen and works it through its buttons. The outcome is then read from
 * the controller's items, the resource status or the service's request counts, so a repeated write
 * shows up as an extra line or a higher count. The variables here are shared by all tests and
 * reassigned for each, and `h` has to be set before the hook that takes the controller from its
 * store.
 */
let svc: LocalService;
let h: Harness;
let token: string;
let shop: ShoppingController;

signedInEachTest('food-week', (s) => ({ svc, h, token } = s));

beforeEach(async () => {
  shop = h.store.get(shoppingProvider.notifier);
  await shop.refresh();
});

/**
 * A missing «shopping» entry and an entry without a failure both come out as null.
 */
const failure = () => h.store.get(resourceStatusProvider).get('shopping')?.failure ?? null;
/**
 * Gives one quantity per line of that name, so an expectation of `[2]` checks the number of lines
 * as well as the amount: a second line would give `[2, 2]`.
 */
const lines = (name: string) => shop.state.items.filter((i) => i.name === name).map((i) => i.qty);
const button = (name: string | RegExp, within_: HTMLElement = document.body) =>
  within(within_).getByRole('button', { name });

/** One tap; then, once the write is held, a double tap; then the connection comes back. */
async function tapHeldThenTwice(name: string | RegExp, path: string): Promise<void> {
  // The drop has to be in place before the first tap, or that write would go through and nothing
  // would be held.
  await svc.fault({ kind: 'drop', path });
  await act(() => fireEvent.click(button(name)));
  // Without this wait the double tap could meet the first request still running instead of the
  // held write.
  await vi.waitFor(() => expect(shop.hasPendingWrite).toBe(true), standInWait);
  // There is no await between the two clicks, so the second lands before any async continuation of
  // the first can run.
  await act(async () => {
    fireEvent.click(button(name));
    fireEvent.click(button(name));
  });
  await act(() => h.settle());
  // The fault is lifted before the retry, which would otherwise be dropped as well.
  await svc.control('DELETE', 'faults');
  await act(() => shop.retryPending());
  expect(shop.hasPendingWrite).toBe(false);
  await shop.refresh();
}

describe('a write asked for again', () => {
  it('adds a typed line once', async () => {
    await mountRouted(h, <ShoppingScreen home={false} />);
    fireEvent.change(screen.getByLabelText('Что купить'), { target: { value: '2 л кефира' } });
    await tapHeldThenTwice('Добавить', '^/v1/shopping/items$');
    expect(lines('Кефир')).toEqual([2]);
  });

  it('lists a supplement running low once', async () => {
    const psyllium = h.store.get(supplementsProvider.notifier);
    await psyllium.refresh();
    // The revision is read after the refresh because it goes out as `if-match`.
    const rev = psyllium.state.items.find((s) => s.id === 'sup-week-psyllium')?.rev;
    const low = await svc.call(
      'PATCH',
      '/v1/supplements/sup-week-psyllium',
      token,
      { servings_left: 5 },
      { 'if-match': String(rev) },
    );
    expect(low.status).toBe(200);
    // The PATCH went past the controller, so its state knows of the 5 servings left only after
    // this second refresh.
    await psyllium.refresh();
    await mountRouted(h, <ShoppingScreen home={false} />);
    await tapHeldThenTwice('В список', '^/v1/shopping/items$');
    expect(lines('Псиллиум')).toEqual([1]);
  });

  it('adds a ready-made set once', async () => {
    await mountRouted(h, <TemplateScreen id="tpl-vegetables" />);
    // The set's rows must be there before the helper looks up the add button by its number.
    await screen.findByRole('checkbox', { name: /^Брокколи, / }, standInWait);
    await tapHeldThenTwice(/^Добавить \d+$/, '^/v1/shopping/templates/');
    expect(lines('Брокколи')).toEqual([600]);
  });
});

describe('the line editor', () => {
  async function openEditor(name: string): Promise<HTMLElement> {
    await mountRouted(h, <ShoppingScreen home={false} />);
    await act(() => fireEvent.click(button(`Изменить «${name}»`)));
    return screen.findByRole('dialog', { name: 'Позиция списка' });
  }
  const rename = (sheet: HTMLElement, name: string) =>
    fireEvent.change(within(sheet).getByLabelText('Название'), { target: { value: name } });

  it.each([
    ['Сохранить', 'PATCH'],
    ['Убрать из списка', 'DELETE'],
  ])('sends «%s» once for a double tap, with no conflict', async (label, method) => {
    const sheet = await openEditor('Гречка, крупа');
    rename(sheet, 'Гречка ядрица');
    await act(async () => {
      fireEvent.click(button(label, sheet));
      fireEvent.click(button(label, sheet));
    });
    await act(() => h.settle());
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), standInWait);
    // Counts requests by method and path, so a second request would show even if it changed
    // nothing.
    expect((await svc.counts())[`${method} /v1/shopping/items/shop-week-3`]).toBe(1);
    expect(failure()).toBeNull();
  });

  it('saves over the copy that a refused save brought in, keeping the change made elsewhere', async () => {
    const sheet = await openEditor('Гречка, крупа');
    const rev = shop.state.items.find((i) => i.id === 'shop-week-3')?.rev;
    // This write goes round the controller, leaving the open editor with an outdated revision.
    const other = await svc.call(
      'PATCH',
      '/v1/shopping/items/shop-week-3',
      token,
      { aisle: 'pantry' },
      { 'if-match': String(rev) },
    );
    expect(other.status).toBe(200);
    rename(sheet, 'Гречка ядрица');
    await act(() => fireEvent.click(button('Сохранить', sheet)));
    await act(() => h.settle());
    // The refused save leaves the sheet open, which is why the same button can be tapped again
    // below.
    expect(failure()?.code).toBe('conflict');
    await act(() => fireEvent.click(button('Сохранить', sheet)));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), standInWait);
    expect(shop.state.items.find((i) => i.id === 'shop-week-3')).toMatchObject({
      name: 'Гречка ядрица',
      aisle: 'pantry',
    });
  });
});
