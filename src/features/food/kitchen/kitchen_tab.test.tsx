// The kitchen page against the stand-in's full kitchen, and for a user with nothing yet.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Harness } from '@/test/harness';
import { type LocalService, localService, standInStartMs, standInWait } from '@/test/local_service';
import { mountRouted } from '@/test/mount_routed';
import { KitchenTab } from './kitchen_tab';

let svc: LocalService;
/**
 * Undefined between tests, so when a test fails before its harness is made, afterEach has nothing
 * old to dispose a second time.
 */
let h: Harness | undefined;

beforeAll(async () => {
  svc = await localService('kitchen');
}, standInStartMs);
// The optional call covers a service that never started: svc is then unset, and the error from
// beforeAll stays the one reported.
afterAll(() => svc?.close());
afterEach(() => {
  h?.dispose();
  h = undefined;
});

describe('a full kitchen', () => {
  it('lists the dishes newest first, the saved recipes and filters the chosen ones by category', async () => {
    ({ h } = await svc.harness());
    const { router } = await mountRouted(h, <KitchenTab />);
    // Dishes and recipes come from separate reads, so each count is polled on its own before its
    // cards are looked at.
    await expect.poll(() => screen.queryAllByTestId('dish-thumb').length, standInWait).toBe(2);
    const dishes = screen.getAllByTestId('dish-thumb');
    expect(dishes[0]?.getAttribute('aria-label')).toMatch(/^Гречка с курицей/);
    await expect.poll(() => screen.queryAllByTestId('recipe-thumb').length, standInWait).toBe(6);
    expect(screen.getByRole('button', { name: /^Пройди тест на вкусы/ })).toBeTruthy();

    // The click is looked up inside the chips, so no other button on the page can answer to the
    // name.
    const chips = screen.getAllByTestId('category-chips')[0] as HTMLElement;
    await act(() => fireEvent.click(within(chips).getByRole('button', { name: 'Десерты' })));
    const rows = within(screen.getByTestId('kitchen-recipes')).getAllByTestId('recipe-row');
    // The page cuts this list at five rows, so three rows are the whole category; toEqual fixes
    // their order too.
    expect(rows.map((r) => r.textContent)).toEqual([
      expect.stringContaining('Ежевичный пирог'),
      expect.stringContaining('Сырники'),
      expect.stringContaining('Творожный десерт'),
    ]);
    // The chosen category goes along in the route: with no chip picked the same button opens the
    // bare /food/recipes.
    await act(() => fireEvent.click(screen.getByRole('button', { name: 'Все рецепты' })));
    expect(router.state.location.pathname + router.state.location.search).toBe('/food/recipes?cat=dessert');
  });
});

describe('a kitchen with nothing yet', () => {
  // Empty answers of the service, not failed loads: a failure is told as one, never as «пусто».
  let empty: LocalService;
  beforeAll(async () => {
    empty = await localService('onboarded-user');
  }, standInStartMs);
  afterAll(() => empty?.close());

  it('invites to tell what was cooked and to save recipes, with an empty list to shop for', async () => {
    ({ h } = await empty.harness());
    await mountRouted(h, <KitchenTab />);
    await expect.poll(() => screen.queryByRole('button', { name: 'Рассказать' }), standInWait).toBeTruthy();
    expect(screen.getByText('Сохраняй рецепты сердцем — они будут здесь.')).toBeTruthy();
    // Only the category chip and «Рецепты для тебя» offer «Все»: no dishes and no saved recipes.
    expect(screen.getAllByRole('button', { name: 'Все' })).toHaveLength(2);
    const shopping = screen.getByTestId('shopping-tile');
    // The optional \s also matches a no-break space between the number and its unit.
    expect(shopping.textContent).toMatch(/0\s?продуктов/);
    // With nothing left to buy the tile hands the button null instead of a handler, and the button
    // reports that as aria-disabled.
    expect(within(shopping).getByRole('button', { name: 'В магазин' }).getAttribute('aria-disabled')).toBe(
      'true',
    );
  });
});
