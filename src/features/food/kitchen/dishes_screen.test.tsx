// The dish screen's portion sheet against the stand-in: a share it refuses is not the end of the sheet.
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { diaryProvider } from '@/features/food/data/diary_controller';
import { Dish } from '@/features/food/data/dish';
import { type DishesController, dishesProvider } from '@/features/food/data/dishes_controller';
import { Nutrients } from '@/features/food/data/nutrients';
import { Portion } from '@/features/food/data/portion';
import type { Harness } from '@/test/harness';
import { type LocalService, signedInEachTest, standInWait } from '@/test/local_service';
import { mountRouted } from '@/test/mount_routed';
import { DishScreen } from './dishes_screen';

/**
 * Both are filled by the callback of signedInEachTest below; the hook and the test read them
 * afterwards, so neither can be used while the file loads.
 */
let svc: LocalService;
let h: Harness;
let dishes: DishesController;

signedInEachTest('onboarded-user', (s) => ({ svc, h } = s));

beforeEach(async () => {
  dishes = h.store.get(dishesProvider.notifier);
  await dishes.refresh();
});

const tap = (name: string | RegExp) => act(() => fireEvent.click(screen.getByRole('button', { name })));
/**
 * Finds the meal buttons by a label starting with «В» and takes the first, so the test does not
 * depend on which meal is offered there.
 */
const tapFirstMeal = () =>
  act(() => fireEvent.click(screen.getAllByRole('button', { name: /^В / })[0] as HTMLElement));

describe('the portion sheet of a dish with one portion left', () => {
  it('takes another share after the service refused one and logs it once', async () => {
    const lastOne = new Dish({
      id: 'dish-last',
      title: 'Плов',
      cookedOn: new Date(h.clock.now()),
      portionsTotal: 1,
      portionsLeft: 1,
      portionGrams: 300,
      perPortion: Nutrients.of(400, 20),
      ingredients: [new Portion({ name: 'Рис', grams: 300, nutrients: Nutrients.of(400, 20) })],
    });
    expect(await dishes.add(lastOne)).toBe('done');
    await mountRouted(h, <DishScreen id="dish-last" />);
    await tap('Записать порцию');

    // One and a half of a single portion: the service refuses, the sheet stays.
    await tap('Полторы');
    await tapFirstMeal();
    await act(() => h.settle());
    // Waiting for the one counted request proves that the share went out to the service, so the
    // sheet still being there afterwards follows a real refusal and not a tap that did nothing.
    await expect
      .poll(() => svc.counts().then((c) => c['POST /v1/dishes/dish-last/eat']), standInWait)
      .toBe(1);
    expect(screen.getByTestId('dish-portion-sheet')).toBeTruthy();

    await tap('Половина');
    await tapFirstMeal();
    // Half a portion is expected to use up the last counted one: portionsLeft goes from 1 to 0,
    // not to 0.5.
    await expect.poll(() => dishes.byId('dish-last')?.portionsLeft, standInWait).toBe(0);
    // The diary loads again after the dishes do.
    const eaten = () => h.store.get(diaryProvider.notifier).state.filter((e) => e.title === 'Плов').length;
    // Exactly one entry: the refused one and a half must leave nothing in the diary.
    await expect.poll(eaten, standInWait).toBe(1);
  });
});
