// The recipe editor's save against the stand-in's kitchen, when the connection drops on the way.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { recipesProvider } from '@/features/food/data/recipes_controller';
import type { Harness } from '@/test/harness';
import { type LocalService, localService, standInStartMs, standInWait } from '@/test/local_service';
import { mountRouted } from '@/test/mount_routed';
import { RecipeEditScreen } from './recipe_edit_screen';

/**
 * The service is started once for the file, while the harness with its store is made inside the
 * test and dropped after it.
 */
let svc: LocalService;
let h: Harness | undefined;

beforeAll(async () => {
  svc = await localService('kitchen');
}, standInStartMs);
// `svc` is still unset if the start failed, hence the `?.`.
afterAll(() => svc?.close());
afterEach(() => {
  h?.dispose();
  h = undefined;
});

describe('a save held by a dropped connection', () => {
  it('leaves the page as saved, says it waits, and lands once when the connection returns', async () => {
    ({ h } = await svc.harness());
    const recipes = h.store.get(recipesProvider.notifier);
    await recipes.refresh();
    // A variation is passed over: its save would also carry a note.
    const own = recipes.state.mine.find((r) => r.variationOf === undefined);
    if (!own) throw new Error('the kitchen has an own recipe');
    const { router } = await mountRouted(
      h,
      [
        { path: '/food/edit', element: <RecipeEditScreen id={own.id} /> },
        { path: '/food', element: <p>Питание</p> },
      ],
      { at: '/food/edit' },
    );
    act(() => fireEvent.change(screen.getByLabelText('Название'), { target: { value: 'Мой новый пирог' } }));
    // With a count of 1 only the first PATCH is dropped, so the resend below can get through.
    await svc.fault({ kind: 'drop', method: 'PATCH', path: '^/v1/recipes/', count: 1 });
    await act(() => fireEvent.click(screen.getByRole('button', { name: 'Сохранить изменения' })));

    await expect.poll(() => router.state.location.pathname, standInWait).toBe('/food');
    // `\s` also matches a non-breaking space, which a plain space in the pattern would miss.
    expect(screen.getByText(/на\sтелефоне/)).toBeTruthy();
    expect(screen.queryByText(/Не\sполучилось сохранить/)).toBeNull();

    // Sends the held edit now, so the test need not wait for it to go by itself.
    await recipes.retryPending();
    expect(recipes.hasPendingWrite).toBe(false);
    // The title is read from the notifier's state, after nothing is left waiting.
    expect(recipes.state.mine.find((r) => r.id === own.id)?.title).toBe('Мой новый пирог');
    const patches = (await svc.counts())[`PATCH /v1/recipes/${own.id}`];
    // The dropped one and its resend: one edit.
    expect(patches).toBe(2);
  });
});
