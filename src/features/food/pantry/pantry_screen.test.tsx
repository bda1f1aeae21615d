// The stock against the stand-in: items marked as used up go together, and the undo brings them
// back as they were, under their ids.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { resourceStatusProvider } from '@/core/resource_status';
import { type ShoppingController, shoppingProvider } from '@/features/food/data/shopping_controller';
import type { Harness } from '@/test/harness';
import { type LocalService, signedInEachTest, standInWait } from '@/test/local_service';
import { mountRouted } from '@/test/mount_routed';
import { PantryScreen } from './pantry_screen';

/**
 * Drives the mounted stock page through roles and visible names, then checks both the screen and
 * the controller's state. The sign-in helper fills svc, h and token for each test, and the hook
 * below takes the controller out of that h, so a test can read the stock at once. The second group
 * also writes through svc directly, which plays another device changing the same item.
 */
let svc: LocalService;
let h: Harness;
let shop: ShoppingController;
let token: string;

signedInEachTest('food-week', (s) => ({ svc, h, token } = s));

beforeEach(async () => {
  shop = h.store.get(shoppingProvider.notifier);
  // Loads the stock before the page mounts; the tests read ids and revisions from shop.state right
  // after mounting.
  await shop.refresh();
});

/**
 * getByRole throws unless exactly one button matches, so a name or pattern passed here must be
 * unique on the page.
 */
const tap = (name: string | RegExp) => act(() => fireEvent.click(screen.getByRole('button', { name })));

describe('marking what is used up', () => {
  it('starts with the items to check, removes the marked ones and brings them back on «Отменить»', async () => {
    await mountRouted(h, <PantryScreen />);
    // Taken before anything is removed. Only these four fields are compared later, so another
    // field, such as rev, may differ after the undo.
    const before = shop.state.home.map((i) => [i.id, i.place, i.qty, i.unit]);
    await tap('Убрать закончившееся');
    // Nothing has been ticked yet, so this shows that the mode opens with this item already
    // marked; with the next tap that makes the 2 in the button's name.
    expect(screen.getByRole('checkbox', { name: /^Творог 5 %/ }).getAttribute('aria-checked')).toBe('true');
    await act(() => fireEvent.click(screen.getByRole('checkbox', { name: /^Кефир 1 %/ })));
    await tap('Убрать 2 продукта');
    const toast = await screen.findByTestId('food-toast', undefined, standInWait);
    // The dots accept whichever space character stands between the words, a plain or a
    // non-breaking one.
    expect(toast.textContent).toMatch(/Убрано.2.продукта/);
    expect(shop.state.home.map((i) => i.id)).toEqual(['home-week-3']);
    expect(screen.getByRole('button', { name: 'Что приготовить?' })).toBeTruthy();

    await act(() => fireEvent.click(within(toast).getByRole('button', { name: 'Отменить' })));
    await act(() => h.settle());
    // The undo may bring items back in another order, so both sides are sorted; polling allows for
    // the time the service needs.
    await expect
      .poll(() => shop.state.home.map((i) => [i.id, i.place, i.qty, i.unit]).sort(), standInWait)
      .toEqual([...before].sort());
  });

  it('stays in marking mode with nothing marked, its remove button off', async () => {
    await mountRouted(h, <PantryScreen />);
    await tap('Убрать закончившееся');
    // Unmarks the one item that was marked on entry, which leaves an empty set rather than null,
    // so the mode goes on.
    await act(() => fireEvent.click(screen.getByRole('checkbox', { name: /^Творог 5 %/ })));
    // The button is off through aria-disabled, so the attribute is checked and not the native
    // disabled property.
    expect(screen.getByRole('button', { name: 'Отметь закончившееся' }).getAttribute('aria-disabled')).toBe(
      'true',
    );
    await tap('Отмена');
    expect(screen.getByLabelText('Что добавить в запасы')).toBeTruthy();
  });
});

describe('a stock item changed elsewhere while its sheet is open', () => {
  it('saves over the copy a refused save brought in, keeping the other change', async () => {
    await mountRouted(h, <PantryScreen />);
    await tap(/^Кефир 1 %/);
    const sheet = await screen.findByRole('dialog', { name: 'Продукт в запасах' });
    // Read while the sheet is open and before the other write, so that write carries the current
    // revision and is accepted, while the sheet's copy falls behind.
    const rev = shop.state.home.find((i) => i.id === 'home-week-1')?.rev;
    const other = await svc.call(
      'PATCH',
      '/v1/shopping/home/home-week-1',
      token,
      { note: 'открыт' },
      { 'if-match': String(rev) },
    );
    expect(other.status).toBe(200);
    fireEvent.change(within(sheet).getByLabelText('Название продукта'), {
      target: { value: 'Кефир домашний' },
    });
    const save = () => act(() => fireEvent.click(within(sheet).getByRole('button', { name: 'Сохранить' })));
    await save();
    await act(() => h.settle());
    // The first save is refused and leaves its code under the shopping resource; the sheet stays
    // open for the second one.
    expect(h.store.get(resourceStatusProvider).get('shopping')?.failure?.code).toBe('conflict');
    await save();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull(), standInWait);
    // The name comes from the sheet and the note from the other write; a save that sent the old
    // empty note would fail here.
    expect(shop.state.home.find((i) => i.id === 'home-week-1')).toMatchObject({
      name: 'Кефир домашний',
      note: 'открыт',
    });
  });
});
