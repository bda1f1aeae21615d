/*
 * Checks the health metric catalogue: which entries survive parsing, how search matches and orders
 * them, and how a reference range is chosen for a person. One catalogue serves the parsing and
 * search cases and is only read, while the ordering, own-metric and range cases build their own
 * data.
 */
import { describe, expect, it } from 'vitest';
import { HealthCatalog, HealthMetric } from '@/features/profile/data/health_catalog';

/**
 * The entries are chosen for their edges: groups out of order, an empty key, a metric with no
 * name, a sensitive one, and own elements with a numeric key or none.
 */
const catalog = HealthCatalog.fromJson({
  groups: [
    { id: 'c', order: 3 },
    { id: 'a', order: 1 },
    { id: 'b', order: 2 },
  ],
  metrics: [
    { key: 'glucose', name: 'Глюкоза', group: 'metabolic', synonyms: ['Сахар крови'] },
    { key: 'hba1c', name: 'Гликированный гемоглобин', full: 'Гемоглобин A1c', group: 'metabolic' },
    { key: 'chol', name: 'Общий холестерин', group: 'lipids' },
    { key: 'hiv', name: 'ВИЧ', sensitive: true },
    { key: '', name: 'пустой' },
    { key: 'own_x', name: 'Из каталога', group: 'own' },
    { key: 'ferritin' },
  ],
  own: [{ key: 'own_1', name: 'Мёд', low: 2 }, { key: 5, name: 'число' }, { name: 'без ключа' }],
});

describe('the catalogue', () => {
  it('sorts groups, drops empty keys and own elements without a text key', () => {
    expect(catalog.groups.map((g) => g.id)).toEqual(['a', 'b', 'c']);
    expect([...catalog.metrics.keys()]).not.toContain('');
    expect(catalog.own.map((m) => m.key)).toEqual(['own_1']);
    // A metric without a name shows its key instead.
    expect(catalog.metric('ferritin')?.name).toBe('ferritin');
    expect(catalog.metric('own_1')?.isOwn).toBe(true);
    // Own elements belong to the "own" group without naming it, and follow the catalogue metrics
    // that do.
    expect(catalog.inGroup('own').map((m) => m.key)).toEqual(['own_x', 'own_1']);
  });

  it('fails on a mistyped text field', () => {
    // Catalogue metrics are read strictly: a numeric key throws here, while the same fault in an
    // own element only drops that element.
    expect(() => HealthCatalog.fromJson({ metrics: [{ key: 1 }] })).toThrow();
    expect(() => HealthCatalog.fromJson({ groups: {} })).toThrow();
  });

  // One letter is too short to search by. Names match from the start of any word, as "хол" does in
  // "Общий холестерин", and "мед" finds "Мёд". A key must be typed whole, in either case, so "cho"
  // finds nothing. The sensitive metric stays out even when its exact name is typed.
  it.each([
    ['г', []],
    ['глю', ['glucose']],
    ['ГЛЮКОЗА ', ['glucose']],
    ['гемоглобин', ['hba1c']],
    ['сахар', ['glucose']],
    ['мед', ['own_1']],
    ['вич', []],
    ['CHOL', ['chol']],
    ['cho', []],
    ['хол', ['chol']],
  ])('finds %j as %j', (q, keys) => expect(catalog.search(q).map((m) => m.key)).toEqual(keys));

  it('puts names that start with the query first', () => {
    const c = HealthCatalog.fromJson({
      metrics: [
        { key: 'a', name: 'Общий белок' },
        { key: 'b', name: 'Белок в моче' },
      ],
    });
    // Both names contain the word, so listing order alone would give a before b.
    expect(c.search('белок').map((m) => m.key)).toEqual(['b', 'a']);
  });
});

describe('an own metric', () => {
  it('has one range of its bounds, one decimal and a 0–10 ruler for a scale', () => {
    const own = HealthMetric.own({ key: 'own_2', low: 2, value_type: 'scale' });
    expect(own.name).toBe('');
    expect(own.decimals).toBe(1);
    // A bound that was not given stays null, so the range is open at the top.
    expect(own.rangeFor()).toEqual({ low: 2, high: null });
    expect(own.input).toMatchObject({ min: 0, max: 10, step: 1 });
  });
});

describe('rangeFor', () => {
  const metric = HealthMetric.fromJson({
    key: 'x',
    ranges: [
      { sex: 'male', age: [18, 65], low: 1, high: 2 },
      { sex: 'female', phase: 'luteal', low: 9, high: 9 },
      { sex: 'female', age: [18, 65], low: 3, high: 4 },
      { age: [40], low: 5, high: 6 },
      { sex: 'female', text: 'нет чисел' },
    ],
  });

  // Age bounds are inclusive, so 18 fits [18, 65], and [40] has no upper end, so it takes a woman
  // of 70. The luteal range comes earlier in the list but is passed over when no phase is given.
  // At 39 with no sex nothing fits, yet with no age at all the [40] range is still picked.
  it.each([
    [
      { age: 18, sex: 'female' },
      { low: 3, high: 4 },
    ],
    [
      { age: 30, sex: 'male' },
      { low: 1, high: 2 },
    ],
    [
      { age: 70, sex: 'female' },
      { low: 5, high: 6 },
    ],
    [{ age: 39 }, null],
    [{}, { low: 5, high: 6 }],
  ])('for %j picks %j', (who, pair) => expect(metric.rangeFor(who)).toEqual(pair));
});
