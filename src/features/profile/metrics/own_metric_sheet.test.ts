/*
 * Checks the two pure functions behind the sheet for a new metric: one reads the typed norm as a
 * low and a high bound, the other turns the form's state into the request body. The cases pass
 * plain values, so no sheet is drawn.
 */
import { describe, expect, it } from 'vitest';
import { ownMetricBody, parsedRange } from './own_metric_sheet';

// A dash is what makes a range, and either side of it may be empty: "–120" has no low bound, while
// "36,6" alone gives none at all.
describe('the norm field', () => {
  it.each([
    ['3,5–7', { low: 3.5, high: 7 }],
    ['–120', { low: null, high: 120 }],
    ['60-', { low: 60, high: null }],
    ['36,6 – 37,2', { low: 36.6, high: 37.2 }],
    ['36,6', { low: null, high: null }],
    ['от трёх', { low: null, high: null }],
    ['\u0663,\u0665–\u0667', { low: 3.5, high: 7 }],
  ])('%j', (text, range) => expect(parsedRange(text)).toEqual(range));
});

describe('the body of a new metric', () => {
  const base = {
    name: '  Сила хвата ',
    unit: ' кг ',
    range: '30–60',
    valueType: 'number',
    freq: 'free',
    weekdays: new Set<string>(),
    every: 7,
  };

  // Each case lays its change over base, and toMatchObject compares only the keys listed. The
  // weekday set is filled as 6, 0 to prove the sorting.
  it.each([
    [
      'a number with its unit and norm',
      {},
      {
        name: 'Сила хвата',
        unit: 'кг',
        value_type: 'number',
        low: 30,
        high: 60,
        freq: { kind: 'free' },
        group: 'own',
      },
    ],
    [
      'a yes/no drops the unit and the norm it had',
      { valueType: 'bool' },
      {
        name: 'Сила хвата',
        unit: null,
        value_type: 'bool',
        low: null,
        high: null,
        freq: { kind: 'free' },
        group: 'own',
      },
    ],
    [
      'weekdays go as numbers in order',
      { freq: 'weekdays', weekdays: new Set(['6', '0']) },
      { freq: { kind: 'weekdays', weekdays: [0, 6] } },
    ],
    ['no weekday chosen', { freq: 'weekdays' }, { freq: { kind: 'weekdays', weekdays: [] } }],
    ['every n days', { freq: 'every_n', every: 14 }, { freq: { kind: 'every_n', n: 14 } }],
    ['an empty unit is none', { unit: '  ' }, { unit: null }],
  ])('%s', (_, change, body) => expect(ownMetricBody({ ...base, ...change })).toMatchObject(body));

  it('sends its keys in order, with nulls', () => {
    expect(Object.keys(ownMetricBody({ ...base, valueType: 'text' }))).toEqual([
      'name',
      'unit',
      'value_type',
      'low',
      'high',
      'freq',
      'group',
    ]);
  });
});
