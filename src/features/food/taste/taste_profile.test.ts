import { describe, expect, it } from 'vitest';
import { FoodAnswers } from '@/features/food/profile/food_answers';
import { TasteCatalog, TasteItem } from '@/features/food/profile/taste_catalog';
import { flavorWord, untriedLabel } from '@/features/food/profile/taste_choices';
import { chosenCuisines, habitPairs, litBars, rated, ratedFlavors } from './taste_profile';

const item = (id: string, tags: string[] = []) =>
  new TasteItem(id, id, '', 'dishes', new Set(tags as never), undefined);
const catalog = new TasteCatalog(
  [
    { id: 'thai', title: 'Тайская', photoUrl: undefined },
    { id: 'georgian', title: 'Грузинская', photoUrl: undefined },
  ],
  [item('beef', ['meat', 'redMeat']), item('apple'), item('pear'), item('cheese', ['dairy'])],
);

describe('the taste profile', () => {
  it('lists rated foods in deck order, leaving out avoided and unknown ones and ok ratings', () => {
    const answers = new FoodAnswers({
      diet: 'vegetarian',
      tastes: new Map([
        ['pear', 'love'],
        ['beef', 'no'],
        ['apple', 'love'],
        ['ghost', 'love'],
        ['cheese', 'ok'],
      ] as const),
    });
    expect(rated(catalog, answers, 'love').map((i) => i.id)).toEqual(['apple', 'pear']);
    expect(rated(catalog, answers, 'no')).toEqual([]);
    expect(rated(catalog, answers, 'ok').map((i) => i.id)).toEqual(['cheese']);
    expect(rated(TasteCatalog.empty, answers, 'love')).toEqual([]);
  });

  it('names the chosen cuisines in catalogue order', () => {
    expect(
      chosenCuisines(catalog, new FoodAnswers({ cuisines: new Set(['georgian', 'thai', 'x']) })),
    ).toEqual(['Тайская', 'Грузинская']);
  });

  it('shows flavours in their own order with their words and bars', () => {
    const a = new FoodAnswers({
      flavors: new Map([
        ['spicy', 0],
        ['sweet', 2],
      ] as const),
    });
    expect(ratedFlavors(a)).toEqual([
      ['sweet', 2],
      ['spicy', 0],
    ]);
    expect([flavorWord('sweet', 2), litBars('sweet', 2)]).toEqual(['люблю', [true, true, true]]);
    expect([flavorWord('spicy', 0), litBars('spicy', 0)]).toEqual(['не ем', [false, false, false]]);
    expect([flavorWord('sweet', 0), litBars('sweet', 0)]).toEqual(['не люблю', [true, false, false]]);
    expect([flavorWord('spicy', 3), litBars('spicy', 3)]).toEqual(['очень остро', [true, true, true]]);
    expect([flavorWord('salty', 5), litBars('salty', 5), litBars('salty', -2)]).toEqual([
      'люблю',
      [true, true, true],
      [false, false, false],
    ]);
  });

  it('lists the habits answered, equipment and textures in the order added', () => {
    const a = new FoodAnswers({
      novelty: 'familiar',
      equipment: new Set(['steamer', 'oven'] as const),
      textures: new Set(['bones'] as const),
    });
    expect(habitPairs(a)).toEqual([
      ['Новые блюда', 'лучше привычное'],
      ['На кухне', 'пароварка, духовка'],
      ['Не по душе', 'косточки в рыбе'],
    ]);
    expect(habitPairs(new FoodAnswers())).toEqual([]);
  });

  it.each([
    ['female', 'Не пробовала'],
    ['male', 'Не пробовал'],
  ])('labels the untried foods for %s', (sex, label) => {
    expect(untriedLabel({ sex })).toBe(label);
  });
});
