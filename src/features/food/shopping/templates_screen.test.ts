/*
 * Pins how readSet turns the service's JSON into a set: the icon 'rocket' and a missing icon both
 * become 'bag', while a missing note becomes an empty string.
 */
import { describe, expect, it } from 'vitest';
import { readSet } from './templates_screen';

describe('a ready-made set as the service gives it', () => {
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
    // The item without food_id is dropped, the two egg rows stay separate instead of merging, and
    // a missing amount_label reads as ''.
    expect(set.items).toEqual([
      { foodId: 'egg', name: 'Яйца', amount: '10 шт' },
      { foodId: 'egg', name: 'Яйца перепелиные', amount: '' },
    ]);
  });
});
