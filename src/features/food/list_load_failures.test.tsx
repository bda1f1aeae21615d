// The food lists whose first load fails, against the stand-in: each shows the failure with its retry,
// never its empty state, and its empty state only once a retry has loaded the (empty) list.
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import type { Harness } from '@/test/harness';
import { type LocalService, signedInEachTest, standInWait } from '@/test/local_service';
import { mountRouted } from '@/test/mount_routed';
import { DiaryTab } from './diary/diary_tab';
import { DishesScreen, DishScreen } from './kitchen/dishes_screen';
import { KitchenTab } from './kitchen/kitchen_tab';
import { RecipesScreen } from './kitchen/recipes_screen';
import { ShoppingScreen } from './shopping/shopping_screen';
import { StoreScreen } from './shopping/store_screen';
import { SupplementsScreen } from './supplements/supplements_screen';
// The diary loads its health notice on demand; loaded here, its first import cannot outlast a wait.
import '@/features/profile/insights/health_notice';

let svc: LocalService;
let h: Harness;

signedInEachTest('onboarded-user', (s) => ({ svc, h } = s));

/** What the screen draws for an empty answer: a test id, or words. */
type Empty = { readonly testId: string } | { readonly text: RegExp };

const emptyShown = (empty: Empty) =>
  'testId' in empty ? screen.queryByTestId(empty.testId) : screen.queryByText(empty.text);

describe.each<[string, string, () => ReactElement, Empty]>([
  ['the shopping list', '^/v1/shopping$', () => <ShoppingScreen home={false} />, { testId: 'empty-note' }],
  ['the pantry', '^/v1/shopping$', () => <ShoppingScreen home />, { testId: 'pantry-empty' }],
  ['the list in the store', '^/v1/shopping$', () => <StoreScreen />, { text: /Всё куплено/ }],
  ['the dishes', '^/v1/dishes$', () => <DishesScreen />, { testId: 'empty-note' }],
  ['a dish', '^/v1/dishes$', () => <DishScreen id="dish-1" />, { text: /Блюдо не нашлось/ }],
  [
    'own recipes',
    '^/v1/recipes$',
    () => <RecipesScreen tab="mine" category={null} />,
    { testId: 'empty-note' },
  ],
  ['the supplements', '^/v1/supplements$', () => <SupplementsScreen />, { text: /Добавок пока нет/ }],
  [
    'the kitchen’s shopping and stock tiles',
    '^/v1/shopping$',
    () => <KitchenTab />,
    { testId: 'pantry-tile' },
  ],
  ['the kitchen’s dishes', '^/v1/dishes$', () => <KitchenTab />, { text: /Расскажи, что/ }],
  [
    'the kitchen’s saved recipes',
    '^/v1/recipes$',
    () => <KitchenTab />,
    { text: /Сохраняй рецепты сердцем/ },
  ],
  ['the diary’s meals', '^/v1/diary/entries$', () => <DiaryTab />, { testId: 'diary-meals' }],
])('%s, whose first load fails', (_name, path, page, empty) => {
  it('shows the failure with «Повторить», not the empty state, and the empty list once a retry loads', async () => {
    await svc.fault({ kind: 'drop', method: 'GET', path });
    await mountRouted(h, page());
    const failed = await screen.findByTestId('load-error', {}, standInWait);
    expect(failed.textContent).toMatch(/Нет\sсвязи\sс\sсервером/);
    expect(emptyShown(empty)).toBeNull();
    expect(screen.queryByText(/· 0$/)).toBeNull();

    await svc.control('DELETE', 'faults');
    await act(() => fireEvent.click(within(failed).getByRole('button', { name: 'Повторить' })));
    await act(() => h.settle());
    await expect.poll(() => emptyShown(empty), standInWait).not.toBeNull();
    expect(screen.queryByTestId('load-error')).toBeNull();
  });
});
