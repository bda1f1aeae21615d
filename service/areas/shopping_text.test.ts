// The stand-in's reading of typed shopping lines.
import { describe, expect, it } from 'vitest';
import { parseShoppingText } from './shopping_text';

describe('a typed shopping line', () => {
  it.each([
    ['2 кг гречки', { name: 'Гречка', qty: 2, unit: 'кг' }],
    ['1 л молока', { name: 'Молоко', qty: 1, unit: 'л' }],
    ['3 банана', { name: 'Банан', qty: 3, unit: 'шт' }],
    ['яблоки 6 шт', { name: 'Яблоки', qty: 6, unit: 'шт' }],
    ['десяток яиц', { name: 'Яйца', qty: 10, unit: 'шт' }],
    ['5 яиц', { name: 'Яйца', qty: 5, unit: 'шт', food_id: 'egg' }],
    ['яйца 10 шт', { name: 'Яйца', qty: 10, unit: 'шт', food_id: 'egg' }],
    ['хлеб', { name: 'Хлеб', qty: null, unit: null }],
    // Foods the stand-in does not know keep their words; a feminine one after an amount loses its case.
    ['1 кг свёклы', { name: 'Свёкла', qty: 1, unit: 'кг', food_id: null }],
    ['мыло', { name: 'Мыло', qty: null, food_id: null }],
    // A known food whose base name begins another way is not named by that name («Куриная грудка»).
    ['1 кг курицы', { name: 'Курица', qty: 1, unit: 'кг' }],
    ['0,5 л молока', { name: 'Молоко', qty: 0.5, unit: 'л' }],
    // A food of two words is that food, its adjective agreeing with its noun.
    ['куриное филе 500 г', { name: 'Куриное филе', qty: 500, unit: 'г', food_id: 'chicken_raw' }],
    ['1 кг куриного филе', { name: 'Куриное филе', qty: 1, unit: 'кг', food_id: 'chicken_raw' }],
  ])('«%s» is a product named in the nominative', (text, line) => {
    expect(parseShoppingText(text)).toEqual([expect.objectContaining(line)]);
  });

  it.each(['ъъъ щщщ', '12 345', ' , ; ', 'ь 2 кг'])('«%s» holds no food and parses to nothing', (text) => {
    expect(parseShoppingText(text)).toEqual([]);
  });

  it('reads a decimal comma as part of the amount, a comma between words as a new line', () => {
    expect(parseShoppingText('1,5 кг гречки, 2 л кефира').map((l) => [l.name, l.qty])).toEqual([
      ['Гречка', 1.5],
      ['Кефир', 2],
    ]);
  });

  it('keeps the products of a line that also holds no food', () => {
    expect(parseShoppingText('ъъъ, 2 л кефира').map((l) => l.name)).toEqual(['Кефир']);
  });
});
