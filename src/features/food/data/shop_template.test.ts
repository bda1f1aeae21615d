/*
 * Checks that a ready-made shopping set is read leniently from service JSON, with defaults for
 * what is missing or unknown, and that its own JSON reads back to an equal set.
 */
import { describe, expect, it } from 'vitest';
import { ShopTemplate } from './shop_template';

const readSet = (json: unknown) => ShopTemplate.fromJson(json);

describe('a ready-made set as the service gives it', () => {
  // Columns are the JSON, the expected icon and the expected note. An unknown icon and a missing
  // one both become "bag", and a missing note becomes ''.
  it.each([
    [{ id: 't', title: 'Набор', icon: 'rocket', items: [] }, 'bag', ''],
    [{ id: 't', title: 'Набор', items: [] }, 'bag', ''],
    [{ id: 't', title: 'Набор', icon: 'cup', note: 'К чаю', items: [] }, 'cup', 'К чаю'],
  ])('%j', (json, icon, note) => {
    expect(readSet(json)).toMatchObject({ icon, note });
  });

  it('keeps the products in order, a repeated food twice, and leaves out one without a food', () => {
    const set = readSet({
      id: 't',
      title: 'Набор',
      items: [
        { food_id: 'egg', name: 'Яйца', amount_label: '10 шт' },
        { name: 'Без кода' },
        { food_id: 'egg', name: 'Яйца перепелиные' },
      ],
    });
    expect(set.items).toEqual([
      { foodId: 'egg', name: 'Яйца', amount: '10 шт' },
      { foodId: 'egg', name: 'Яйца перепелиные', amount: '' },
    ]);
  });

  it('reads its own form back the same', () => {
    const set = readSet({
      id: 't',
      title: 'Набор',
      icon: 'cup',
      items: [{ food_id: 'egg', name: 'Яйца', amount_label: '10 шт' }],
    });
    expect(readSet(set.toJson())).toEqual(set);
  });

  // A list is not accepted as an object here, so ['t'] is refused before any field is read.
  it('fails as a service failure only when the set is no object', () =>
    expect(() => readSet(['t'])).toThrow(expect.objectContaining({ code: 'server' })));
});
