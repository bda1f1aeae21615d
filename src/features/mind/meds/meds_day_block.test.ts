/*
 * Checks medsOfDay on a page of three medications: the start and end days both count, an empty day
 * key keeps the active ones, and a missing page gives an empty list.
 */
import { describe, expect, it } from 'vitest';
import { MedsPage } from './data/meds_repository';
import { medsOfDay } from './meds_day_block';

const page = MedsPage.fromJson({
  items: [
    { id: 'a', start: '2025-03-05' },
    { id: 'b', start: '2025-03-01', end: '2025-03-04', active: false },
    { id: 'c', start: '2025-03-01' },
  ],
});

describe('the medications of a summed-up day', () => {
  it.each([
    ['2025-03-04', ['b', 'c']],
    ['2025-03-05', ['a', 'c']],
    ['2025-02-28', []],
    ['', ['a', 'c']],
  ])('on %s are %j', (day, ids) => {
    expect(medsOfDay(page, day).map((m) => m.id)).toEqual(ids);
  });

  it('are none without a page', () => {
    expect(medsOfDay(undefined, '2025-03-05')).toEqual([]);
  });
});
