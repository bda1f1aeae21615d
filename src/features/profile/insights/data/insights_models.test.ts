/*
 * Feeds the insight models incomplete or oddly typed answers and checks what they make of them.
 * The cases share one pattern: an absent field takes its default and an unusable entry of a list
 * is dropped, while a value that should be a list and is not fails the whole read. Each test
 * builds its own input, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ApiFailure } from '@/core/api_failure';
import { AiContext, Checkups, HealthReview, HealthTrend, Score, ScoreInput } from './insights_models';
import { mapsOrItems } from '@/core/wire_more';

describe('a review', () => {
  it('holding only an id takes every default', () => {
    const r = HealthReview.fromJson({ id: 'r1', scores: [{ key: 'x' }], links: [] });
    expect(r).toMatchObject({
      builtAt: null,
      trigger: 'manual',
      headline: null,
      basis: null,
      completeness: null,
      missing: [],
      systems: [],
      questions: [],
      status: 'ready',
    });
    // `toMatchObject` ignores extra fields, so the absence of these two needs its own check
    // although the input carries both.
    expect('scores' in r || 'links' in r).toBe(false);
  });

  it('reads completeness, blank texts as none and finds a system by id', () => {
    const r = HealthReview.fromJson({
      headline: '   ',
      completeness: { value: '64,5', missing: [{ key: 'hdl', title: 'ЛПВП' }, 3] },
      systems: [{ id: 'heart', name: 'Сердце', facts: [{ name: 'ЛПНП', note: 'давно' }] }],
      questions: ['Что?', '', 4, null],
    });
    expect(r.headline).toBeNull();
    // The decimal comma is understood and the number rounded: '64,5' becomes 65.
    expect(r.completeness).toBe(65);
    // The bare 3 is not a map and is dropped without failing the read.
    expect(r.missing.map((m) => m.title)).toEqual(['ЛПВП']);
    // The system came without a status, so 'few' is the default.
    expect(r.system('heart')?.status).toBe('few');
    expect(r.system('heart')?.facts[0]?.meta).toBe('давно');
    expect(r.system('lungs')).toBeNull();
    // The empty string and null fall out, while the number 4 is kept as text.
    expect(r.questions).toEqual(['Что?', '4']);
  });

  it.each([
    ['systems', { systems: 'many' }],
    ['missing inside completeness', { completeness: { missing: {} } }],
    ['questions', { questions: 'one' }],
    ['facts of a system', { systems: [{ facts: 5 }] }],
  ])('fails as a service failure when %s is not a list', (_, json) => {
    // A missing list is read as empty, but a wrong type in its place throws.
    expect(() => HealthReview.fromJson(json)).toThrow(ApiFailure);
  });
});

describe('a score', () => {
  it('takes the titles, names, keys and printed values of what is missing', () => {
    const s = Score.fromJson({ missing: [{ title: ' ' }, { name: 'ЛПВП' }, 'рост', 5, {}] });
    // The blank title and the empty map give nothing to print, so five entries become three.
    expect(s.missing).toEqual(['ЛПВП', 'рост', '5']);
  });

  it.each([
    [7.0, '7'],
    [5.25, '5,25'],
    [true, 'да'],
    [false, 'нет'],
    ['', ''],
    [null, null],
    [{}, null],
  ])('shows an input value %j as %j', (value, shown) => {
    expect(ScoreInput.fromJson({ value }).value).toBe(shown);
  });

  // 'yes' is not a boolean, so it leaves the default of true in place.
  it.each([
    ['yes', true],
    [false, false],
    [undefined, true],
  ])('is applicable for %j: %s', (applicable, expected) => {
    expect(Score.fromJson(applicable === undefined ? {} : { applicable }).applicable).toBe(expected);
  });

  it('reads the passport age from "age" when "passport" is null', () => {
    expect(Score.fromJson({ passport: null, age: '46' }).passportAge).toBe(46);
    expect(Score.fromJson({ passport: 50, age: 46 }).passportAge).toBe(50);
  });
});

describe('a trend', () => {
  it('reads itself as the first row and its factor after it', () => {
    const t = HealthTrend.fromJson({ from: 5.1, to: 4.8, factor: { name: 'Вес', from: 80, to: 77 } });
    // The trend's own row has an empty name, which sets it apart from the factor.
    expect(t.rows.map((r) => [r.name, r.from, r.to])).toEqual([
      ['', 5.1, 4.8],
      ['Вес', 80, 77],
    ]);
  });
});

describe('an assistant context', () => {
  it('sets the five keys by default and takes only booleans over them', () => {
    const c = AiContext.fromJson({ access: { mind: true, labs: 'no', sixth: false } });
    // 'no' is not a boolean, so `labs` keeps its default, and the unknown key is kept beside the
    // five.
    expect(Object.fromEntries(c.access)).toEqual({
      vitals: true,
      labs: true,
      card: true,
      meds: true,
      mind: true,
      sixth: false,
    });
    expect(AiContext.fromJson({}).allows('mind')).toBe(false);
    // A key with no entry and no switch is allowed.
    expect(AiContext.fromJson({}).allows('other')).toBe(true);
  });
});

describe('check-ups', () => {
  it('take the current year and count a done map without a day as done', () => {
    // The date is passed in, so the expected year does not depend on the clock.
    const c = Checkups.fromJson({ items: [{ name: 'ЭКГ', done: {} }] }, new Date(2026, 4, 1));
    expect(c.year).toBe(2026);
    expect(c.items[0]?.doneDay).toBe('');
    expect([c.doneCount, c.allDone]).toEqual([1, true]);
    // An empty list does not count as all done.
    expect(Checkups.fromJson({}).allDone).toBe(false);
  });
});

describe('items of an answer', () => {
  // Takes a bare list or a map with `items`; the 2 is not a map and is not counted.
  it.each([
    [[{ a: 1 }, 2], 1],
    [{ items: [{ a: 1 }, { b: 2 }] }, 2],
    [{}, 0],
  ])('reads %j', (answer, n) => {
    expect(mapsOrItems(answer)).toHaveLength(n);
  });
});
