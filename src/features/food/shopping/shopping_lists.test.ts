/*
 * Checks the pure functions behind the shopping list on small hand-made states: grouping by aisle,
 * the shared text, the line under a name and the supplements running low. Many cases mix bought
 * lines with lines to buy, since a bought one must drop out of the groups, the sources and the
 * name match.
 */
import { describe, expect, it } from 'vitest';
import { ShopItem, ShoppingState } from '@/features/food/data/shopping_records';
import { aisles } from '@/features/food/data/shopping_rules';
import { Supplement } from '@/features/food/data/supplement';
import {
  aisleGroups,
  chipName,
  effectiveSource,
  lowSupplements,
  rowDetails,
  shareText,
  supplementListed,
} from './shopping_lists';

/**
 * Copies the default aisle order, so each state owns its array.
 */
const state = (items: ShopItem[], aisleOrder = [...aisles]) =>
  new ShoppingState({ items, home: [], aisleOrder, hints: true, rev: 1 });
/**
 * The id doubles as the name; the spread comes last, so a case can override either.
 */
const line = (id: string, f: Partial<ConstructorParameters<typeof ShopItem>[0]> = {}) =>
  new ShopItem({ id, name: id, ...f });

describe('the share text', () => {
  it('gives the heading and each aisle after an empty line, bought lines left out', () => {
    const s = state([
      line('Морковь', { aisle: 'produce', qty: 500, unit: 'г' }),
      line('Молоко', { aisle: 'dairy', qty: 1000, unit: 'мл' }),
      line('Лук', { aisle: 'produce' }),
      line('Хлеб', { aisle: 'bakery', bought: true }),
    ]);
    // Лук comes before Молоко although it was added later, because lines are gathered by aisle
    // first. Хлеб is bought, so its aisle gets no heading at all.
    expect(shareText(s).split('\n')).toEqual([
      'Список покупок',
      '',
      'Овощи и фрукты:',
      '— Морковь, 500 г',
      '— Лук',
      '',
      'Молочное и яйца:',
      '— Молоко, 1 л',
    ]);
    expect(shareText(state([]))).toBe('Список покупок');
  });
});

describe('the aisle groups', () => {
  it('follow the user order, filter by source and keep an aisle the order misses', () => {
    const s = state(
      [
        line('a', { aisle: 'dairy', sources: ['Плов'] }),
        line('b', { aisle: 'produce' }),
        line('c', { aisle: 'frozen', sources: ['Плов'] }),
      ],
      ['dairy', 'produce'],
    );
    // The order names only two aisles; `frozen` is still listed, after them.
    expect(aisleGroups(s).map((g) => [g.aisle, g.items.map((i) => i.id)])).toEqual([
      ['dairy', ['a']],
      ['produce', ['b']],
      ['frozen', ['c']],
    ]);
    expect(aisleGroups(s, 'Плов').map((g) => g.aisle)).toEqual(['dairy', 'frozen']);
  });

  // The only line from «Плов» is bought, so the state no longer counts it as a source and the
  // filter falls back to none.
  it('drop a filter whose source is gone', () => {
    const s = state([line('a', { sources: ['Плов'], bought: true }), line('b')]);
    expect(effectiveSource(s, 'Плов')).toBeNull();
  });
});

describe('a row line', () => {
  // Seven eggs get the pack hint and ten, a full pack, do not. Two recipes are counted, while a
  // single one adds nothing and leaves the line empty.
  it.each([
    [line('Яйца', { foodId: 'egg', qty: 7, unit: 'шт' }), false, '7 шт · в магазине — упаковка 10 шт'],
    [line('Яйца', { foodId: 'egg', qty: 10, unit: 'шт' }), false, '10 шт'],
    [line('Рис', { sources: ['Плов', 'Суп'] }), true, '2 рецепта · есть дома'],
    [line('Рис', { sources: ['Плов'] }), false, ''],
  ])('%#', (item, home, text) => expect(rowDetails(item, home)).toBe(text));
});

describe('supplements running low', () => {
  const sup = (id: string, left?: number) =>
    new Supplement({
      id,
      kind: 'protein',
      name: `Протеин ${id}`,
      dose: '30 г',
      slot: 'morning',
      servingsLeft: left,
    });

  // Seven servings is the last value that counts as low. Zero counts too, but an unknown number
  // does not.
  it('take a week left or less, and a bought line of the name does not count as listed', () => {
    expect(lowSupplements([sup('a', 7), sup('b', 8), sup('c'), sup('d', 0)]).map((s) => s.id)).toEqual([
      'a',
      'd',
    ]);
    const s = state([line('x', { name: 'Протеин a', bought: true })]);
    expect(supplementListed(s, sup('a', 3))).toBe(false);
    expect(supplementListed(state([line('x', { name: 'Протеин a' })]), sup('a', 3))).toBe(true);
  });
});

it('cuts a frequent food chip at its first comma', () => {
  expect([chipName('Гречка, крупа'), chipName('Кефир')]).toEqual(['Гречка', 'Кефир']);
});
